/*
 * Pins down how an account record is read from JSON and written back: defaults, key order, strict
 * value types and a stable round trip.
 */
import { JsonReadError } from '../api/json-reader';
import { userJson } from '../test/factories';
import { User } from './user';

/**
 * toJson must produce exactly this sequence, so a key added there has to be added here at the same
 * position.
 */
const keyOrder = [
  'area',
  'areaCode',
  'customerName',
  'id',
  'lastLoginTime',
  'loginTime',
  'openId',
  'originalRole',
  'phone',
  'productName',
  'properties',
  'role',
  'roleDesc',
  'saleName',
  'saleWorkNo',
  'tenant',
  'token',
  'userCode',
  'userName',
  'productCode',
  'demoAccount',
];

describe('User', () => {
  it('fills defaults for missing and null keys and writes the 21 keys in order', () => {
    const user = User.fromJson({ properties: null, demoAccount: null });
    expect(Object.keys(user.toJson())).toEqual(keyOrder);
    expect(user.toJson()).toMatchObject({
      id: '',
      lastLoginTime: 0n,
      properties: {},
      productCode: 'QMP2',
      demoAccount: false,
    });
    expect(user.saleEmail).toBeUndefined();
  });

  // An empty product code falls back like a missing one, and the written JSON carries the fallback
  // too.
  it.each([
    ['missing', {}, 'QMP2'],
    ['empty', { productCode: '' }, 'QMP2'],
    ['named', { productCode: 'QMP1' }, 'QMP1'],
  ])('product code %s gives %s', (_label, json, expected) => {
    expect(User.fromJson(json).productCode).toBe(expected);
    expect(User.fromJson(json).toJson().productCode).toBe(expected);
  });

  // A present value of the wrong type throws; only missing or null keys get defaults.
  it.each([
    ['a number under "id"', { id: 7 }],
    ['a text under "lastLoginTime"', { lastLoginTime: '1690000000000' }],
    ['a fraction under "loginTime"', { loginTime: 1.5 }],
    ['a text under "demoAccount"', { demoAccount: 'true' }],
    ['a list under "properties"', { properties: [] }],
  ])('rejects %s', (_label, json) => {
    expect(() => User.fromJson(json)).toThrow(JsonReadError);
  });

  it('round-trips a full record', () => {
    // Both sides have passed through fromJson, because the number 1700000000000 comes out as the
    // bigint 1700000000000n and would not equal the raw input.
    const json = userJson({ lastLoginTime: 1700000000000, properties: { a: 1 }, demoAccount: true });
    expect(User.fromJson(User.fromJson(json).toJson()).toJson()).toEqual(User.fromJson(json).toJson());
  });
});
