/** Where the share page was opened from: "我的" (share the app) or a customer card (invite). */
export enum NavWhichType {
  setting = 'setting',
  invitation = 'invitation',
}
