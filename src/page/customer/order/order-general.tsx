/*
 * Shows the orders of a chosen time range as a pie and as a list of milestone rows. A range choice
 * goes through OrderGeneralState, which turns it into two texts, requests the buckets, hands the
 * raw reply to the chart and keeps the parsed rows for drawing. Requests may overlap, so a reply
 * counts only while its request is the latest, and a failed one leaves the former rows and pie in
 * place. Tapping a row opens the order list with the states of the rows and the range texts last
 * asked for.
 */
import dayjs from 'dayjs';
import { Ref, useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { DioManager } from '../../../api/dio-manager';
import { asObject } from '../../../api/json-reader';
import { ApiUrl } from '../../../api/url';
import { BasePageWidget, BasePageWidgetState, useBasePage } from '../../../base-widget/base-page';
import { showDatePick } from '../../../components/date-picker';
import { MyEchart, MyEchartState } from '../../../components/echart/my-echart';
import { ItemCell } from '../../../components/item-cell';
import { TimeSelect, TimeSelectModel } from '../../../components/time-select';
import { NavigatorManager } from '../../../router/navigator';
import { debugPrint } from '../../../until/debug-print';
import { DateFormatTool, Tuple } from '../../../until/date-time-format';
import { LatestRequest } from '../../../until/latest-request';
import { OrderGeneralModel } from '../model/order-general';

/**
 * Indexed by row position after the "all" bucket is gone. The look follows the order of the reply
 * and not the state's name, so a reordered reply would give a milestone another glyph and colour.
 */
const rowLooks: { glyph: number; color: string }[] = [
  { glyph: 0xe6d5, color: '#7E79E9' },
  { glyph: 0xe6d6, color: '#44A3F4' },
  { glyph: 0xe6d7, color: '#2BCADC' },
  { glyph: 0xe6d8, color: '#52B6E7' },
  { glyph: 0xe6d9, color: '#6795F4' },
  { glyph: 0xe6da, color: '#FB8C70' },
  { glyph: 0xe6db, color: '#FA8100' },
];

/** The glyph of the row at `position`; rows past the table start over with the first. */
export function getIconData(position: number): string {
  return String.fromCharCode((rowLooks[position] ?? rowLooks[0]).glyph);
}

/**
 * Falls back exactly as getIconData does, so glyph and colour of a row come from the same entry:
 * position 7 takes both from row 0.
 */
export function getColor(position: number): string {
  return (rowLooks[position] ?? rowLooks[0]).color;
}

/** The colour of a row's count. */
export function countColor(position: number): string {
  // Rows 5 and 6 repeat their icon colours from rowLooks, so a change there has to be made here
  // too; other positions share the dark default.
  if (position === 5) return '#FB8C70';
  if (position === 6) return '#FA8100';
  return '#454459';
}

/** The range texts the milestone calls take: the first day from midnight, the last to its end. */
export function rangeTexts(start: Date, end: Date): { begin: string; end: string } {
  // The time of day is dropped by formatting: a start at 15:00 still gives 00:00:00. Passing the
  // same moment twice therefore covers that whole day.
  return {
    begin: `${dayjs(start).format('YYYY-MM-DD')} 00:00:00`,
    end: `${dayjs(end).format('YYYY-MM-DD')} 23:59:59`,
  };
}

/** Reads the milestone buckets; the "all" bucket is the total and gets no row. */
export function milestoneRows(data: unknown[]): OrderGeneralModel[] {
  // Converted before filtering, so the index in the label is the entry's place in the reply and
  // not its row. An entry that fails to parse throws and gives up the whole reply.
  return data
    .map((item, index) => OrderGeneralModel.fromJson(asObject(item, `data[${index}]`)))
    .filter((model) => model.state !== 'all');
}

export class OrderGeneralState extends BasePageWidgetState {
  /**
   * The second argument is read as a number in onRangeOption: zero and above is a preset, a
   * negative value means the user picks the range. 今日 starts selected, matching the load on mount.
   */
  rangeOptions = [
    new TimeSelectModel('今日', '0', true),
    new TimeSelectModel('近7日', '7'),
    new TimeSelectModel('近30日', '30'),
    new TimeSelectModel('近60日', '60'),
    new TimeSelectModel('自定义', '-1'),
  ];
  rows: OrderGeneralModel[] = [];
  customRange: Tuple<Date, Date> | null = null;
  beginText = '';
  endText = '';
  echartKey: { current: MyEchartState | null } = { current: null };
  private milestoneRequest = new LatestRequest();

  bindChart(chart: MyEchartState | null): void {
    this.echartKey.current = chart;
  }

  getDateTime(option: TimeSelectModel): Tuple<Date, Date> {
    return DateFormatTool.getDateTime(option);
  }

  async getOrderGeneral(start: Date, end: Date): Promise<void> {
    const texts = rangeTexts(start, end);
    this.beginText = texts.begin;
    this.endText = texts.end;
    // The returned function tells whether this request is still the latest. Choosing 近60日 and then
    // 近7日 makes it false for the first, whose reply is then ignored and whose end does not take
    // the overlay down.
    const current = this.milestoneRequest.begin();
    this.showLoading = true;
    try {
      const data = await DioManager.getOrderMilestone(this.beginText, this.endText);
      // Asked after the await, since a newer request may have begun meanwhile. A reply that is no
      // array, such as undefined, changes nothing.
      if (current() && Array.isArray(data)) {
        // Parsed before the chart is touched: if an entry is malformed, the error leaves both pie
        // and rows as they were instead of updating one of them.
        const rows = milestoneRows(data);
        // The chart gets the untouched reply, total included; its ref is null while no chart is
        // mounted.
        this.echartKey.current?.setData(data);
        this.setState(() => {
          this.rows = rows;
        });
      }
    } catch (error) {
      // The error ends here because callers start this method with `void` and would leave a
      // rejection unhandled.
      debugPrint(`order milestones failed: ${String(error)}`);
    } finally {
      // The overlay stays up for the range in force.
      if (current()) this.showLoading = false;
    }
  }

  /**
   * Clears the overlay without asking which request is the latest, because on unmount even the
   * latest one must not hold it.
   */
  endLoading(): void {
    this.showLoading = false;
  }

  onRangeOption(model: TimeSelectModel): void {
    if (Number(model.value) < 0) {
      // The picker opens with the previous custom range, if there is one. Loading waits for its
      // callback, so closing it without a choice keeps the current data.
      showDatePick(this.customRange ?? undefined, (range) => {
        this.customRange = range;
        void this.getOrderGeneral(range.first, range.second);
      });
      return;
    }
    const range = this.getDateTime(model);
    void this.getOrderGeneral(range.first, range.second);
    // A preset forgets the custom range, so the next 自定义 starts without one.
    this.customRange = null;
  }

  openList(position: number): void {
    // Built from the rows in their drawn order so that `position` indexes both. A missing state
    // becomes an empty text; leaving it out would shift the positions after it.
    const list = this.rows.map((row) => row.state ?? '');
    void NavigatorManager.pushToOrderGeneralList(list, position, this.beginText, this.endText);
  }
}

/** The order overview: a pie of the orders by milestone and one row per milestone. */
export function OrderGeneral({ ref }: { ref?: Ref<OrderGeneralState> }) {
  const state = useBasePage<OrderGeneralState>(
    { pageName: '订单概览', getState: () => new OrderGeneralState() },
    ref,
  );

  // The callback must keep its identity: React calls a changed ref callback with null and then
  // with the instance again, which would unbind the chart on each render.
  const bindChart = useCallback((chart: MyEchartState | null) => state.bindChart(chart), [state]);

  // Loads today on mount, with one moment serving as both first and last day.
  useEffect(() => {
    const now = new Date();
    void state.getOrderGeneral(now, now);
    // A screen closed while its call runs must not leave the overlay up.
    return () => state.endLoading();
  }, [state]);

  return (
    <BasePageWidget state={state} showAppBar={false} backgroundColor="#F0F4F8">
      <ScrollView style={styles.list} contentContainerStyle={styles.content} testID="order-general">
        <MyEchart
          ref={bindChart}
          padding={{ top: 15 }}
          timeSelect={
            <TimeSelect
              models={state.rangeOptions}
              margin={15}
              onChange={(model) => state.onRangeOption(model)}
            />
          }
          enableBigChart={false}
          url={ApiUrl.generalChartUrl}
          jsFunction="fetchPieData"
          height={300}
          claimHorizontalDrag={false}
          testID="order-general-chart"
        />
        {state.rows.map((row, position) => (
          <ItemCell
            key={`${position}-${row.state ?? ''}`}
            testID={`milestone-row-${position}`}
            title={row.state ?? ''}
            iconData={getIconData(position)}
            iconColor={getColor(position)}
            isLink
            hideTopLine={position !== 0}
            valueWidget={traillingWidget(row.number ?? 0n, position)}
            onTap={() => state.openList(position)}
          />
        ))}
      </ScrollView>
    </BasePageWidget>
  );
}

/** The count of a row: the figure, then " 单". */
export function traillingWidget(number: bigint, position: number) {
  // The position picks the colour and names the test id. String() turns the bigint into bare
  // digits, 7n into "7".
  const color = countColor(position);
  return (
    <Text style={[styles.count, { color }]} testID={`milestone-count-${position}`}>
      {String(number)}
      <Text style={styles.unit}> 单</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#F0F4F8' },
  content: { paddingTop: 10 },
  count: { fontSize: 20, fontFamily: 'Alternate' },
  unit: { fontSize: 15, fontFamily: 'Alternate' },
});
