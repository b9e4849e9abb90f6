/*
 * Holds the account's data and converts it from and to plain JSON objects. Reading goes through
 * typed readers that reject values of the wrong type, while missing or null keys fall back to
 * defaults, so apart from saleEmail no field is left undefined after reading. A new persisted
 * field needs its declaration, a line in fromJson and a line in toJson.
 */
import { JsonObject, readBool, readMap, readText, readWhole } from '../api/json-reader';

export const RoleDesc = {
  mainCustomer: 'MAIN_CUSTOMER',
} as const;

/** The signed-in account, read from and written back to JSON in one fixed key order. */
export class User {
  area = '';
  areaCode = '';
  customerName = '';
  id = '';
  /**
   * Login times are bigint, so comparisons and arithmetic need bigint operands such as 0n.
   */
  lastLoginTime = 0n;
  loginTime = 0n;
  openId = '';
  originalRole = '';
  phone = '';
  productName = '';
  properties: JsonObject = {};
  role = '';
  roleDesc = '';
  saleName = '';
  saleWorkNo = '';
  tenant = '';
  token = '';
  userCode = '';
  userName = '';
  productCode = 'QMP2';
  demoAccount = false;
  /** No JSON fills it; the customer-list query sends it as it is. */
  saleEmail: string | undefined = undefined;

  /**
   * Throws on the first value of the wrong type, so a caller gets either a complete user or none.
   */
  static fromJson(json: JsonObject): User {
    const user = new User();
    user.area = readText(json, 'area') ?? '';
    user.areaCode = readText(json, 'areaCode') ?? '';
    user.customerName = readText(json, 'customerName') ?? '';
    user.id = readText(json, 'id') ?? '';
    user.lastLoginTime = readWhole(json, 'lastLoginTime') ?? 0n;
    user.loginTime = readWhole(json, 'loginTime') ?? 0n;
    user.openId = readText(json, 'openId') ?? '';
    user.originalRole = readText(json, 'originalRole') ?? '';
    user.phone = readText(json, 'phone') ?? '';
    user.productName = readText(json, 'productName') ?? '';
    // Only a map is accepted here; a list throws.
    user.properties = readMap(json, 'properties') ?? {};
    user.role = readText(json, 'role') ?? '';
    user.roleDesc = readText(json, 'roleDesc') ?? '';
    user.saleName = readText(json, 'saleName') ?? '';
    user.saleWorkNo = readText(json, 'saleWorkNo') ?? '';
    user.tenant = readText(json, 'tenant') ?? '';
    user.token = readText(json, 'token') ?? '';
    user.userCode = readText(json, 'userCode') ?? '';
    user.userName = readText(json, 'userName') ?? '';
    // Uses || where the other fields use ??, so that '' also becomes 'QMP2'.
    user.productCode = readText(json, 'productCode') || 'QMP2';
    user.demoAccount = readBool(json, 'demoAccount') ?? false;
    return user;
  }

  /**
   * Key order follows this literal. The built-in JSON.stringify throws on the two bigint times
   * unless a replacer converts them, so the text must come from a writer that handles bigint. The
   * properties object is handed out itself, not copied, so changing it in the result changes this
   * user. saleEmail is left out and does not survive a round trip.
   */
  toJson(): JsonObject {
    return {
      area: this.area,
      areaCode: this.areaCode,
      customerName: this.customerName,
      id: this.id,
      lastLoginTime: this.lastLoginTime,
      loginTime: this.loginTime,
      openId: this.openId,
      originalRole: this.originalRole,
      phone: this.phone,
      productName: this.productName,
      properties: this.properties,
      role: this.role,
      roleDesc: this.roleDesc,
      saleName: this.saleName,
      saleWorkNo: this.saleWorkNo,
      tenant: this.tenant,
      token: this.token,
      userCode: this.userCode,
      userName: this.userName,
      productCode: this.productCode,
      demoAccount: this.demoAccount,
    };
  }
}
