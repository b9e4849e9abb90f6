import { showAlertDialog } from '../../publick/alert';
import { loginOut } from '../../publick/publickTool';
import { RoleDesc, User } from '../../publick/user';
import { DateFormatTool } from '../../until/date-time-format';

/** The header's name and role of the signed-in user; empty texts without one. */
export function mineHeaderValue(user: User | undefined): { displayName: string; roleLabel: string } {
  if (!user) return { displayName: '', roleLabel: '' };
  if (user.role === 'sale') return { displayName: user.saleName, roleLabel: '客户经理' };
  if (user.roleDesc === RoleDesc.mainCustomer) return { displayName: user.userName, roleLabel: '用户管理员' };
  return { displayName: user.customerName, roleLabel: '普通用户' };
}

export function getLastLoginInfo(user: User | undefined): string {
  return `上次登录   ${DateFormatTool.getDateStr(user?.lastLoginTime)}`;
}

/** Caption and value of the settings' first row. */
export function settingFirstRow(user: User | undefined): { firstTitle: string; firstValue: string } {
  if (user?.role === 'sale') return { firstTitle: '销售工号', firstValue: user.saleWorkNo };
  return { firstTitle: '用户名称', firstValue: user?.userName ?? '' };
}

/** The demonstration account is asked to sign in properly instead of opening an account page. */
export function showDemoSignInDialog(): Promise<void> {
  return showAlertDialog('请登录APP体验', { sureText: '登录APP', sureAction: loginOut });
}

export function isMainCustomer(user: User | undefined): boolean {
  return user?.roleDesc === RoleDesc.mainCustomer;
}
