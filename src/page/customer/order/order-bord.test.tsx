/*
 * Runs the order board against mocked totals and trend calls, a fixed date and a fake web view.
 * Totals are checked as the texts on the four cards, the trend as the calls that reach the chart's
 * web view. Beyond the first load, the tests cover the date ranges of the options, the memory of
 * the custom range, and what stays on screen when a call fails or replies arrive out of order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { DioManager } from '../../../api/dio-manager';
import * as datePicker from '../../../components/date-picker';
import { holdReplies } from '../../../test/deferred';
import { resetWebViews, webViews } from '../../../test/fake-web-view';
import { renderWithApp, settle } from '../../../test/render-app';
import { setDebugPrint } from '../../../until/debug-print';
import { Tuple } from '../../../until/date-time-format';
import { OrderCardModel } from '../model/order-card-model';
import { cardValue, dayText, OrderBord } from './order-bord';
import { fakeToday, now } from './order-test-kit';

// The fake also records the web views it creates; `webViews` is read from the same module to see
// what the chart was told.
jest.mock('../../../platform/web-view', () => jest.requireActual('../../../test/fake-web-view'));

/**
 * 86,400,000 is one day in milliseconds, so `daysAgo(1)` is the day before the faked date.
 */
const daysAgo = (n: number) => dayText(new Date(now.getTime() - n * 86_400_000));

let board: jest.SpyInstance;
let trend: jest.SpyInstance;

beforeAll(() => setDebugPrint(() => {}));

beforeEach(() => {
  // The date must be fixed before the page renders, because the page takes "today" in its first
  // effect.
  fakeToday();
  // Clears the views of the previous test, so that `webViews[0]` is this test's chart.
  resetWebViews();
  board = jest.spyOn(DioManager, 'getOrderBoard').mockResolvedValue(
    OrderCardModel.fromJson({
      totalOrderNum: 12,
      totalParcelNum: 30,
      totalParcelVolumn: 1.5,
      totalParcelWeight: 80,
    }),
  );
  trend = jest.spyOn(DioManager, 'getOrderTrend').mockResolvedValue([{ date: '2024-05-19', orderNum: 3 }]);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open() {
  renderWithApp(<OrderBord />);
  await settle();
}

const value = (title: string) => screen.getByTestId(`order-card-value-${title}`).props.children;
/**
 * The order is that of the cards: weight comes before volume, unlike in the reply above. That is
 * why '80' stands before '1.5' in the expected lists.
 */
const values = () => ['总订单数', '总包裹数', '总重量', '总体积'].map(value);
/**
 * Both selectors have options with the same label, such as "近30日". The index picks among the
 * matches: 0 is the totals selector, 1 the trend selector.
 */
const tap = async (label: string, index = 0) => {
  fireEvent.press(screen.getAllByText(label)[index]);
  await settle();
};

describe('OrderBord', () => {
  it("loads today's totals and the trend of the seven days up to yesterday once", async () => {
    await open();
    expect(board.mock.calls).toEqual([[dayText(now), dayText(now)]]);
    // Both ends count: from seven days ago to yesterday is seven days, and today is not part of
    // it.
    expect(trend.mock.calls).toEqual([[daysAgo(7), daysAgo(1)]]);
    expect(values()).toEqual(['12', '30', '80', '1.5']);
  });

  it('each card holds its own title, figure and unit', async () => {
    await open();
    const cards = ['总订单数', '总包裹数', '总重量', '总体积'].map((title) =>
      screen.getByTestId(`order-card-${title}`),
    );
    const texts = ['总订单数12单', '总包裹数30件', '总重量80公斤', '总体积1.5立方'];
    cards.forEach((card, i) => expect(card).toHaveTextContent(texts[i]));
  });

  it('hands the trend to the chart page, and a failed trend as null', async () => {
    // The replies are used in turn: the first for the load on opening, the second for the tap on
    // "近90日" below.
    trend.mockResolvedValueOnce([{ date: '2024-05-19', orderNum: 3 }]).mockResolvedValueOnce(undefined);
    await open();
    const view = webViews[0];
    view.finish();
    expect(view.calls()).toEqual([['fecthDashBoard', '[{"date":"2024-05-19","orderNum":3}]']]);

    await tap('近90日');
    expect(trend).toHaveBeenLastCalledWith(daysAgo(90), daysAgo(1));
    // A failed trend arrives as undefined but reaches the chart as the text 'null', so the chart
    // page is told about it instead of keeping the old curve.
    expect(view.calls()[1]).toEqual(['fecthDashBoard', 'null']);
  });

  it.each([
    ['近30日', daysAgo(30), daysAgo(1)],
    ['近60日', daysAgo(60), daysAgo(1)],
    ['今日', dayText(now), dayText(now)],
  ])('the totals option %s asks from %s to %s', async (label, begin, end) => {
    await open();
    await tap('近30日'); // leave "今日" first, so that tapping it is a change too
    await tap(label);
    expect(board).toHaveBeenLastCalledWith(begin, end);
  });

  it('shows "--" for a missing, null or empty figure, and for every card after a business failure', async () => {
    board.mockResolvedValueOnce(
      OrderCardModel.fromJson({ totalOrderNum: 5, totalParcelNum: null, totalParcelVolumn: '' }),
    );
    await open();
    expect(values()).toEqual(['5', '--', '--', '--']);

    // An undefined reply is a business failure and empties all cards, unlike a rejected call,
    // which leaves them alone.
    board.mockResolvedValueOnce(undefined);
    await tap('近7日');
    expect(values()).toEqual(['--', '--', '--', '--']);
  });

  it('keeps the figures when the totals call fails in transport', async () => {
    await open();
    board.mockRejectedValueOnce(new Error('connect'));
    await tap('近7日');
    expect(values()).toEqual(['12', '30', '80', '1.5']);
  });

  it('a confirmed custom range is the next initial range until a preset clears it', async () => {
    const pick = jest.spyOn(datePicker, 'showDatePick');
    // Months count from 0 in `Date`, so 4 is May and the range is asked for as 2024-05-01 to
    // 2024-05-09.
    const range = new Tuple(new Date(2024, 4, 1), new Date(2024, 4, 9));
    pick.mockImplementationOnce((_initial, onSelected) => onSelected(range));
    await open();

    await tap('自定义');
    expect(pick.mock.calls[0][0]).toBeUndefined();
    expect(board).toHaveBeenLastCalledWith('2024-05-01', '2024-05-09');

    pick.mockImplementationOnce(() => {}); // cancelled
    await tap('自定义');
    // `toBe` asks for the very same range object, so the picker gets back what was confirmed and
    // not a rebuilt copy.
    expect(pick.mock.calls[1][0]).toBe(range);
    // One call on opening and one for the confirmed range; the cancelled picker adds none.
    expect(board).toHaveBeenCalledTimes(2);

    await tap('今日');
    pick.mockImplementationOnce(() => {});
    await tap('自定义');
    expect(pick.mock.calls[2][0]).toBeUndefined();
  });

  // "近60日" (slow) then "近7日" on either selector: the late 60-day reply never reaches the screen,
  // also when the 7-day reply failed in transport (the screen then keeps what it showed).
  const cardOf = (n: number) =>
    OrderCardModel.fromJson({
      totalOrderNum: n,
      totalParcelNum: n + 1,
      totalParcelWeight: n + 2,
      totalParcelVolumn: n + 3,
    });
  const lastTrend = () => webViews[0].calls().at(-1);
  // What differs between the two selectors, so that one test body can serve both: the call to
  // hold, the selector to tap, the reply for a number of days and the way to read the screen.
  const kinds = {
    totals: {
      // Wrapped in a function because this table is built before `beforeEach` assigns the spy.
      spy: () => board,
      selector: 0,
      // For 7 days the cards read 7, 8, 9 and 10 in screen order, since `cardOf` gives weight n +
      // 2 and volume n + 3.
      reply: (days: number) => cardOf(days),
      shown: values,
      before: ['12', '30', '80', '1.5'],
      after7: ['7', '8', '9', '10'],
    },
    trend: {
      spy: () => trend,
      selector: 1,
      reply: (days: number) => [{ days }],
      shown: lastTrend,
      before: ['fecthDashBoard', '[{"date":"2024-05-19","orderNum":3}]'],
      after7: ['fecthDashBoard', '[{"days":7}]'],
    },
  };
  it.each([
    ['totals', false],
    ['totals', true],
    ['trend', false],
    ['trend', true],
  ] as const)(
    '%s: 近60日 then 近7日 drops the late 60-day reply (7-day reply fails: %p)',
    async (kind, fails) => {
      const k = kinds[kind];
      await open();
      webViews[0].finish();
      // Starts holding only after the first load, so `before` is already on screen and the held
      // replies are those of the two taps.
      const held = holdReplies<unknown>(k.spy());
      await tap('近60日', k.selector);
      await tap('近7日', k.selector);
      const [sixty, seven] = held;
      await act(async () => {
        // The newer request is settled first and the older one after it, which is the order that
        // could bring stale figures back.
        if (fails) seven.reject(new Error('timeout'));
        else seven.resolve(k.reply(7));
        sixty.resolve(k.reply(60));
      });
      expect(k.shown()).toEqual(fails ? k.before : k.after7);
      // The selection follows the tap and not the reply, so "近7日" stays marked even when its call
      // failed.
      expect(screen.getAllByTestId('time-select-7')[k.selector]).toBeSelected();
    },
  );

  // The '0' row guards against a falsy check: zero orders is a figure and must not be shown as
  // "--".
  it.each([
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
    ['0', '0'],
  ])('cardValue(%p) is %p', (input, shown) => {
    expect(cardValue(input)).toBe(shown);
  });
});
