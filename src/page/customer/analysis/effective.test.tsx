/*
 * Checks the delivery-time page at two levels: the pure text and dataset helpers with worked
 * numbers, and the whole page rendered with mocked requests. Before each test all three requests
 * answer undefined, and a test that needs data replaces the answers before it calls open. open
 * renders the page, waits for the requests to settle and returns a ref to the page state, so tests
 * can check fields as well as visible text. Routes start collapsed, so their charts exist only
 * after a press on the toggle.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';

import { DioManager } from '../../../api/dio-manager';
import { parseJsonObject } from '../../../api/json-reader';
import { renderWithApp, settle } from '../../../test/render-app';
import { setDebugPrint } from '../../../until/debug-print';
import { EffectiveMonthCard, EffectiveMonthRate } from '../model/effective-month-model';
import { DataList, EffectiveRouteModel } from '../model/effective-route-model';
import {
  Effective,
  EffectiveState,
  lastValueText,
  monthTrailingText,
  ratioText,
  stageHoursText,
  totalHoursText,
} from './effective';
import { LineChart } from '../../../components/chart/line-chart';
import { routeDatasets, routeTrailings } from './effective-rote-cell';

const card = (json: Record<string, number>) => EffectiveMonthCard.fromJson(json);
/**
 * Goes through parseJsonObject so that a figure too long for a double reaches the model with its
 * digits intact; a number literal in the test would already be rounded.
 */
const fromText = (text: string) => EffectiveMonthCard.fromJson(parseJsonObject(text));
/**
 * The spread comes last, so a test can override any default. The default averages add up to 2 + 20
 * + 4 = 26, the stage figure expected where a test does not set them.
 */
const period = (json: Record<string, number | string>) =>
  DataList.fromJson({ avgCreateCollects: 2, avgCollectSends: 20, avgSendSigns: 4, totalTime: 26, ...json });
/**
 * Each call builds a fresh model, which matters because pressing the toggle changes the model
 * itself.
 */
const route = (from: string, to: string, dataList: DataList[] = [period({ statisticalTime: '2024-04' })]) => {
  const model = new EffectiveRouteModel();
  model.senderCityName = from;
  model.receiverCityName = to;
  model.dataList = dataList;
  return model;
};
const rate = (json: Record<string, number | string>) => EffectiveMonthRate.fromJson(json);

beforeAll(() => setDebugPrint(() => {}));

// These undefined answers stand for a server without data. A later spyOn on the same method
// returns the existing spy, so a test's own mockResolvedValue simply takes the place of the one
// set here.
beforeEach(() => {
  jest.spyOn(DioManager, 'getTimeAnalysis').mockResolvedValue(undefined);
  jest.spyOn(DioManager, 'getTimeAnalysisRate').mockResolvedValue(undefined);
  jest.spyOn(DioManager, 'getTimeAnalysisRoute').mockResolvedValue(undefined);
});

// Puts the real request methods back, so no answer or call count leaks into the next test.
afterEach(() => jest.restoreAllMocks());

describe('delivery-time figures', () => {
  // The rows cover a missing card, missing stages counted as 0, and sums that binary floating
  // point gets wrong. For instance 1.005 must round to 1.01, although the nearest double lies
  // slightly below it and its own toFixed(2) gives 1.00.
  it.each([
    [undefined, '0.00'],
    [card({ createCollectAvg: 12, collectDeliverAvg: 30.5, deliverSignAvg: 8 }), '50.50'],
    [card({ createCollectAvg: 0.1, collectDeliverAvg: 0.2, deliverSignAvg: 0 }), '0.30'],
    [card({ createCollectAvg: 1.005, collectDeliverAvg: 0, deliverSignAvg: 0 }), '1.01'],
    [card({ collectDeliverAvg: 3 }), '3.00'],
    // Every digit counts: a double would give 12345678901234567936.00.
    [
      fromText('{"createCollectAvg":5.0,"collectDeliverAvg":30.50,"deliverSignAvg":12345678901234567890}'),
      '12345678901234567925.50',
    ],
  ])('card %p totals %p hours', (model, text) => {
    expect(totalHoursText(model)).toBe(text);
  });

  // A missing average gives an empty text and not 0, so a stage without data differs from one that
  // took no time.
  it.each([
    [12, '12'],
    [30.5, '30.5'],
    [undefined, ''],
  ])('a stage average %p shows as %p', (value, text) => {
    expect(stageHoursText(value)).toBe(text);
  });

  // The 0.57 row pins the floating-point product on purpose: rounding it to 57% would be a change
  // in behaviour. The last row expects a 1 with 310 zeros, because 1e308 times 100 is 1e310.
  it.each([
    [0.985, '98.5%'],
    [1, '100%'],
    [0.57, '56.99999999999999%'],
    [0, '0%'],
    [undefined, '0%'],
    // Times 100 no double holds: the product is taken exactly instead of as Infinity.
    [fromText('{"deliverRatio":1e308}').deliverRatio, `1${'0'.repeat(310)}%`],
  ])('a delivery ratio %p shows %p', (value, text) => {
    expect(ratioText(value)).toBe(text);
  });

  // Runs both helpers in the order the page uses them: 98.456 is first fixed to "98.46", and 98.5
  // becomes "98.50" and then loses its zero. The empty list passes through as an empty text and
  // ends as 0%.
  it.each([
    [[98.5], '98.5%'],
    [[90, 98.456], '98.46%'],
    [[100], '100%'],
    [[], '0%'],
  ])('a month chart ending %j shows %p', (values, text) => {
    expect(monthTrailingText(lastValueText(values.map((value) => ({ label: 'm', value }))))).toBe(text);
  });

  it('a route chart shows the last rate unrounded, counts whole and the stage sum without trailing zeros', () => {
    // The first period holds a rate of 50 that must not appear, which proves that the last entry
    // is taken. The last one leaves out the success rate, hence 0%, and its averages add up to
    // 1.25 + 20.05 + 3.2 = 24.5.
    const trailing = routeTrailings([
      period({ timeachievementRatePer: 50 }),
      period({
        waybillCnts: 120.6,
        abnormalCnts: 3,
        timeachievementRatePer: 98.456,
        doordeliveryRatePer: 100.0,
        avgCreateCollects: 1.25,
        avgCollectSends: 20.05,
        avgSendSigns: 3.2,
      }),
    ]);
    expect(trailing).toEqual({
      count: '121',
      abnormal: '3',
      achievement: '98.456%',
      doorDelivery: '100%',
      successSign: '0%',
      stage: '24.5',
    });
  });

  it('a route without periods shows zero figures', () => {
    // The stage figure is a plain "0" here, without decimals and without a percent sign.
    expect(routeTrailings([])).toEqual({
      count: '0',
      abnormal: '0',
      achievement: '0%',
      doorDelivery: '0%',
      successSign: '0%',
      stage: '0',
    });
  });

  it('the stage dataset stacks collection, transport and delivery per period', () => {
    const { stageData, countData, achievementData } = routeDatasets([
      period({ statisticalTime: '2024-03', waybillCnts: 40, timeachievementRatePer: 97 }),
    ]);
    // The order of the items is part of the expectation, since toEqual compares arrays by
    // position.
    expect(stageData).toEqual([
      {
        statisticalTime: '2024-03',
        items: [
          { name: '揽收', value: 2, color: '#459AF3' },
          { name: '运输', value: 20, color: '#2CCADC' },
          { name: '派送', value: 4, color: '#FBA548' },
        ],
      },
    ]);
    expect(countData[0].items).toEqual([{ name: '本月单量', value: 40, color: '#6896ED' }]);
    expect(achievementData).toEqual([{ label: '2024-03', value: 97 }]);
  });
});

describe('Effective', () => {
  // Mocks must be in place before this call, because the page sends its requests from an effect
  // right after the first render. Without the wait, assertions would see the page before the
  // answers arrive.
  async function open() {
    const ref = createRef<EffectiveState>();
    renderWithApp(<Effective ref={ref} />);
    await settle(10);
    return ref;
  }

  it('without any data: 0.00h in total, empty stages, 0% ratio, no route section, four charts at 0%', async () => {
    await open();
    expect(screen.getByText('0.00')).toBeTruthy();
    expect(within(screen.getByTestId('effective-month-签收')).getByText('0%')).toBeTruthy();
    // With an empty hours text the unit is still drawn, so the card is not blank.
    expect(within(screen.getByTestId('effective-month-下单')).getByText('h')).toBeTruthy();
    expect(screen.queryByText('最繁忙的物流线路排名')).toBeNull();
    // An empty chart still shows a header figure, because monthTrailingText turns an empty text
    // into 0%.
    ['本月承诺时效达成率', '本月上门派送率', '本月派送成功率', '本月快件异常率'].forEach((title) =>
      expect(within(screen.getByTestId(`effective-chart-${title}`)).getByText('0%')).toBeTruthy(),
    );
  });

  it('a card and rates fill the page', async () => {
    jest
      .spyOn(DioManager, 'getTimeAnalysis')
      .mockResolvedValue(
        card({ createCollectAvg: 12, collectDeliverAvg: 30.5, deliverSignAvg: 8, deliverRatio: 0.985 }),
      );
    jest
      .spyOn(DioManager, 'getTimeAnalysisRate')
      .mockResolvedValue([
        rate({ statisticalTime: '2024-03', timeachievementRatePer: 90 }),
        rate({ statisticalTime: '2024-04', timeachievementRatePer: 98.456, abnormalRatePer: 1.5 }),
      ]);
    const ref = await open();
    // The total comes from 12 + 30.5 + 8, with two decimals, while the stages below it keep their
    // own form.
    expect(screen.getByText('50.50')).toBeTruthy();
    ['12', '30.5', '8', '98.5%'].forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    // The search is limited to one chart, and the figure is that of the second month, 98.456
    // rounded to two decimals; the 90 of the first month is only plotted.
    expect(within(screen.getByTestId('effective-chart-本月承诺时效达成率')).getByText('98.46%')).toBeTruthy();
    expect(within(screen.getByTestId('effective-chart-本月快件异常率')).getByText('1.5%')).toBeTruthy();
    // An absent rate counts as 0.
    expect(ref.current!.doorDeliveryRates).toEqual([
      { label: '2024-03', value: 0 },
      { label: '2024-04', value: 0 },
    ]);
  });

  // Each field gets a different number, so two swapped fields or titles cannot go unnoticed.
  it('every figure sits under its own title', async () => {
    jest
      .spyOn(DioManager, 'getTimeAnalysis')
      .mockResolvedValue(
        card({ createCollectAvg: 11, collectDeliverAvg: 22.5, deliverSignAvg: 33, deliverRatio: 0.44 }),
      );
    jest.spyOn(DioManager, 'getTimeAnalysisRate').mockResolvedValue([
      rate({
        statisticalTime: '2024-04',
        timeachievementRatePer: 51,
        doordeliveryRatePer: 52,
        successsignRatePer: 53,
        abnormalRatePer: 5.4,
      }),
    ]);
    // The route rates use 61 to 63 against 51 to 53 for the month, because one title occurs in
    // both groups. The counts are left out and so show as 0.
    const routePeriod = period({
      statisticalTime: '2024-04',
      timeachievementRatePer: 61,
      doordeliveryRatePer: 62,
      successsignRatePer: 63,
    });
    jest.spyOn(DioManager, 'getTimeAnalysisRoute').mockResolvedValue([route('杭州', '北京', [routePeriod])]);
    await open();
    // Without this press only the four month charts would be rendered, and the lists below would
    // not match.
    fireEvent.press(screen.getByTestId('effective-route-toggle'));

    [
      ['下单', '11'],
      ['运输', '22.5'],
      ['派送', '33'],
      ['签收', '44%'],
    ].forEach(([title, value]) =>
      expect(within(screen.getByTestId(`effective-month-${title}`)).getByText(value)).toBeTruthy(),
    );
    // Route charts first, then the month charts: title and points, then title and figure in the header.
    const lines = screen.UNSAFE_getAllByType(LineChart).map(({ props }) => props);
    // Column charts are not part of this list, so the route adds three entries and the month
    // section four.
    expect(lines.map((line) => [line.title, line.chartData.map((p: { value: number }) => p.value)])).toEqual([
      ['本月承诺时效达成率', [61]],
      ['本月上门派送', [62]],
      ['本月派件成功率', [63]],
      ['本月承诺时效达成率', [51]],
      ['本月上门派送率', [52]],
      ['本月派送成功率', [53]],
      ['本月快件异常率', [5.4]],
    ]);
    // All ten headers in page order: six of the route, with its column charts, then four of the
    // month. The stage figure 26 comes from the defaults of period.
    const headers = [
      '本月快递单量0',
      '本月异常件数量0',
      '本月承诺时效达成率61%',
      '本月上门派送62%',
      '本月派件成功率63%',
      '本月运输时长26',
      '本月承诺时效达成率51%',
      '本月上门派送率52%',
      '本月派送成功率53%',
      '本月快件异常率5.4%',
    ];
    const shown = screen.getAllByTestId('chart-header');
    expect(shown).toHaveLength(headers.length);
    // Matching is by substring, so a header may hold further text around title and figure.
    shown.forEach((header, i) => expect(header).toHaveTextContent(headers[i], { exact: false }));
  });

  // The rates are requested only after the card has arrived. The loading flag must be false even
  // so, since it is cleared in a finally block.
  it('a failed card request sends no rate request and keeps the page as it was', async () => {
    jest.spyOn(DioManager, 'getTimeAnalysis').mockRejectedValue(new Error('offline'));
    const ref = await open();
    expect(DioManager.getTimeAnalysisRate).not.toHaveBeenCalled();
    expect(ref.current!.monthCard).toBeUndefined();
    expect(ref.current!.showLoading).toBe(false);
  });

  it('routes expand and collapse; only the last route ends without a separator', async () => {
    jest
      .spyOn(DioManager, 'getTimeAnalysisRoute')
      .mockResolvedValue([route('杭州', '北京'), route('杭州', '上海')]);
    await open();
    expect(screen.getByText('最繁忙的物流线路排名')).toBeTruthy();
    const [first, last] = screen.getAllByTestId('effective-route');
    // Counts the separators inside one cell only, leaving out those the page draws between the
    // month charts.
    const separators = (cell: typeof first) => within(cell).queryAllByTestId('effective-line-box').length;

    fireEvent.press(within(first).getByTestId('effective-route-toggle'));
    fireEvent.press(within(last).getByTestId('effective-route-toggle'));
    expect(within(first).getByText('本月运输时长')).toBeTruthy();
    // Six charts with one separator before each, plus the closing one that the last route lacks.
    expect(separators(first)).toBe(7);
    expect(separators(last)).toBe(6);
    expect(within(first).getByTestId('chevron-up')).toBeTruthy();

    // The second press on the same model flips the flag back, and the chart block leaves the tree
    // instead of being hidden.
    fireEvent.press(within(first).getByTestId('effective-route-toggle'));
    expect(within(first).queryByTestId('effective-route-charts')).toBeNull();
    expect(within(first).getByTestId('chevron-down')).toBeTruthy();
  });
});
