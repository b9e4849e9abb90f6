/*
 * Shows the abnormal-delivery trend chart and a list of reasons for a chosen period. Picking a
 * period turns it into two dates, loads the figures for them, pushes the daily trend into the
 * chart through its ref and keeps the model for the rows. Tapping a row opens the order lists with
 * the reasons on show and the period texts. The state object holds all of this, and the component
 * creates the chart ref that both share.
 */
import dayjs from 'dayjs';
import { createRef, Ref, RefObject, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { DioManager } from '../../../api/dio-manager';
import { ApiUrl } from '../../../api/url';
import { BasePageWidget, BasePageWidgetState, useBasePage } from '../../../base-widget/base-page';
import { MyEchart, MyEchartState } from '../../../components/echart/my-echart';
import { ItemCell } from '../../../components/item-cell';
import { TimeSelect, TimeSelectModel } from '../../../components/time-select';
import { NavigatorManager } from '../../../router/navigator';
import { debugPrint } from '../../../until/debug-print';
import { DateFormatTool } from '../../../until/date-time-format';
import { LatestRequest } from '../../../until/latest-request';
import type { AbnormalAnalysisModel } from '../model/abnormal-analysis-model';
import { dayText } from './analysis-format';
import type { AbnormalModel } from './abnormal-model';

/**
 * Keyed by reason code; each icon is a code point that the row turns into a character.
 */
const reasonLooks: Record<string, { color: string; icon: number }> = {
  '1100': { color: '#FB8C70', icon: 0xe713 },
  '1200': { color: '#FCA549', icon: 0xe715 },
  '1300': { color: '#2BCADC', icon: 0xe712 },
  '1400': { color: '#7E79E9', icon: 0xe711 },
  '1500': { color: '#6795F4', icon: 0xe716 },
};
const otherReason = { color: '#7E79E9', icon: 0xe6d5 };

/** The colour and icon of an abnormal reason. */
export function getIconData(code: string | null | undefined): { color: string; icon: number } {
  // The own-property check keeps codes such as 'constructor' from finding something inherited by
  // the object. '1300' gives '#2BCADC'; null, undefined or an unlisted code gives otherReason.
  return (
    (code != null && Object.prototype.hasOwnProperty.call(reasonLooks, code)
      ? reasonLooks[code]
      : undefined) ?? otherReason
  );
}

/** The period texts the order lists take. */
export function periodTexts(start: Date, end: Date): { begin: string; end: string } {
  // The clock parts are fixed text, so whole days are covered: a start at 14:20 becomes 00:00:00
  // of its day, and the end runs to 23:59:59.
  return {
    begin: dayjs(start).format('YYYY-MM-DD 00:00:00'),
    end: dayjs(end).format('YYYY-MM-DD 23:59:59'),
  };
}

export class AbnormalAnalysisState extends BasePageWidgetState {
  /**
   * The selector marks the chosen entry in these very objects, so each state needs its own set.
   * The entry selected here must be the first, since that is what the page loads on opening.
   */
  rangeOptions = [
    new TimeSelectModel('近7日', '7', true),
    new TimeSelectModel('近30日', '30'),
    new TimeSelectModel('近60日', '60'),
    new TimeSelectModel('近90日', '90'),
  ];
  model: AbnormalAnalysisModel | undefined = undefined;
  beginText = '';
  endText = '';
  /**
   * The component puts its own ref in place of this one, so that loadData reaches the mounted
   * chart.
   */
  echartKey: RefObject<MyEchartState | null> = createRef<MyEchartState>();
  private periodRequest = new LatestRequest();

  async loadData(start: Date, end: Date): Promise<void> {
    const texts = periodTexts(start, end);
    this.setState(() => {
      this.beginText = texts.begin;
      this.endText = texts.end;
    });
    // Taken before the await, so requests rank by when they were made and not by when they are
    // answered.
    const current = this.periodRequest.begin();
    let model: AbnormalAnalysisModel | undefined;
    try {
      model = await DioManager.getAnomalyAnalysis(dayText(start), dayText(end));
    } catch (error) {
      // Toasted by the network layer; the chart and rows of the last period stay.
      debugPrint(`abnormal analysis failed: ${String(error)}`);
      return;
    }
    // A reply overtaken by a newer request is dropped: if 近30日 is tapped while 近7日 is loading, a
    // late 7-day answer changes neither chart nor rows.
    if (!current()) return;
    // The chart is fed by a direct call, not by props. A reply without a trend sends an empty
    // list, which replaces the last period's days.
    this.echartKey.current?.setData((model?.orderAbnormalTrendVOS ?? []).map((day) => day.toJson()));
    this.setState(() => {
      this.model = model;
    });
  }

  onRange(option: TimeSelectModel): void {
    // `first` is the period's start and `second` its end.
    const range = DateFormatTool.getDateTime(option);
    void this.loadData(range.first, range.second);
  }

  openReason(index: number): void {
    // The whole list goes along in row order, so `index` points at the same reason there as on
    // this page. Without a model the list is empty and the code is ''.
    const rows = this.model?.orderAbnormalStatisticsVOS ?? [];
    const list: AbnormalModel[] = rows.map((row) => ({ msg: row.abnormalMsg, code: row.abnormalCode }));
    void NavigatorManager.pushToAbnormalList(
      list,
      index,
      this.beginText,
      this.endText,
      rows[index]?.abnormalCode ?? '',
    );
  }
}

/** A reason's order count in large figures, then " 单". */
export function traillingWidget(count: bigint | undefined) {
  // undefined means no figure and shows '--', while a count of 0 shows '0'. String on a bigint
  // keeps every digit.
  return (
    <Text style={styles.count} testID="abnormal-count">
      {count === undefined ? '--' : String(count)}
      <Text style={styles.unit}> 单</Text>
    </Text>
  );
}

/** "异常分析": the daily abnormal trend and one row per reason that opens its orders. */
export function AbnormalAnalysis({ ref }: { ref?: Ref<AbnormalAnalysisState> }) {
  // One ref serves two sides: the chart fills it and the state uses it.
  const echartKey = useRef<MyEchartState>(null);
  const state = useBasePage<AbnormalAnalysisState>(
    { pageName: '异常分析', getState: () => Object.assign(new AbnormalAnalysisState(), { echartKey }) },
    ref,
  );
  // Loads the first period on mount, and again only if the state object itself is replaced.
  useEffect(() => {
    state.onRange(state.rangeOptions[0]);
  }, [state]);

  // Empty until the first reply, so the page opens with the chart alone.
  const rows = state.model?.orderAbnormalStatisticsVOS ?? [];
  return (
    <BasePageWidget state={state} showAppBar={false} backgroundColor="#F0F4F8">
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="abnormal-page">
        <MyEchart
          ref={echartKey}
          url={ApiUrl.abnormalCharUrl}
          jsFunction="fetchAbnormalAnalysis"
          claimHorizontalDrag
          enableBigChart={false}
          padding={{ horizontal: 15, top: 10 }}
          timeSelect={<TimeSelect models={state.rangeOptions} onChange={(option) => state.onRange(option)} />}
          testID="abnormal-chart"
        />
        {rows.map((row, i) => {
          // The index in the key keeps rows apart when codes repeat or are absent. Only the first
          // row keeps its top line.
          const look = getIconData(row.abnormalCode);
          return (
            <ItemCell
              key={`${i}-${row.abnormalCode ?? ''}`}
              title={row.abnormalMsg ?? ''}
              iconData={String.fromCodePoint(look.icon)}
              iconColor={look.color}
              valueWidget={traillingWidget(row.count)}
              isLink
              hideTopLine={i !== 0}
              onTap={() => state.openReason(i)}
              testID={`abnormal-row-${i}`}
            />
          );
        })}
      </ScrollView>
    </BasePageWidget>
  );
}

/**
 * `unit` is nested inside the `count` text, so the smaller size applies to " 单" alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F4F8' },
  content: { paddingTop: 11 },
  count: { fontSize: 20, fontFamily: 'Alternate', color: '#454459' },
  unit: { fontSize: 13, fontFamily: 'Alternate', color: '#454459' },
});
