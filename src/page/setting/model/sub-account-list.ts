/*
 * Converts the data array of a sub-account reply into Datum objects and back. SubAccountList hands
 * the array to listOf with Datum.fromJson as the element reader, and its toJson maps the items
 * back one by one. The parsed items serve directly as rows of the user management page, which also
 * builds a Datum by hand for the main account.
 */
import { JsonObject, listOf, readAny, readId, readText, readWhole } from '../../../api/json-reader';

/** One sub-account of a main customer. */
export class Datum {
  id?: bigint;
  orderNo?: string;
  customerUserId?: string;
  mobile?: string;
  name?: string;
  /**
   * Held as a bigint, so callers must compare with 0n or 1n; a plain 1 is not strictly equal to
   * 1n.
   */
  status?: bigint;
  tag?: bigint;
  createtime?: unknown;
  updatetime?: unknown;
  createUser?: unknown;
  roleId?: unknown;
  roleName?: unknown;

  static fromJson(json: JsonObject): Datum {
    const model = new Datum();
    model.id = readId(json, 'id');
    model.orderNo = readText(json, 'orderNo');
    model.customerUserId = readText(json, 'customerUserId');
    model.mobile = readText(json, 'mobile');
    model.name = readText(json, 'name');
    model.status = readWhole(json, 'status');
    model.tag = readWhole(json, 'tag');
    model.createtime = readAny(json, 'createtime');
    model.updatetime = readAny(json, 'updatetime');
    model.createUser = readAny(json, 'createUser');
    model.roleId = readAny(json, 'roleId');
    model.roleName = readAny(json, 'roleName');
    return model;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      orderNo: this.orderNo ?? null,
      customerUserId: this.customerUserId ?? null,
      mobile: this.mobile ?? null,
      name: this.name ?? null,
      status: this.status ?? null,
      tag: this.tag ?? null,
      createtime: this.createtime ?? null,
      updatetime: this.updatetime ?? null,
      createUser: this.createUser ?? null,
      roleId: this.roleId ?? null,
      roleName: this.roleName ?? null,
    };
  }
}

/** The sub-accounts, read from the reply's data array. */
export class SubAccountList {
  data: Datum[] = [];

  /** Throws for anything but an array of objects. */
  static fromJson(value: unknown): SubAccountList {
    const model = new SubAccountList();
    // Datum.fromJson can be passed unbound because it names Datum and does not use this.
    model.data = listOf(value, Datum.fromJson);
    return model;
  }

  toJson(): JsonObject[] {
    return this.data.map((item) => item.toJson());
  }
}
