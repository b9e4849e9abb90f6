/*
 * Shows four order totals and a trend chart, each with its own date selector. An option is turned
 * into a date range, the range into day texts for the network call, and the reply into either the
 * `card` state or a call on the chart. `OrderBordState` holds the options, the figures and the
 * running requests; the component draws them and starts both loads once. The two halves share no
 * request tracking, so a change in one does not cancel the other.
 */
import dayjs from 'dayjs';
import { Ref, useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DioManager } from '../../../api/dio-manager';
import { BasePageWidget, BasePageWidgetState, useBasePage } from '../../../base-widget/base-page';
import { showDatePick } from '../../../components/date-picker';
import { MyEchart, MyEchartState } from '../../../components/echart/my-echart';
import { TimeSelect, TimeSelectModel } from '../../../components/time-select';
import { ApiUrl } from '../../../api/url';
import { debugPrint } from '../../../until/debug-print';
import { DateFormatTool, Tuple } from '../../../until/date-time-format';
import { LatestRequest } from '../../../until/latest-request';
import { OrderCard } from '../components/order-card';
import { OrderCardModel } from '../model/order-card-model';

/** The date texts the order calls take. */
export const dayText = (date: Date) => dayjs(date).format('YYYY-MM-DD');

/** A figure of a card: "--" when the reply has none. */
export function cardValue(value: string | null | undefined): string {
  // Compares explicitly, so the text '0' is shown as it is.
  return value === undefined || value === null || value === '' ? '--' : value;
}

/**
 * One entry per card, in screen order. The title is also the React key and part of the label a
 * user sees, so it must stay unique.
 */
export const orderCards: {
  title: string;
  unit: string;
  color: string;
  value: (card: OrderCardModel) => string | undefined;
}[] = [
  { title: '总订单数', unit: '单', color: '#F39C20', value: (card) => card.totalOrderNum },
  { title: '总包裹数', unit: '件', color: '#667CEB', value: (card) => card.totalParcelNum },
  { title: '总重量', unit: '公斤', color: '#667CEB', value: (card) => card.totalParcelWeight },
  { title: '总体积', unit: '立方', color: '#667CEB', value: (card) => card.totalParcelVolumn },
];

export class OrderBordState extends BasePageWidgetState {
  /**
   * The third argument marks the option selected at the start and must agree with the first load,
   * which asks for today. '-1' is no number of days: a negative value makes `onBoardOption` open
   * the date picker.
   */
  boardOptions = [
    new TimeSelectModel('今日', '0', true),
    new TimeSelectModel('近7日', '7'),
    new TimeSelectModel('近30日', '30'),
    new TimeSelectModel('近60日', '60'),
    new TimeSelectModel('自定义', '-1'),
  ];
  /**
   * Without a custom entry, since `onTrendOption` turns every option straight into a range. The
   * first entry is the one loaded on opening.
   */
  trendOptions = [
    new TimeSelectModel('近7日', '7', true),
    new TimeSelectModel('近30日', '30'),
    new TimeSelectModel('近60日', '60'),
    new TimeSelectModel('近90日', '90'),
  ];
  /** Null after a failed reply: every card shows "--", as at the start. */
  card: OrderCardModel | null = new OrderCardModel();
  /**
   * The last confirmed custom range, offered again when the picker opens. Null means that none was
   * chosen since the last preset.
   */
  customRange: Tuple<Date, Date> | null = null;
  echartKey: { current: MyEchartState | null } = { current: null };
  /**
   * One tracker for each selector. With a shared one, a new trend request would make a totals
   * reply still under way count as outdated.
   */
  private boardRequest = new LatestRequest();
  private trendRequest = new LatestRequest();

  bindChart(chart: MyEchartState | null): void {
    this.echartKey.current = chart;
  }

  async getOrderBoard(start: Date, end: Date): Promise<void> {
    // Taken before the wait, so that a later call makes this one outdated. With "近60日" and then
    // "近7日" tapped, the 60-day reply finds `current()` false and is dropped, even if the 7-day
    // call failed.
    const current = this.boardRequest.begin();
    try {
      const card = await DioManager.getOrderBoard(dayText(start), dayText(end));
      if (!current()) return;
      this.setState(() => {
        // A call that succeeds without data gives null and clears the cards. A call that throws
        // skips this step.
        this.card = card ?? null;
      });
    } catch (error) {
      // Toasted by the network layer; the cards keep what they showed.
      debugPrint(`order board failed: ${String(error)}`);
    }
  }

  async getOrderTrend(start: Date, end: Date): Promise<void> {
    const current = this.trendRequest.begin();
    let data: unknown;
    try {
      data = await DioManager.getOrderTrend(dayText(start), dayText(end));
    } catch (error) {
      debugPrint(`order trend failed: ${String(error)}`);
      // Leaves before the chart is touched, so after a transport error the old curve stays.
      return;
    }
    // The trend bypasses `setState` and goes straight to the chart. An undefined reply is passed
    // as null, and without a bound chart the data is dropped.
    if (current()) this.echartKey.current?.setData(data ?? null);
  }

  onBoardOption(model: TimeSelectModel): void {
    // The option values are texts: '-1' becomes -1 and opens the picker, while '0' for today and
    // '7' go on to the preset branch.
    if (Number(model.value) < 0) {
      // The range is stored and loaded only inside the callback. A cancelled picker therefore
      // leaves both the cards and the earlier range as they were.
      showDatePick(this.customRange ?? undefined, (range) => {
        this.customRange = range;
        void this.getOrderBoard(range.first, range.second);
      });
      return;
    }
    const range = DateFormatTool.getDateTime(model);
    void this.getOrderBoard(range.first, range.second);
    // A preset forgets the custom range, so the next picker opens without a start value.
    this.customRange = null;
  }

  onTrendOption(model: TimeSelectModel): void {
    const range = DateFormatTool.getDateTime(model);
    void this.getOrderTrend(range.first, range.second);
  }
}

/** The order board: four totals for a chosen range and the sales-order trend chart. */
export function OrderBord({ ref }: { ref?: Ref<OrderBordState> }) {
  const state = useBasePage<OrderBordState>(
    { pageName: '订单看板', getState: () => new OrderBordState() },
    ref,
  );
  const { width } = useWindowDimensions();

  // Keeps the same function between renders. React calls a changed ref callback with null and then
  // with the chart again, so an inline one would unbind and rebind the chart at each render.
  const bindChart = useCallback((chart: MyEchartState | null) => state.bindChart(chart), [state]);

  useEffect(() => {
    const now = new Date();
    // The same moment serves as start and end, which gives a range of one day, today.
    void state.getOrderBoard(now, now);
    const range = DateFormatTool.getDateTime(state.trendOptions[0]);
    // The chart is already bound here if it was rendered, because React attaches refs before it
    // runs effects.
    void state.getOrderTrend(range.first, range.second);
  }, [state]);

  // Two cards share a row: 32 is the grid's padding on both sides and 16 the gap between the
  // cards. A width of 375 gives (375 - 48) / 2 = 163.5 for a card and about 74.3 for its height.
  // The lower limit of 0 keeps a very narrow window from giving a negative size.
  const cellWidth = Math.max((width - 32 - 16) / 2, 0);
  const cellHeight = cellWidth / 2.2;
  const card = state.card;
  return (
    <BasePageWidget state={state} showAppBar={false} backgroundColor="#F0F4F8">
      <ScrollView style={styles.list} contentContainerStyle={styles.content} testID="order-bord">
        <View style={styles.strip}>
          <TimeSelect models={state.boardOptions} onChange={(model) => state.onBoardOption(model)} />
        </View>
        <View style={styles.grid}>
          {orderCards.map((item) => (
            <View key={item.title} style={{ width: cellWidth, height: cellHeight }}>
              <OrderCard
                title={item.title}
                unit={item.unit}
                color={item.color}
                value={cardValue(card ? item.value(card) : undefined)}
              />
            </View>
          ))}
        </View>
        <View style={styles.trendStrip}>
          <TimeSelect models={state.trendOptions} onChange={(model) => state.onTrendOption(model)} />
        </View>
        <View style={styles.chartBlock}>
          <MyEchart
            ref={bindChart}
            margin={{ top: 20 }}
            title="销售订单趋势"
            enableBigChart={false}
            url={ApiUrl.boardCharUrl}
            jsFunction="fecthDashBoard"
            height={250}
            claimHorizontalDrag
            testID="order-trend-chart"
          />
        </View>
      </ScrollView>
    </BasePageWidget>
  );
}

/**
 * `paddingHorizontal` and `columnGap` of `grid` are counted in the card width above. If they grow
 * without that sum, two cards no longer fit and the row wraps after one.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#F0F4F8' },
  content: { paddingTop: 10 },
  strip: { backgroundColor: '#FFFFFF', paddingLeft: 15, paddingTop: 15 },
  grid: {
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 12,
    columnGap: 16,
    paddingHorizontal: 16,
    paddingVertical: 24,
  },
  trendStrip: { backgroundColor: '#FFFFFF', paddingLeft: 15 },
  chartBlock: { backgroundColor: '#FFFFFF' },
});
