/*
 * Answers the order, warning, map and delivery-quality queries of the dashboard. Most paths go
 * through the local orders wrapper, which settles whose data the caller sees and hands the handler
 * that profile with a single clock reading; the index count instead takes the customer from the
 * request and checks it with mayView. Parameter helpers return either a value or an error
 * envelope, and handlers pass such an envelope straight on. Order figures are counted from the
 * profile's orders in a day range, while the quality figures are drawn from randomOf, keyed by
 * tenant and month.
 */
import { LosslessNumber } from 'lossless-json';
import { cityNamed } from '../data/cities';
import {
  abnormalReasons,
  addDays,
  dailyCount,
  dayText,
  milestones,
  Order,
  orderOf,
  ordersInRange,
  ordersOfDay,
  parseWaybill,
  Profile,
  warningRules,
} from '../data/orders';
import { fraction, randomOf, round } from '../data/random';
import { Envelope, ok } from '../envelope';
import { badRequest, forbidden, Params, Routes, SignedIn, text, whole } from './http';
import { padWarned } from './long-lists';
import type { Store } from './store';

/** A "yyyy-MM-dd" date, optionally followed by a time, as its day. */
export function dayParam(params: Params, key: string): string | undefined {
  // A time after the day is accepted but dropped: "2024-05-01 08:30" gives "2024-05-01".
  const match = /^(\d{4}-\d{2}-\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2})?)?$/.exec(text(params, key).trim());
  if (!match) return undefined;
  const day = match[1];
  const [year, month, date] = day.split('-').map(Number);
  // Date rolls impossible days over instead of failing: "2023-02-30" becomes 2 March, whose month
  // no longer matches, so the result is undefined.
  const check = new Date(year, month - 1, date);
  return check.getMonth() === month - 1 && check.getDate() === date ? day : undefined;
}

/**
 * Both days are "yyyy-MM-dd" and both belong to the range.
 */
type Range = { begin: string; end: string };

function rangeParam(params: Params, beginKey: string, endKey: string): Range | Envelope {
  const begin = dayParam(params, beginKey);
  const end = dayParam(params, endKey);
  if (!begin || !end) return badRequest('日期格式错误');
  // Zero-padded year-first days sort as text in calendar order, so plain string comparison is
  // enough here and in the day loops below.
  if (begin > end) return badRequest('开始日期不能晚于结束日期');
  return { begin, end };
}

/**
 * Tells an error from a value by its "code" and "message" fields, so a type returned beside
 * Envelope, such as Profile or Range, must not carry both.
 */
const isEnvelope = (value: unknown): value is Envelope =>
  typeof value === 'object' && value !== null && 'code' in value && 'message' in value;

/** Whose orders the caller sees: a customer its own, a sales rep the customer it chose last. */
function viewedProfile({ store, session, user }: SignedIn): Profile | Envelope {
  // A customer's tenant is fixed by its account, a rep's comes from the session, and other roles
  // get none.
  const tenant =
    user.role === 'customer' ? user.tenant : user.role === 'sale' ? session.viewedTenant : undefined;
  // An empty tenant counts as none and skips the lookup, ending in the refusal below.
  const profile = tenant ? store.profileOf(tenant) : undefined;
  if (profile) return profile;
  return forbidden(user.role === 'sale' ? '请先在客户列表中选择要查看的客户' : '当前账号暂无订单数据');
}

/** A sales rep may look at the customers it looks after, a customer at itself. */
function mayView({ store, user }: SignedIn, tenant: string): boolean {
  if (user.role === 'customer') return tenant === user.tenant;
  if (user.role !== 'sale') return false;
  // A rep matches by work number; an AREA_SALE rep also matches customers of its own area, whoever
  // looks after them.
  return store.customers.some(
    (record) =>
      record.customerUserId === tenant &&
      (record.saleWorkNo === user.saleWorkNo ||
        (user.roleDesc === 'AREA_SALE' && record.saleArea === user.area)),
  );
}

/**
 * The row shared by the milestone detail and the warning list. An order without a warning type
 * gets a null rule.
 */
function orderCell(order: Order) {
  return {
    createOrderDatetime: order.createOrderDatetime,
    erpOrderNo: order.erpOrderNo,
    receiverCity: order.receiverCity,
    receiverName: order.receiverName,
    senderCity: order.senderCity,
    senderName: order.senderName,
    status: order.status,
    statusName: order.statusName,
    warningRule: order.warningType ? warningRules[order.warningType] : null,
    warningType: order.warningType,
    waybillNo: order.waybillNo,
  };
}

/** One page in the paging layout of the order lists. */
export function page<T>(items: T[], pageNum: number, pageSize: number) {
  const total = items.length;
  const pages = Math.ceil(total / pageSize);
  // A page past the end gives an empty list, not an error, and then startRow and endRow are both
  // 0.
  const list = items.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  const startRow = list.length ? (pageNum - 1) * pageSize + 1 : 0;
  // A window of up to eight page links around the current one, kept inside the range. With 95
  // items, size 10 and page 6 there are 10 pages: min(3, 3) starts it at 3 and it ends at 10. On
  // page 1 it runs from 1 to 8.
  const navigateFirst = Math.max(1, Math.min(pageNum - 3, pages - 7));
  const navigateLast = Math.min(pages, navigateFirst + 7);
  return {
    list,
    total,
    pageSize,
    pageNum,
    endRow: list.length ? startRow + list.length - 1 : 0,
    firstPage: pages ? navigateFirst : 0,
    hasNextPage: pageNum < pages,
    hasPreviousPage: pageNum > 1,
    isFirstPage: pageNum === 1,
    isLastPage: pageNum >= pages,
    lastPage: pages ? navigateLast : 0,
    navigateFirstPage: pages ? navigateFirst : 0,
    navigateLastPage: pages ? navigateLast : 0,
    navigatePages: 8,
    nextPage: pageNum < pages ? pageNum + 1 : 0,
    pages,
    prePage: pageNum > 1 ? pageNum - 1 : 0,
    size: list.length,
    startRow,
  };
}

/**
 * The page number's key differs between paths, so the caller names it. Missing or unreadable
 * values fall back to page 1 and size 10, while readable ones out of range, such as size 101, are
 * refused.
 */
function paging(params: Params, pageKey: string): { pageNum: number; pageSize: number } | Envelope {
  const pageNum = whole(params, pageKey) ?? 1;
  const pageSize = whole(params, 'pageSize') ?? 10;
  if (pageNum < 1 || pageSize < 1 || pageSize > 100) return badRequest('分页参数错误');
  return { pageNum, pageSize };
}

/** The order behind a waybill number, when it is one of this customer's. */
function ownOrder(profile: Profile, waybillNo: string, now: number): Order | undefined {
  const parsed = parseWaybill(waybillNo.trim());
  // The waybill number carries the customer's index; another customer's number is treated like an
  // unknown one.
  if (!parsed || parsed.index !== profile.index) return undefined;
  return orderOf(profile, parsed.day, parsed.seq, now);
}

function countBy<T>(items: T[], key: (item: T) => string): Map<string, number> {
  const counts = new Map<string, number>();
  // A Map keeps the order in which keys were first seen, which settles ties when the counts are
  // sorted.
  for (const item of items) counts.set(key(item), (counts.get(key(item)) ?? 0) + 1);
  return counts;
}

/**
 * The sort is stable, so equal counts stay in first-seen order and the top lists do not shuffle
 * between calls on the same orders.
 */
const descending = (counts: Map<string, number>) => [...counts.entries()].sort((a, b) => b[1] - a[1]);

/** The first day of the month `back` months before the one of `now`, and its last day. */
function monthOf(now: number, back: number): { first: string; last: string; label: string } {
  const date = new Date(now);
  // Date carries a negative month into the year before: in January 2024 with back 1, month -1 is
  // December 2023.
  const first = new Date(date.getFullYear(), date.getMonth() - back, 1);
  // Day 0 is the day before the first, so this is the last day of the wanted month whatever its
  // length. From 15 March 2024 with back 1 it gives 29 February.
  const last = new Date(date.getFullYear(), date.getMonth() - back + 1, 0);
  const label = `${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}`;
  return { first: dayText(first.getTime()), last: dayText(last.getTime()), label };
}

function monthTotal(profile: Profile, month: { first: string; last: string }): number {
  let total = 0;
  // Adds up the daily counts, both end days included, without fetching the orders themselves.
  for (let day = month.first; day <= month.last; day = addDays(day, 1)) total += dailyCount(profile, day);
  return total;
}

/** The busiest routes of last month, between different cities. */
function busiestRoutes(profile: Profile, now: number, count: number) {
  const month = monthOf(now, 1);
  const orders = ordersInRange(profile, month.first, month.last, now).filter(
    (order) => order.senderCity !== order.receiverCity,
  );
  // The two names are joined with ">" to count them as one key and split again below, so a city
  // name must not contain that character.
  return descending(countBy(orders, (order) => `${order.senderCity}>${order.receiverCity}`))
    .slice(0, count)
    .map(([route]) => {
      const [from, to] = route.split('>');
      // The route's transit time is that of its first order. Routes are taken from these same
      // orders, so a sample exists and the 30 only satisfies the type.
      const sample = orders.find((order) => order.senderCity === from && order.receiverCity === to);
      return { from, to, transitHours: sample?.transitHours ?? 30 };
    });
}

export function registerDashboardApi({ signedIn }: Routes): void {
  /** A path that reads the viewed customer's orders. */
  const orders = (
    method: 'GET',
    path: string,
    handler: (context: SignedIn, profile: Profile, now: number) => Envelope,
  ) =>
    signedIn(method, path, (context) => {
      // The profile is settled before the handler runs, so a caller with no customer to view is
      // refused before its other parameters are looked at. The clock is read once, so "today"
      // cannot change within a request.
      const profile = viewedProfile(context);
      return isEnvelope(profile) ? profile : handler(context, profile, context.store.now());
    });

  signedIn('GET', '/api/qm-app/order/index/count', (context) => {
    const tenant = text(context.params, 'tenant');
    // A customer record without an account of its own has no figures yet.
    if (tenant === '' && context.user.role === 'sale') {
      return ok({ todayCount: 0, yesterdayCount: 0, yesterdaySignCount: 0 });
    }
    // An unknown tenant and one the caller may not view get the same answer.
    const profile = context.store.profileOf(tenant);
    if (!profile || !mayView(context, tenant)) return forbidden('无权查看该客户的数据');
    const now = context.store.now();
    const today = dayText(now);
    const yesterday = addDays(today, -1);
    // Orders signed yesterday were often placed earlier, so the search goes back eight days. An
    // order counts when its first step is SIGNED and was scanned yesterday; older orders stay out
    // of the figure.
    const recent = ordersInRange(profile, addDays(today, -8), today, now);
    return ok({
      todayCount: ordersOfDay(profile, today, now).length,
      yesterdayCount: ordersOfDay(profile, yesterday, now).length,
      yesterdaySignCount: recent.filter(
        (order) => order.steps[0]?.domain === 'SIGNED' && order.steps[0].barScanTime.startsWith(yesterday),
      ).length,
    });
  });

  orders('GET', '/api/qm-app/order/orderboard', ({ params }, profile, now) => {
    const range = rangeParam(params, 'beginDate', 'endDate');
    if (isEnvelope(range)) return range;
    const list = ordersInRange(profile, range.begin, range.end, now);
    // Two orders of 1.2 kg and 3 kg weigh 2 + 3 = 5, sent as 5.0; a plain number would lose the
    // ".0".
    return ok({
      totalOrderNum: list.length,
      totalParcelNum: list.reduce((sum, order) => sum + order.parcels, 0),
      totalParcelVolumn: round(list.reduce((sum, order) => sum + order.volumeM3, 0)),
      // Billed weight: each order rounded up to the kilogram, written with one decimal ("12.0").
      totalParcelWeight: new LosslessNumber(
        `${list.reduce((sum, order) => sum + Math.ceil(order.weightKg), 0)}.0`,
      ),
    });
  });

  // One point per day: the orders placed and their parcels.
  orders('GET', '/api/qm-app/order/salesordertrend', ({ params }, profile, now) => {
    const range = rangeParam(params, 'beginDate', 'endDate');
    if (isEnvelope(range)) return range;
    const list = ordersInRange(profile, range.begin, range.end, now);
    const days = new Map<string, { date: string; orderNum: number; parcelNum: number }>();
    // Days are entered first with zeros, so a day without orders still has its point and the
    // points come out in date order. The loop stops at today, so a range reaching into the future
    // gets no empty points there.
    for (let day = range.begin; day <= range.end && day <= dayText(now); day = addDays(day, 1)) {
      days.set(day, { date: day, orderNum: 0, parcelNum: 0 });
    }
    for (const order of list) {
      const point = days.get(order.createOrderDatetime.slice(0, 10));
      if (point) {
        point.orderNum += 1;
        point.parcelNum += order.parcels;
      }
    }
    return ok([...days.values()]);
  });

  orders('GET', '/api/qm-app/order/milestone', ({ params }, profile, now) => {
    const range = rangeParam(params, 'createOrderBeginDate', 'createOrderEndDate');
    if (isEnvelope(range)) return range;
    const list = ordersInRange(profile, range.begin, range.end, now);
    // Counted by statusName, so the entries of milestones must be spelled the same; a state
    // without orders is sent as 0.
    const counts = countBy(list, (order) => order.statusName);
    return ok([
      { state: 'all', number: list.length },
      ...milestones.map((state) => ({ state, number: counts.get(state) ?? 0 })),
    ]);
  });

  orders('GET', '/api/qm-app/order/milestoneDetail', ({ params }, profile, now) => {
    const waybillNo = text(params, 'waybillNo');
    // A waybill search ignores the dates, status and paging, and answers one page holding one
    // order or none.
    if (waybillNo) {
      const order = ownOrder(profile, waybillNo, now);
      return ok(page(order ? [orderCell(order)] : [], 1, 10));
    }
    const paged = paging(params, 'pageNum');
    if (isEnvelope(paged)) return paged;
    const range = rangeParam(params, 'createOrderBeginDate', 'createOrderEndDate');
    if (isEnvelope(range)) return range;
    const abnormalCode = text(params, 'abnormalCode');
    const status = text(params, 'status');
    // An abnormal code takes precedence and the status is then ignored. Without it, "all" keeps
    // every order in the range, but a missing status does not mean "all".
    const list = ordersInRange(profile, range.begin, range.end, now).filter((order) =>
      abnormalCode ? order.abnormalCode === abnormalCode : status === 'all' || order.statusName === status,
    );
    return ok(page(list.map(orderCell), paged.pageNum, paged.pageSize));
  });

  // The warning count and the warning list both use this, so the count equals the list's total.
  const warned = (store: Store, profile: Profile, type: 1 | 2, now: number) => {
    const today = dayText(now);
    // Today and the 30 days before it, 31 days in all.
    const found = ordersInRange(profile, addDays(today, -30), today, now).filter(
      (order) => order.warningType === type,
    );
    // With listRows at 0 the orders found are the answer; otherwise padWarned also gets the orders
    // of the last 90 days to work with.
    if (!store.listRows) return found;
    return padWarned(found, ordersInRange(profile, addDays(today, -90), today, now), type, store.listRows);
  };
  // Accepts 1 or 2, as a number or as text; undefined lets each path refuse the rest with its own
  // message.
  const warningType = (params: Params, key: string): 1 | 2 | undefined => {
    const type = whole(params, key);
    return type === 1 || type === 2 ? type : undefined;
  };

  orders('GET', '/bff/order/warning-account', ({ params, store }, profile, now) => {
    const type = warningType(params, 'type');
    if (!type) return badRequest('预警类型错误');
    return ok({ count: warned(store, profile, type, now).length, ruleName: warningRules[type], type });
  });

  orders('GET', '/bff/order/warning-list', ({ params, store }, profile, now) => {
    const type = warningType(params, 'warningType');
    if (!type) return badRequest('预警类型错误');
    // This list calls its page number "pageNo", unlike the milestone detail.
    const paged = paging(params, 'pageNo');
    if (isEnvelope(paged)) return paged;
    return ok(page(warned(store, profile, type, now).map(orderCell), paged.pageNum, paged.pageSize));
  });

  orders('GET', '/api/qm-app/order/vqad/activity', ({ params }, profile, now) => {
    // An unknown waybill, or one of another customer, gives an empty list rather than an error.
    return ok(ownOrder(profile, text(params, 'waybillNo'), now)?.steps ?? []);
  });

  // Flows between cities, with the map positions the map page draws them at.
  orders('GET', '/api/qm-app/order/city/map', ({ params }, profile, now) => {
    const range = rangeParam(params, 'beginDate', 'endDate');
    if (isEnvelope(range)) return range;
    // Empty means no filter: flows from all sender cities are counted.
    const senderCity = text(params, 'senderCity');
    const list = ordersInRange(profile, range.begin, range.end, now).filter(
      (order) => !senderCity || order.senderCity === senderCity,
    );
    // Only the 30 largest flows are sent. Flows within one city are kept here, unlike in
    // busiestRoutes.
    return ok(
      descending(countBy(list, (order) => `${order.senderCity}>${order.receiverCity}`))
        .slice(0, 30)
        .map(([route, value]) => {
          const [fromCity, toCity] = route.split('>');
          // A city that cityNamed does not find still appears, with null as its position.
          return {
            fromCity,
            toCity,
            fromCoord: cityNamed(fromCity)?.coord ?? null,
            toCoord: cityNamed(toCity)?.coord ?? null,
            value,
          };
        }),
    );
  });

  orders('GET', '/api/qm-app/order/top5/newdeliverycity', ({ params }, profile, now) => {
    const range = rangeParam(params, 'beginDate', 'endDate');
    if (isEnvelope(range)) return range;
    const list = ordersInRange(profile, range.begin, range.end, now);
    return ok(
      descending(countBy(list, (order) => order.senderCity))
        .slice(0, 5)
        .map(([fromCity, totalOrderNum]) => ({ fromCity, totalOrderNum })),
    );
  });

  orders('GET', '/api/qm-app/order/top10/newreceivingcity', ({ params }, profile, now) => {
    const range = rangeParam(params, 'beginDate', 'endDate');
    if (isEnvelope(range)) return range;
    const city = text(params, 'city');
    const list = ordersInRange(profile, range.begin, range.end, now).filter(
      (order) => !city || order.senderCity === city,
    );
    const rows = descending(countBy(list, (order) => order.receiverCity))
      .slice(0, 10)
      .map(([toCity, totalOrderNum]) => {
        const toThere = list.filter((order) => order.receiverCity === toCity);
        // Without a city filter, the row names the city that sends most orders there. toCity was
        // taken from this list, so toThere has at least one order and neither [0][0] nor the
        // division below meets an empty list.
        const fromCity = city || descending(countBy(toThere, (order) => order.senderCity))[0][0];
        const hours = toThere.reduce((sum, order) => sum + order.transitHours, 0) / toThere.length;
        return { avgAging: fraction(hours), fromCity, toCity, totalOrderNum };
      });
    // The total covers the whole filtered list, not just the ten rows.
    return ok({ list: rows, total: list.length });
  });

  // Each city's share of the month's orders, in per cent, beside its average of the three months before.
  const cityChange =
    (side: 'senderCity' | 'receiverCity') => (context: SignedIn, profile: Profile, now: number) => {
      // Counts months back from the current one: 0 is this month and 11 the furthest. A missing
      // value is refused, not read as 0.
      const back = whole(context.params, 'month');
      if (back === undefined || back < 0 || back > 11) return badRequest('月份参数错误');
      const month = monthOf(now, back);
      const list = ordersInRange(profile, month.first, month.last, now);
      // Without orders there are no shares to give, so the answer is an empty list.
      if (!list.length) return ok([]);
      return ok(
        descending(countBy(list, (order) => order[side]))
          .slice(0, 8)
          .map(([city, count]) => {
            // 30 of 120 orders make a share of 25. avgNum is that share times 0.8 + next() * 0.4,
            // so a draw of 0.5 leaves it at 25; no earlier month's orders are read.
            const share = (count / list.length) * 100;
            const random = randomOf(profile.tenant, month.label, side, city);
            return { avgNum: fraction(share * (0.8 + random.next() * 0.4)), city, num: fraction(share) };
          }),
      );
    };
  orders('GET', '/api/qm-app/order/sender/city/change', cityChange('senderCity'));
  orders('GET', '/api/qm-app/order/receiver/city/change', cityChange('receiverCity'));

  orders('GET', '/api/qm-app/order/anomalyAnalysis/statistics', ({ params }, profile, now) => {
    const range = rangeParam(params, 'beginDate', 'endDate');
    if (isEnvelope(range)) return range;
    const abnormal = ordersInRange(profile, range.begin, range.end, now).filter(
      (order) => order.abnormalCode,
    );
    const counts = countBy(abnormal, (order) => order.abnormalCode ?? '');
    const trend = [];
    for (let day = range.begin; day <= range.end && day <= dayText(now); day = addDays(day, 1)) {
      const ofDay = countBy(
        abnormal.filter((order) => order.createOrderDatetime.startsWith(day)),
        (order) => order.abnormalCode ?? '',
      );
      const entry: Record<string, string | number> = {};
      // Sorted by key so the fields have the same order in each day's entry. The copy matters
      // because sort works in place and abnormalReasons is shared with the statistics below.
      for (const reason of [...abnormalReasons].sort((a, b) => (a.key ?? '').localeCompare(b.key ?? ''))) {
        // A reason without a key has no field names to use here, but it still appears in the
        // statistics.
        if (!reason.key) continue;
        entry[`${reason.key}Count`] = ofDay.get(reason.code) ?? 0;
        entry[`${reason.key}Name`] = reason.msg;
      }
      entry.createOrderTime = day;
      trend.push(entry);
    }
    return ok({
      orderAbnormalStatisticsVOS: abnormalReasons.map((reason) => ({
        abnormalCode: reason.code,
        abnormalMsg: reason.msg,
        count: counts.get(reason.code) ?? 0,
      })),
      orderAbnormalTrendVOS: trend,
    });
  });

  // The delivery-time figures are prepared monthly, for the month before.
  orders('GET', '/api/qm-app/quality/timeAnalysis', (_context, profile, now) => {
    const month = monthOf(now, 1);
    const random = randomOf(profile.tenant, month.label, 'time');
    // The fields take their draws in the order written, so adding or moving one changes which draw
    // the later ones get. deliverRatio is a fraction near 1 with four decimals, not per cent, and
    // orderNo is last month's number of orders as text.
    return ok({
      collectDeliverAvg: round(22 + random.next() * 16),
      createCollectAvg: round(2 + random.next() * 2.5),
      deliverRatio: round(0.93 + random.next() * 0.06, 4),
      deliverSignAvg: round(3 + random.next() * 4),
      orderNo: String(monthTotal(profile, month)),
    });
  });

  orders('GET', '/api/qm-app/quality/timeAnalysis/rate', (_context, profile, now) => {
    return ok(
      [6, 5, 4, 3, 2, 1].map((back) => {
        const month = monthOf(now, back);
        const random = randomOf(profile.tenant, month.label, 'rate');
        return {
          abnormalRatePer: round(0.5 + random.next() * 3),
          doordeliveryRatePer: round(85 + random.next() * 12),
          statisticalTime: month.label,
          successsignRatePer: round(96 + random.next() * 3.8),
          timeachievementRatePer: round(92 + random.next() * 7.5),
        };
      }),
    );
  });

  orders('GET', '/api/qm-app/quality/timeAnalysis/route/dates', (_context, profile, now) => {
    // The five routes are picked from last month's orders, then each gets figures for the last six
    // months, even where it was not among the busiest.
    return ok(
      busiestRoutes(profile, now, 5).map((route, rank) => {
        const dataList = [6, 5, 4, 3, 2, 1].map((back) => {
          const month = monthOf(now, back);
          const random = randomOf(profile.tenant, month.label, route.from, route.to);
          // The route's part of the month's orders falls with its rank, from 0.08 for the first to
          // 0.04 for the fifth. With 1000 orders, rank 0 and a draw of 0.5 this is 1000 * 0.08 *
          // 1.0 = 80.
          const waybillCnts = Math.round(
            monthTotal(profile, month) * (0.08 - rank * 0.01) * (0.8 + random.next() * 0.4),
          );
          const avgCreateCollects = round(1.5 + random.next() * 2.5);
          // Varies around the route's own transit time: 30 hours with a draw of 0.5 stays 30.
          const avgCollectSends = round(route.transitHours * (0.85 + random.next() * 0.3));
          const avgSendSigns = round(2 + random.next() * 4);
          // totalTime adds the three rounded stages, so it agrees with the values sent beside it;
          // rounding again drops floating-point residue.
          return {
            statisticalTime: month.label,
            waybillCnts,
            abnormalCnts: Math.round(waybillCnts * (0.005 + random.next() * 0.03)),
            timeachievementRatePer: round(90 + random.next() * 9.5),
            doordeliveryRatePer: round(84 + random.next() * 13),
            successsignRatePer: round(95 + random.next() * 4.8),
            avgCreateCollects,
            avgCollectSends,
            avgSendSigns,
            totalTime: round(avgCreateCollects + avgCollectSends + avgSendSigns),
          };
        });
        // totalCnt is the sum over the six months, sent as text.
        return {
          dataList,
          receiverCityName: route.to,
          senderCityName: route.from,
          totalCnt: String(dataList.reduce((sum, item) => sum + item.waybillCnts, 0)),
        };
      }),
    );
  });
}
