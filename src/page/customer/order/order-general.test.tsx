/*
 * Drives the order overview screen through its range buttons and rows, with the milestone call
 * replaced by a spy and the web view by a fake. The shared setup fixes today's date and answers
 * with the same eight buckets, and `open` renders the page and waits for that first reply. The
 * cases then follow a reply into the rows, the pie and the loading overlay. Replies that overlap
 * are held back and settled by hand to prove that the latest range wins.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DioManager } from '../../../api/dio-manager';
import * as datePicker from '../../../components/date-picker';
import { NavigatorManager } from '../../../router/navigator';
import { holdReplies } from '../../../test/deferred';
import { resetWebViews, webViews } from '../../../test/fake-web-view';
import { evenHidden, renderWithApp, settle } from '../../../test/render-app';
import { setDebugPrint } from '../../../until/debug-print';
import { Tuple } from '../../../until/date-time-format';
import { Loading } from '../../../until/loading';
import { getColor, getIconData, OrderGeneral } from './order-general';
import { fakeToday } from './order-test-kit';

// jest lifts this call above the imports, so the factory loads the fake itself. It is the same
// module instance as the import above, which is why `webViews` lists the views the page creates.
jest.mock('../../../platform/web-view', () => jest.requireActual('../../../test/fake-web-view'));

/**
 * The total stands first and equals the sum of the other seven (3+4+5+6+7+2+1 = 28). Once it is
 * dropped, a row's position is one less than its index here: 待处理 is buckets[6] but row 5.
 */
const buckets = [
  { state: 'all', number: 28 },
  { state: '已下单', number: 3 },
  { state: '已揽收', number: 4 },
  { state: '运输中', number: 5 },
  { state: '派送中', number: 6 },
  { state: '已签收', number: 7 },
  { state: '待处理', number: 2 },
  { state: '已退回', number: 1 },
];

let milestone: jest.SpyInstance;

beforeAll(() => setDebugPrint(() => {}));

beforeEach(() => {
  // Must come before rendering, because the page reads the current date when it mounts.
  fakeToday();
  resetWebViews();
  milestone = jest.spyOn(DioManager, 'getOrderMilestone').mockResolvedValue(buckets);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function open() {
  renderWithApp(<OrderGeneral />);
  await settle();
}

/**
 * The pattern is anchored at both ends so that inner parts such as milestone-row-5-right are not
 * counted as rows.
 */
const rowTitles = () => screen.queryAllByTestId(/^milestone-row-\d+$/).length;
/**
 * Asked with evenHidden because counts are also read while the loading overlay is up.
 */
const countOf = (position: number) => screen.getByTestId(`milestone-count-${position}`, evenHidden);

describe('OrderGeneral', () => {
  it("asks for today's buckets and draws one row per milestone, the total left out", async () => {
    await open();
    expect(milestone.mock.calls).toEqual([['2024-05-20 00:00:00', '2024-05-20 23:59:59']]);
    expect(rowTitles()).toBe(7);
    expect(screen.getByText('已下单')).toBeTruthy();
    expect(screen.queryByText('all')).toBeNull();
    expect(countOf(0)).toHaveTextContent('3 单');
    expect(StyleSheet.flatten(countOf(5).props.style).color).toBe('#FB8C70');
    expect(StyleSheet.flatten(countOf(6).props.style).color).toBe('#FA8100');
    expect(StyleSheet.flatten(countOf(4).props.style).color).toBe('#454459');
  });

  it('hands the pie page every bucket, the total included, in reply order', async () => {
    await open();
    webViews[0].finish();
    // The pie gets the raw reply, not the parsed rows: the numbers are still plain numbers, so
    // JSON.stringify accepts them, and "all" is still among them.
    expect(webViews[0].calls()).toEqual([['fetchPieData', JSON.stringify(buckets)]]);
  });

  it('a row opens the list with every milestone, its position and the range texts', async () => {
    const push = jest.spyOn(NavigatorManager, 'pushToOrderGeneralList').mockResolvedValue(undefined);
    await open();
    fireEvent.press(screen.getByTestId('milestone-row-5-right'));
    expect(push).toHaveBeenCalledWith(
      ['已下单', '已揽收', '运输中', '派送中', '已签收', '待处理', '已退回'],
      5,
      '2024-05-20 00:00:00',
      '2024-05-20 23:59:59',
    );
  });

  it('keeps rows and pie when a later call fails, in business or in transport', async () => {
    await open();
    webViews[0].finish();
    // Queued after open(), whose call already used the default reply. 近7日 then gets undefined, the
    // business failure, and 近30日 gets the rejection.
    milestone.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('connect'));
    fireEvent.press(screen.getByText('近7日'));
    await settle();
    fireEvent.press(screen.getByText('近30日'));
    await settle();
    expect(milestone).toHaveBeenCalledTimes(3);
    expect(rowTitles()).toBe(7);
    // The single call is the one from the first reply; neither failure reached the pie.
    expect(webViews[0].calls()).toHaveLength(1);
  });

  it('a custom range runs from its first day at 00:00:00 to its last at 23:59:59; a preset clears it', async () => {
    const pick = jest.spyOn(datePicker, 'showDatePick');
    // Months count from 0, so this is 2 April 15:00 to 9 April 08:00. The hours are there to show
    // that they are dropped.
    const range = new Tuple(new Date(2024, 3, 2, 15), new Date(2024, 3, 9, 8));
    pick.mockImplementationOnce((_initial, onSelected) => onSelected(range));
    await open();
    fireEvent.press(screen.getByText('自定义'));
    await settle();
    expect(milestone).toHaveBeenLastCalledWith('2024-04-02 00:00:00', '2024-04-09 23:59:59');

    fireEvent.press(screen.getByText('今日'));
    await settle();
    // This picker selects nothing, so the second opening merely records its arguments. The first
    // of them is undefined because 今日 cleared the earlier custom range.
    pick.mockImplementationOnce(() => {});
    fireEvent.press(screen.getByText('自定义'));
    expect(pick.mock.calls[1][0]).toBeUndefined();
  });

  // "近60日" then "近7日", replies settled step by step: [reply, outcome, first row's count, overlay up].
  type Step = ['sixty' | 'seven', 'ok' | 'fails', string, boolean];
  // The count before both presses is 3. If the 60-day reply lands first, it is already outdated:
  // the count stays 3 and the overlay stays up until the 7-day reply brings 7. If the 7-day call
  // fails, the overlay goes down and 3 remains, even when the 60-day reply arrives afterwards.
  it.each<[string, Step[]]>([
    [
      'the 7-day reply first',
      [
        ['seven', 'ok', '7 单', false],
        ['sixty', 'ok', '7 单', false],
      ],
    ],
    [
      'the 60-day reply first',
      [
        ['sixty', 'ok', '3 单', true],
        ['seven', 'ok', '7 单', false],
      ],
    ],
    [
      'a failed 7-day reply',
      [
        ['seven', 'fails', '3 单', false],
        ['sixty', 'ok', '3 单', false],
      ],
    ],
  ])('近60日 then 近7日, %s: only the 7-day reply is shown, the overlay waits for it', async (_, steps) => {
    await open();
    webViews[0].finish();
    // Set up after open() so that held[0] and held[1] belong to the two presses, in that order.
    const held = holdReplies<unknown[]>(milestone);
    fireEvent.press(screen.getByText('近60日'));
    fireEvent.press(screen.getByText('近7日', evenHidden));
    await settle();
    const replies = { sixty: held[0], seven: held[1] };
    const bucketsOf = (n: number) => [{ state: '已下单', number: n }];
    // Checked after each reply and not just at the end, so an outdated count that shows briefly is
    // caught as well.
    for (const [which, outcome, count, overlay] of steps) {
      await act(async () => {
        if (outcome === 'fails') replies[which].reject(new Error('timeout'));
        else replies[which].resolve(bucketsOf(which === 'seven' ? 7 : 60));
      });
      expect(countOf(0)).toHaveTextContent(count);
      expect(Loading.isShown).toBe(overlay);
    }
    // The first call is the pie drawn on opening; what remains must be the 7-day buckets alone, or
    // nothing if that call failed.
    const pies = webViews[0].calls().slice(1);
    expect(pies).toEqual(
      steps.some(([, outcome]) => outcome === 'fails')
        ? []
        : [['fetchPieData', JSON.stringify(bucketsOf(7))]],
    );
  });

  // The table of looks ends at row 6, so rows 7 and 12 take the look of row 0.
  it.each([
    [0, 0xe6d5, '#7E79E9'],
    [4, 0xe6d9, '#6795F4'],
    [6, 0xe6db, '#FA8100'],
    [7, 0xe6d5, '#7E79E9'],
    [12, 0xe6d5, '#7E79E9'],
  ])('row %i has glyph %s in %s', (position, glyph, color) => {
    expect(getIconData(position)).toBe(String.fromCharCode(glyph));
    expect(getColor(position)).toBe(color);
  });
});
