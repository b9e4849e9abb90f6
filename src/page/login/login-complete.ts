import type { User } from '../../publick/user';
import { ChangeMainTab, eventBus } from '../../until/event-bus';
import { Preferences } from '../../until/share-preferences';
import { ToastManager } from '../../until/toast';

/** Refusal toasts for a login whose account has a role the app does not serve. */
export const loginRefusal = {
  phone: '很抱歉，暂不支持运维人员使用',
  password: '很抱歉，暂不支持运维人员使用',
  demo: '暂不支持游客登录',
} as const;

export function isAcceptedRole(role: string): boolean {
  return role === 'sale' || role === 'customer';
}

/**
 * The steps every successful login runs: an accepted role is stored and the root rebuilt, any
 * other role only gets `refusal` as a toast. `beforeStore` runs first for an accepted role.
 * Resolves with whether the user was signed in.
 */
export async function loginComplete(user: User, refusal: string, beforeStore?: () => void): Promise<boolean> {
  if (!isAcceptedRole(user.role)) {
    ToastManager.show(refusal);
    return false;
  }
  beforeStore?.();
  await Preferences.saveUser(user);
  eventBus.fire(new ChangeMainTab());
  return true;
}
