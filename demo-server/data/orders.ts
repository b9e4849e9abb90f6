import { cities, City, cityNamed, distanceKm, maskedName } from './cities';
import { randomOf } from './random';

/**
 * The seeded orders of one customer. Every order is computed from the customer, its day and its
 * number, and its state from how long ago it was placed, so figures agree between calls and move on
 * as the day goes by.
 */
export type Profile = {
  tenant: string;
  /** Two digits inside the waybill numbers. */
  index: string;
  senderCities: readonly (readonly [string, number])[];
  senders: readonly string[];
  dailyOrders: number;
};

export const milestones = ['已下单', '已揽收', '运输中', '派送中', '已签收', '待处理', '已退回'] as const;
export type Milestone = (typeof milestones)[number];
const statusCodes: Record<Milestone, number> = {
  已下单: 10,
  已揽收: 20,
  运输中: 30,
  派送中: 40,
  已签收: 50,
  待处理: 60,
  已退回: 70,
};

export const abnormalReasons = [
  { code: '1400', msg: '客户拒收', key: 'customerRefuseReceive' },
  { code: '1300', msg: '客户拒付', key: 'customerRefusePay' },
  { code: '1100', msg: '电话异常', key: 'phoneNumberAbnormal' },
  { code: '1200', msg: '未联系到', key: 'notContacted' },
  { code: '1500', msg: '更改派送时间', key: 'changeDeliveryTime' },
  { code: '1600', msg: '其他原因', key: null },
] as const;

export const warningRules = { 1: '超48H无路由更新', 2: '派送后24H未签收' } as const;

export type Order = {
  waybillNo: string;
  erpOrderNo: string;
  createOrderDatetime: string;
  created: number;
  senderCity: string;
  senderName: string;
  receiverCity: string;
  receiverName: string;
  status: number;
  statusName: Milestone;
  abnormalCode: string | null;
  warningType: 1 | 2 | null;
  parcels: number;
  weightKg: number;
  volumeM3: number;
  /** Average transit hours of the order's route, for the aging figures. */
  transitHours: number;
  steps: RouteStep[];
};

export type RouteStep = {
  barScanTime: string;
  domain: string;
  domainZh: string;
  opCode: string;
  opDesc: string;
};

const HOUR = 3600_000;
const DAY = 24 * HOUR;
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export function dayText(time: number): string {
  const date = new Date(time);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function dateTimeText(time: number): string {
  const date = new Date(time);
  return `${dayText(time)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Local midnight of a "yyyy-MM-dd" day. */
export function dayStart(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date).getTime();
}

export function addDays(day: string, days: number): string {
  const start = new Date(dayStart(day));
  start.setDate(start.getDate() + days);
  return dayText(start.getTime());
}

/** How many orders the customer places on a day (all of them, also those still ahead today). */
export function dailyCount(profile: Profile, day: string): number {
  const random = randomOf(profile.tenant, day, 'count');
  const weekday = new Date(dayStart(day)).getDay();
  const weekFactor = weekday === 0 ? 0.55 : weekday === 6 ? 0.7 : 1;
  return Math.max(3, Math.round(profile.dailyOrders * weekFactor * (0.75 + random.next() * 0.5)));
}

function stepAt(time: number, domain: string, domainZh: string, opCode: string, opDesc: string): RouteStep {
  return { barScanTime: dateTimeText(time), domain, domainZh, opCode, opDesc };
}

const elsewhere = new Map(cities.map((city) => [city, cities.filter((other) => other !== city)]));

/** Order `seq` of a day as it stands at `now`, or none when it has not been placed yet. */
export function orderOf(profile: Profile, day: string, seq: number, now: number): Order | undefined {
  const count = dailyCount(profile, day);
  if (seq < 0 || seq >= count) return undefined;
  const random = randomOf(profile.tenant, day, seq);
  // Orders are spread over 07:00 to 22:00 in their order.
  const created = dayStart(day) + 7 * HOUR + ((seq + random.next()) / count) * 15 * HOUR;
  if (created > now) return undefined;

  const from = cityNamed(random.weighted(profile.senderCities)) ?? cities[0];
  const to = random.next() < 0.05 ? from : random.pick(elsewhere.get(from) ?? cities);
  const transitHours = (from === to ? 8 : 14 + distanceKm(from, to) / 45) * (0.8 + random.next() * 0.4);
  const speed = 0.75 + random.next() * 0.6;
  const fate = random.next();
  const reason = random.weighted(
    abnormalReasons.map((item) => [item, item.code === '1600' ? 0.6 : 1] as const),
  );

  // Each step some hours after the one before: transit is at least 6.4 h, so the arrival at the
  // far hub comes after the departure.
  const picked = created + 1.5 * HOUR * speed;
  const departed = picked + 2 * HOUR * speed;
  const arrived = picked + (transitHours - 3) * HOUR * speed;
  const delivering = picked + transitHours * HOUR * speed;
  const signed = delivering + 4 * HOUR * speed;
  const stuckInTransit = fate < 0.03;
  const stuckInDelivery = fate >= 0.03 && fate < 0.06;
  const abnormal = fate >= 0.06 && fate < 0.13;
  const returned = fate >= 0.13 && fate < 0.145;

  const fromHub = from.hub;
  const steps: RouteStep[] = [];
  const add = (time: number, step: () => RouteStep) => {
    if (time <= now) steps.unshift(step());
  };
  add(picked, () =>
    stepAt(picked, 'TMS_PICKED', '已揽收', '10', `【${from.station}】已揽收，快件将发往【${fromHub}】`),
  );
  if (!stuckInTransit || from === to) {
    add(departed, () =>
      stepAt(departed, 'TRANSPORTING', '运输中', '20', `快件已从【${fromHub}】发出，下一站【${to.hub}】`),
    );
  } else {
    add(departed, () => stepAt(departed, 'TRANSPORTING', '运输中', '20', `快件已到达【${fromHub}】`));
  }
  const canArrive = !stuckInTransit;
  if (canArrive && from !== to) {
    add(arrived, () =>
      stepAt(arrived, 'TRANSPORTING', '运输中', '20', `快件已从【${to.hub}】发出，下一站【${to.station}】`),
    );
  }
  if (canArrive) {
    add(delivering, () =>
      stepAt(delivering, 'DELIVERING', '派送中', '30', `快件已到达【${to.station}】，快递员正在为您派送`),
    );
  }
  const ends = canArrive && !stuckInDelivery;
  if (ends && (abnormal || returned)) {
    add(signed, () =>
      stepAt(
        signed,
        'DELIVERING_EXCEPTION',
        '派送异常',
        '40',
        `快件派送异常（${reason.msg}），快递员将与您再次联系`,
      ),
    );
  }
  const returnedAt = signed + 30 * HOUR;
  if (ends && returned) {
    add(returnedAt, () =>
      stepAt(returnedAt, 'TRANSPORTING', '已退回', '50', `快件已退回，正在返回寄件人【${from.station}】`),
    );
  }
  if (ends && !abnormal && !returned) {
    const who = random.pick(['本人', '前台', '快递柜', '家人', '门卫']);
    add(signed, () =>
      stepAt(signed, 'SIGNED', '已签收', '60', `快件已签收，签收人：${who}，感谢使用曜驿速运`),
    );
  }

  let statusName: Milestone = '已下单';
  if (now >= picked) statusName = '已揽收';
  if (now >= departed) statusName = '运输中';
  if (canArrive && now >= delivering) statusName = '派送中';
  if (ends && now >= signed) statusName = abnormal || returned ? '待处理' : '已签收';
  if (ends && returned && now >= returnedAt) statusName = '已退回';

  let warningType: 1 | 2 | null = null;
  if (stuckInTransit && statusName === '运输中' && now - departed > 48 * HOUR) warningType = 1;
  if (stuckInDelivery && statusName === '派送中' && now - delivering > 24 * HOUR) warningType = 2;

  const yymmdd = day.slice(2).replaceAll('-', '');
  return {
    waybillNo: `QX${yymmdd}${profile.index}${pad(seq, 4)}`,
    erpOrderNo: `SO${day.replaceAll('-', '')}${profile.index}${pad(seq, 4)}`,
    createOrderDatetime: dateTimeText(created),
    created,
    senderCity: from.name,
    senderName: random.pick(profile.senders),
    receiverCity: to.name,
    receiverName: maskedName(random.pick),
    status: statusCodes[statusName],
    statusName,
    abnormalCode: statusName === '待处理' ? reason.code : null,
    warningType,
    parcels: random.weighted([
      [1, 7],
      [2, 2],
      [3, 1],
    ] as const),
    weightKg: 0.3 + random.next() * 18,
    volumeM3: 0.002 + random.next() * 0.08,
    transitHours,
    steps,
  };
}

// Nine days after their day every order has reached its last state (the longest route with a
// return takes some 8.2 days from the start of its day), so those days are kept
// (about two customers' years: a day of orders takes some 150 kB).
const settled = new Map<string, Order[]>();
const SETTLED_AFTER = 9 * DAY;

export function ordersOfDay(profile: Profile, day: string, now: number): Order[] {
  const key = `${profile.tenant}|${profile.index}|${profile.dailyOrders}|${day}`;
  const isSettled = dayStart(day) + SETTLED_AFTER < now;
  const cached = isSettled ? settled.get(key) : undefined;
  if (cached) return cached;
  const orders: Order[] = [];
  const count = dailyCount(profile, day);
  for (let seq = 0; seq < count; seq++) {
    const order = orderOf(profile, day, seq, now);
    if (order) orders.push(order);
  }
  if (isSettled) {
    if (settled.size >= 730) settled.delete(settled.keys().next().value ?? '');
    settled.set(key, orders);
  }
  return orders;
}

/** The days from `begin` to `end`, both "yyyy-MM-dd", never after today and at most a year. */
export function daysOf(begin: string, end: string, now: number): string[] {
  const today = dayText(now);
  const last = end > today ? today : end;
  let first = begin < addDays(last, -365) ? addDays(last, -365) : begin;
  const days: string[] = [];
  while (first <= last) {
    days.push(first);
    first = addDays(first, 1);
  }
  return days;
}

/** All orders placed from `begin` to `end`, newest first. */
export function ordersInRange(profile: Profile, begin: string, end: string, now: number): Order[] {
  return daysOf(begin, end, now)
    .flatMap((day) => ordersOfDay(profile, day, now))
    .sort((a, b) => b.created - a.created);
}

/** The customer and order behind one of the seeded waybill numbers. */
export function parseWaybill(waybillNo: string): { day: string; index: string; seq: number } | undefined {
  const match = /^QX(\d{2})(\d{2})(\d{2})(\d{2})(\d{4})$/.exec(waybillNo);
  if (!match) return undefined;
  const [, yy, mm, dd, index, seq] = match;
  const day = `20${yy}-${mm}-${dd}`;
  if (dayText(dayStart(day)) !== day) return undefined;
  return { day, index, seq: Number(seq) };
}

/** A plausible route for a waybill number that is not one of the seeded orders (other carriers). */
export function routeOfForeignWaybill(carrier: string, waybillNo: string, now: number): RouteStep[] {
  const random = randomOf('foreign', carrier, waybillNo);
  const from: City = random.pick(cities);
  const to: City = random.pick(cities.filter((city) => city !== from));
  const picked = now - (6 + random.next() * 90) * HOUR;
  const stations = [
    stepAt(picked, 'TMS_PICKED', '已揽收', '10', `【${from.station}】已揽收`),
    stepAt(
      picked + 3 * HOUR,
      'TRANSPORTING',
      '运输中',
      '20',
      `快件已从【${from.hub}】发出，下一站【${to.hub}】`,
    ),
    stepAt(picked + 20 * HOUR, 'TRANSPORTING', '运输中', '20', `快件已到达【${to.hub}】`),
    stepAt(picked + 28 * HOUR, 'DELIVERING', '派送中', '30', `快件已到达【${to.station}】，快递员正在派送`),
    stepAt(picked + 32 * HOUR, 'SIGNED', '已签收', '60', '快件已签收，签收人：本人'),
  ];
  return stations.filter((step) => step.barScanTime <= dateTimeText(now)).reverse();
}

export const DAY_MS = DAY;
