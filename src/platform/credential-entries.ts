/** Credential-store entry of the session token, kept apart from the stored user record. */
export const sessionTokenEntry = 'userInfo_token';
/** Credential-store entry of the last password login's password. */
export const lastLoginPasswordEntry = 'lastLoginPassword';
