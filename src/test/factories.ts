import { JsonObject } from '../api/json-reader';
import { User } from '../publick/user';

/** A user record as the login calls return it; override what the test is about. */
export function userJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 'u-1001',
    role: 'customer',
    userName: '张伟',
    customerName: '杭州青禾贸易有限公司',
    phone: '13800138000',
    tenant: 'T1001',
    token: 'tok-abc',
    productCode: 'QMP2',
    ...overrides,
  };
}

export function makeUser(overrides: JsonObject = {}): User {
  return User.fromJson(userJson(overrides));
}
