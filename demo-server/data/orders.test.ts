/*
 * Checks that the routes of generated orders are consistent in time, status and distance. One list
 * of orders, covering 19 days up to a fixed moment, is built once and only read by the three
 * tests. Step times are parsed back from their text, so the tests also depend on its format.
 */
import { dayStart, Milestone, ordersInRange, Profile, RouteStep } from './orders';

const HOUR = 3600_000;
/**
 * Local time, with month 2 meaning March. Mid-afternoon leaves today's later orders unplaced and
 * recent ones still under way.
 */
const NOW = new Date(2026, 2, 10, 15, 30).getTime();
/**
 * 乌鲁木齐市 is not in the city list, so its orders take the fallback sender city, 上海市.
 */
const profile: Profile = {
  tenant: 'T-route',
  index: '07',
  senderCities: [
    ['上海市', 3],
    ['乌鲁木齐市', 1],
  ],
  senders: ['仓库一'],
  dailyOrders: 60,
};

const timeOf = (step: RouteStep) => dayStart(step.barScanTime.slice(0, 10)) + clock(step.barScanTime);
/**
 * Milliseconds since midnight: 15:30:00 gives 55,800,000.
 */
const clock = (text: string) => {
  const [h, m, s] = text.slice(11).split(':').map(Number);
  return ((h * 60 + m) * 60 + s) * 1000;
};

/** The newest step, which the status must agree with. */
const lastStep: Record<Milestone, [string, string] | undefined> = {
  已下单: undefined,
  已揽收: ['TMS_PICKED', '已揽收'],
  运输中: ['TRANSPORTING', '运输中'],
  派送中: ['DELIVERING', '派送中'],
  已签收: ['SIGNED', '已签收'],
  待处理: ['DELIVERING_EXCEPTION', '派送异常'],
  已退回: ['TRANSPORTING', '已退回'],
};

describe('seeded waybill routes', () => {
  const orders = ordersInRange(profile, '2026-02-20', '2026-03-10', NOW);

  it('run forward in time, newest first, each step hours after the one before', () => {
    for (const order of orders) {
      const times = order.steps.map(timeOf);
      expect(times.every((time) => time <= NOW)).toBe(true);
      if (times.length > 0) expect(times[times.length - 1]).toBeGreaterThan(order.created);
      for (let i = 1; i < times.length; i++) {
        // The shortest gap orderOf can produce is pickup to departure, 2 hours times a speed of at
        // least 0.75, so 1.5 hours.
        expect(times[i - 1] - times[i]).toBeGreaterThanOrEqual(HOUR);
      }
    }
  });

  it('end in the step of the order status, and every status occurs', () => {
    for (const order of orders) {
      const head = order.steps[0];
      // An order without steps must be 已下单, the one status mapped to undefined.
      expect(head ? [head.domain, head.domainZh] : undefined).toEqual(lastStep[order.statusName]);
    }
    // Returns are rare, about 1.5% of orders, so the range must stay long enough to contain one.
    const statuses = new Set(orders.map((order) => order.statusName));
    expect([...statuses].sort()).toEqual(Object.keys(lastStep).sort());
  });

  it('take longer over longer distances', () => {
    const hoursToSign = (order: (typeof orders)[number]) =>
      (timeOf(order.steps[0]) - timeOf(order.steps[order.steps.length - 1])) / HOUR;
    const signed = orders.filter((order) => order.statusName === '已签收');
    const far = signed.filter((order) => order.senderCity !== order.receiverCity);
    const near = signed.filter((order) => order.senderCity === order.receiverCity);
    const mean = (list: typeof orders) => list.reduce((sum, o) => sum + hoursToSign(o), 0) / list.length;
    expect(near.length).toBeGreaterThan(0);
    // Base transit is 8 hours within a city and over 14 between cities, which leaves room for the
    // 6-hour margin.
    expect(mean(far)).toBeGreaterThan(mean(near) + 6);
  });
});
