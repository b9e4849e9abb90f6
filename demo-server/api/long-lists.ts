import { CustomerRecord, customerId } from '../data/customers';
import type { Order } from '../data/orders';

/**
 * Long lists on demand, for trying paging and scrolling at length: with DEMO_LIST_ROWS=1000 each
 * sales rep looks after at least 1000 accounts and each warning rule lists at least 1000 orders.
 * Unset or 0 keeps the seeded data as it is.
 */
export function listRowsSetting(env: Record<string, string | undefined> = process.env): number {
  const value = Number(env.DEMO_LIST_ROWS ?? '');
  return Number.isInteger(value) && value > 0 ? Math.min(value, 100000) : 0;
}

/** Copies of each rep's own records, with ids and customer numbers of their own, up to `rows` per rep. */
export function padCustomers(records: CustomerRecord[], rows: number): CustomerRecord[] {
  const padded = [...records];
  let nextId = 20000;
  for (const workNo of new Set(records.map((record) => record.saleWorkNo))) {
    const own = records.filter((record) => record.saleWorkNo === workNo);
    for (let copy = own.length; copy < rows; copy++) {
      const base = own[copy % own.length];
      const round = Math.floor(copy / own.length);
      padded.push({
        ...base,
        id: customerId(nextId++),
        customerNo: `${base.customerNo}-${round}`,
        customerName: `${base.customerName}（${round}）`,
      });
    }
  }
  return padded;
}

/**
 * The orders of a warning rule, topped up to `rows` with the customer's other recent orders,
 * which then carry that rule: real waybills, so a card still opens its route steps.
 */
export function padWarned(warned: Order[], recent: Order[], type: 1 | 2, rows: number): Order[] {
  if (warned.length >= rows) return warned;
  const taken = new Set(warned.map((order) => order.waybillNo));
  const extra = recent
    .filter((order) => !taken.has(order.waybillNo))
    .slice(0, rows - warned.length)
    .map((order) => ({ ...order, warningType: type }));
  return [...warned, ...extra];
}
