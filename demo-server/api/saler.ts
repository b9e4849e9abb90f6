/*
 * Answers a sales rep's requests to page through customers, read the product lines, add or edit a
 * customer and switch to a customer's dashboard. Apart from the product list, the handlers refuse
 * a user whose role is not 'sale'. Listing, editing and switching look records up through scopeOf,
 * so one outside the rep's scope is answered as not found. Adding and editing share
 * customerFields, which gives back either the fields to store or a message, told apart by typeof.
 * Changes are made in the store's own customer array, so the next listing shows them.
 */
import type { Account } from '../data/accounts';
import { productLines } from '../data/accounts';
import { customerId, type CustomerRecord } from '../data/customers';
import { ok } from '../envelope';
import { badRequest, forbidden, notFound, Params, recordId, Routes, text, whole } from './http';
import type { Store } from './store';

/** The customer records a sales rep looks after; an area rep sees the whole area. */
function scopeOf(store: Store, user: Account): CustomerRecord[] {
  // The array is new but holds the store's own record objects, which is why the update handler can
  // change a found record in place.
  return store.customers.filter((record) =>
    user.roleDesc === 'AREA_SALE' ? record.saleArea === user.area : record.saleWorkNo === user.saleWorkNo,
  );
}

/**
 * A null or empty code would split into one empty string; filter(Boolean) drops it, so such a
 * record has no cards.
 */
const cardsOf = (record: CustomerRecord) => (record.customerCode ?? '').split(',').filter(Boolean);

/** The form's fields, checked the way the form checks them, or the message of the first fault. */
function customerFields(
  params: Params,
):
  | Omit<
      CustomerRecord,
      | 'id'
      | 'status'
      | 'checkTime'
      | 'accountCount'
      | 'orderNo'
      | 'customerUserId'
      | 'saleArea'
      | 'saleName'
      | 'saleWorkNo'
      | 'saleZoneCode'
      | 'saleEmail'
    >
  | string {
  // Trimming comes before the checks, so a name of spaces counts as empty and the outer spaces
  // don't use up the 50 characters.
  const customerName = text(params, 'customerName').trim();
  const customerNo = text(params, 'customerNo').trim();
  const product = productLines.find((line) => line.code === text(params, 'productCode'));
  const customerCode = text(params, 'customerCode').trim();
  const ownerCode = text(params, 'ownerCode').trim();
  if (!customerName) return '客户名称不能为空';
  if (customerName.length > 50) return '客户名称不能超过50个字';
  if (!customerNo) return '客户编码不能为空';
  if (!product) return '请选择产品';
  // QMP2 needs card numbers and the other products an owner code. The code that isn't required
  // goes unchecked but is still stored if sent.
  if (product.code === 'QMP2') {
    // Cards are split on the bare comma and not trimmed one by one, so '5710000123, 5710000124'
    // fails the ten-digit test on its space.
    const cards = customerCode.split(',');
    if (!customerCode) return '月结卡号不能为空';
    if (cards.some((card) => !/^\d{10}$/.test(card))) return '月结卡号输入错误';
    if (new Set(cards).size !== cards.length) return '您输入的月结卡号重复';
  } else if (!ownerCode) {
    return '货主编码不能为空';
  }
  // Id, code and name come from the one product line found by code, so they always agree whatever
  // else the form sent. Blank codes are stored as null.
  return {
    customerName,
    customerNo,
    customerCode: customerCode || null,
    ownerCode: ownerCode || null,
    productId: product.id,
    productCode: product.code,
    productName: product.name,
  };
}

export function registerSalerApi({ signedIn }: Routes): void {
  signedIn('GET', '/api/qm-app/qm/manage/open/customerOrderList', ({ params, store, user }) => {
    if (user.role !== 'sale') return forbidden('仅客户经理可查看客户列表');
    const limit = whole(params, 'limit') ?? 10;
    if (limit < 1 || limit > 100) return badRequest('分页参数错误');
    // The search asks for page 0; pages count from 1.
    const pageNum = Math.max(1, whole(params, 'page') ?? 1);
    // An empty term matches everything. The card term is looked for inside each single card, so it
    // can't match across a comma.
    const card = text(params, 'customerCode');
    const name = text(params, 'customerName');
    const found = scopeOf(store, user).filter(
      (record) =>
        (!card || cardsOf(record).some((item) => item.includes(card))) &&
        (!name || record.customerName.includes(name)),
    );
    // pageIndex carries the number of pages: 23 matches at limit 10 give 3, and page 3 slices 20
    // to 30, which holds the last 3. A page past the end has empty data.
    return ok({
      pageIndex: Math.ceil(found.length / limit),
      data: found.slice((pageNum - 1) * limit, pageNum * limit),
      rows: found.length,
    });
  });

  signedIn('GET', '/api/qm-app/qm/manage/product/productList', () => ok(productLines));

  signedIn('POST', '/api/qm-app/qm/manage/order/addCustomerOrder', ({ params, store, user }) => {
    if (user.role !== 'sale') return forbidden('仅客户经理可新增客户');
    const fields = customerFields(params);
    if (typeof fields === 'string') return badRequest(fields);
    // The number must be unique among the customers of all reps, not just in the caller's scope.
    if (store.customers.some((record) => record.customerNo === fields.customerNo)) {
      return badRequest('该客户编码已存在');
    }
    // Taken after the checks, so a refused form uses up no number. The first is 5000, giving
    // orderNo QMO005000.
    const seq = store.newCustomerId();
    // The sales fields are the signed-in rep's, whatever the form sent.
    store.customers.unshift({
      ...fields,
      id: customerId(seq),
      customerUserId: null,
      orderNo: `QMO${String(seq).padStart(6, '0')}`,
      saleArea: user.area,
      saleName: user.saleName,
      saleWorkNo: user.saleWorkNo,
      saleZoneCode: user.areaCode,
      saleEmail: null,
      status: 1,
      checkTime: null,
      accountCount: null,
    });
    return ok(null, '添加成功');
  });

  signedIn('POST', '/api/qm-app/qm/manage/order/updateCustomerOrder', ({ params, store, user }) => {
    if (user.role !== 'sale') return forbidden('仅客户经理可修改客户');
    const id = recordId(params, 'id');
    const record = scopeOf(store, user).find((item) => item.id === id);
    if (!record) return notFound('未找到该客户');
    // Status 1 and 6 can be edited; this is decided before the form's fields are looked at.
    if (record.status !== 1 && record.status !== 6) return badRequest('该客户当前状态不可修改');
    const fields = customerFields(params);
    if (typeof fields === 'string') return badRequest(fields);
    // The record itself is left out, so saving with an unchanged customer number passes.
    if (store.customers.some((item) => item !== record && item.customerNo === fields.customerNo)) {
      return badRequest('该客户编码已存在');
    }
    // An edited record goes back for review.
    Object.assign(record, fields, { status: 1, checkTime: null });
    return ok(null, '修改成功');
  });

  signedIn('GET', '/api/qm-app/common/sale/changeOrderNo', ({ params, store, session, user }) => {
    if (user.role !== 'sale') return forbidden('仅客户经理可切换客户');
    const record = scopeOf(store, user).find((item) => item.orderNo === text(params, 'orderNo'));
    // A record without a customerUserId, as a newly added one is, has no tenant to show and gets
    // the same answer as an unknown order number.
    if (!record?.customerUserId) return notFound('未找到该客户');
    session.viewedTenant = record.customerUserId;
    return ok(null);
  });
}
