import { validateNumber, validatePhoneNum } from '../../publick/publickTool';

/** "登录" of the password login: account and password typed, a picture code of four characters. */
export function pwdLoginEnabled(account: string, password: string, code: string): boolean {
  return account !== '' && password !== '' && code.length === 4;
}

/** "确定" of the new-password page; the character classes are left to the server. */
export function newPasswordEnabled(password: string): boolean {
  return password.length >= 10 && password.length <= 20;
}

export type SalerRegisterForm = { area: string; workNo: string; phone: string; agreed: boolean };

/** "发送验证码" of the registration: everything filled in as typed, the agreement ticked. */
export function salerRegisterEnabled({ area, workNo, phone, agreed }: SalerRegisterForm): boolean {
  return area !== '' && workNo !== '' && validatePhoneNum(phone) && agreed;
}

/** The work number to register with: trimmed, up to eight digits; undefined when it is not one. */
export function salerWorkNumber(typed: string): string | undefined {
  const workNo = typed.trim();
  return workNo.length <= 8 && validateNumber(workNo) ? workNo : undefined;
}
