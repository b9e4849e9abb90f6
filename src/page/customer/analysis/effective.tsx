/*
 * Shows the delivery-time page: the total hours, the stage cards, the busiest routes and four
 * monthly rate charts. EffectiveState holds the data and loads it on two independent paths: reload
 * fetches the card and then the rates, and getCityData fetches the routes. The component starts
 * both once it is mounted and reads the state's fields afresh on every render. The small functions
 * above the class turn raw figures into the exact texts shown, some in decimal arithmetic so that
 * no digits are lost. Two tables, stageCards and monthCharts, describe what is repeated on the
 * page and in which order.
 */
import { Ref, useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DioManager } from '../../../api/dio-manager';
import { isWholeNumber, JsonNumber, numberText, numberTextForm, toNumber } from '../../../api/json-reader';
import { BasePageWidget, BasePageWidgetState, useBasePage } from '../../../base-widget/base-page';
import type { ChartData } from '../../../components/chart/chart-models';
import { LineChart } from '../../../components/chart/line-chart';
import { debugPrint } from '../../../until/debug-print';
import type { EffectiveMonthCard, EffectiveMonthRate } from '../model/effective-month-model';
import type { EffectiveRouteModel } from '../model/effective-route-model';
import { decimalSum, exactDecimalText, ExactDecimal, fixedText } from './analysis-format';
import { EffectiveMonthCell } from './effective-month-cell';
import { abnormalIcon, chartTrailing, EffectiveRoteCell, lineBox, primaryBlue } from './effective-rote-cell';

const ink = '#454459';

/** "总时长": the three stage averages added up, two decimals; 0.00 without a card. */
export function totalHoursText(card: EffectiveMonthCard | undefined): string {
  if (!card) return '0.00';
  // Added as decimals, so 0.1 and 0.2 give 0.30 and very long figures keep all their digits.
  const averages = [card.createCollectAvg, card.collectDeliverAvg, card.deliverSignAvg];
  return decimalSum(averages).toFixed(2);
}

/** A stage average by the kind it came as: 5 as 5, 5.0 as 5.0, 30.50 as 30.5; empty without one. */
export function stageHoursText(value: JsonNumber | undefined): string {
  return value === undefined ? '' : numberTextForm(value);
}

/**
 * The delivery ratio as a percentage: a whole ratio multiplied exactly, one with fraction in
 * floating point as the figure arrives (0.57 gives 56.99999999999999%), or exactly where the
 * floating-point product no longer fits a double (1e308).
 */
export function ratioText(deliverRatio: JsonNumber | undefined): string {
  const ratio = deliverRatio ?? 0;
  // May come out as Infinity for a huge ratio; the check further down then switches to exact
  // decimals.
  const product = toNumber(ratio) * 100;
  // The order of the cases matters. BigInt throws on text with a decimal point, so the first
  // branch relies on isWholeNumber admitting only figures that are written as plain integers: 1
  // becomes 100. A fraction such as 0.985 takes the double product, 98.5. For 1e308 that product
  // is infinite, so the ratio is multiplied as a decimal and written out in full.
  const percent = isWholeNumber(ratio)
    ? (BigInt(numberTextForm(ratio)) * 100n).toString()
    : Number.isFinite(product)
      ? String(product)
      : new ExactDecimal(numberText(ratio)).times(100).toFixed();
  return `${exactDecimalText(percent)}%`;
}

/** A month chart's figure: "0%" for no value, else the decimal without trailing zeros and "%". */
export function monthTrailingText(text: string): string {
  // The empty text is what lastValueText returns for a chart without points, so it has to be
  // caught before it is read as a number.
  return text === '' ? '0%' : `${exactDecimalText(text)}%`;
}

/** The last point of a month chart with exactly two decimals; empty for an empty chart. */
export function lastValueText(points: readonly ChartData[]): string {
  const last = points[points.length - 1];
  // Tests the point and not its value, so a last value of 0 still gives "0.00" and later "0%".
  // 98.456 becomes "98.46".
  return last ? fixedText(last.value, 2) : '';
}

/**
 * Gives one point per rate in the order received. A missing month becomes an empty label and a
 * missing figure 0, so charts built from the same rates have the same number of points.
 */
export const ratePoints = (
  rates: readonly EffectiveMonthRate[],
  pick: (rate: EffectiveMonthRate) => number | undefined,
) => rates.map((rate) => ({ label: rate.statisticalTime ?? '', value: pick(rate) ?? 0 }));

/**
 * One entry per card that shows hours. Titles serve as React keys and must stay distinct. The
 * delivery ratio has a card of its own in the render, since it shows a percentage and no hours.
 */
export const stageCards = [
  {
    icon: 0xe6d5,
    title: '下单',
    from: '下单',
    to: '揽收',
    iconSize: 50,
    // Takes the card as an argument because the table is built once, long before any card is
    // loaded.
    value: (c: EffectiveMonthCard) => c.createCollectAvg,
  },
  {
    icon: 0xe6d7,
    title: '运输',
    from: '揽收',
    to: '派送',
    iconSize: 50,
    value: (c: EffectiveMonthCard) => c.collectDeliverAvg,
  },
  {
    icon: 0xe6d8,
    title: '派送',
    from: '派送',
    to: '签收',
    iconSize: 40,
    value: (c: EffectiveMonthCard) => c.deliverSignAvg,
  },
];

/**
 * The fields are plain properties, so assigning them does not redraw the page by itself; the
 * loaders call setState for that. The initial values are what a page without data shows.
 */
export class EffectiveState extends BasePageWidgetState {
  monthCard: EffectiveMonthCard | undefined = undefined;
  achievementRates: ChartData[] = [];
  doorDeliveryRates: ChartData[] = [];
  successSignRates: ChartData[] = [];
  abnormalRates: ChartData[] = [];
  /**
   * Expansion is stored in these objects, so a newly loaded list brings its own flags and does not
   * take over those of the old one.
   */
  routes: EffectiveRouteModel[] = [];

  /**
   * The two requests run one after the other, and a failed card ends the method before the rates
   * are asked for. Errors are caught here, so callers need not handle a rejection.
   */
  async reload(): Promise<void> {
    this.showLoading = true;
    let card: EffectiveMonthCard | undefined;
    try {
      card = await DioManager.getTimeAnalysis();
    } catch (error) {
      // Toasted by the network layer; no rate request follows.
      debugPrint(`delivery-time card failed: ${String(error)}`);
      return;
    } finally {
      // Runs after a failure as well, in spite of the return in the catch block, so a failed
      // request cannot leave the loading flag set.
      this.showLoading = false;
    }
    // An answer without a card keeps the one already shown, and the rates are still requested.
    if (card) this.monthCard = card;
    let rates: EffectiveMonthRate[] | undefined;
    try {
      rates = await DioManager.getTimeAnalysisRate();
    } catch (error) {
      debugPrint(`delivery-time rates failed: ${String(error)}`);
      return;
    } finally {
      this.showLoading = false;
    }
    // All four lists are replaced together from one answer, so they cover the same months; without
    // an answer the old lists stay.
    if (rates) {
      this.achievementRates = ratePoints(rates, (rate) => rate.timeachievementRatePer);
      this.doorDeliveryRates = ratePoints(rates, (rate) => rate.doordeliveryRatePer);
      this.successSignRates = ratePoints(rates, (rate) => rate.successsignRatePer);
      this.abnormalRates = ratePoints(rates, (rate) => rate.abnormalRatePer);
    }
    this.setState();
  }

  /**
   * Kept apart from reload, so a failure here costs only the route section, and a failed card does
   * not stop the routes from loading.
   */
  async getCityData(): Promise<void> {
    this.showLoading = true;
    try {
      const routes = await DioManager.getTimeAnalysisRoute();
      this.setState(() => {
        // An answer without routes becomes an empty list, which makes the render leave out the
        // whole section. After an error this line is not reached and the earlier routes remain.
        this.routes = routes ?? [];
      });
    } catch (error) {
      debugPrint(`busiest routes failed: ${String(error)}`);
    } finally {
      this.showLoading = false;
    }
  }
}

const monthCharts: {
  title: string;
  legend: string;
  lineColor: string;
  averageColor: string;
  /**
   * True fixes the axis to 0 to 100. False passes null for both bounds, as the abnormal rate does:
   * its values can be as small as 1.5 and would lie flat on a full percentage scale.
   */
  range: boolean;
  /**
   * A function and not a list, because reload replaces the arrays; a reference taken when this
   * table is built would go stale.
   */
  data: (state: EffectiveState) => ChartData[];
  icon: boolean;
}[] = [
  {
    title: '本月承诺时效达成率',
    legend: '达成率',
    lineColor: '#7E79E9',
    averageColor: '#66B9EB',
    range: true,
    data: (s) => s.achievementRates,
    icon: false,
  },
  {
    title: '本月上门派送率',
    legend: '派送率',
    lineColor: '#449AF4',
    averageColor: '#66D7EB',
    range: true,
    data: (s) => s.doorDeliveryRates,
    icon: false,
  },
  {
    title: '本月派送成功率',
    legend: '成功率',
    lineColor: '#2BCADC',
    averageColor: '#22ADEB',
    range: true,
    data: (s) => s.successSignRates,
    icon: false,
  },
  {
    title: '本月快件异常率',
    legend: '异常率',
    lineColor: '#FCA549',
    averageColor: '#FB8C70',
    range: false,
    data: (s) => s.abnormalRates,
    icon: true,
  },
];

/** "运配时效": stage averages of last month, the busiest routes and four monthly rates. */
export function Effective({ ref }: { ref?: Ref<EffectiveState> }) {
  // The ref gives a parent, or a test, the state object itself, with its fields and its loaders.
  const state = useBasePage<EffectiveState>(
    { pageName: '运配时效', getState: () => new EffectiveState() },
    ref,
  );
  // Both loaders start together and neither waits for the other. Their promises are dropped on
  // purpose, as each one catches its own request errors. The cleanup clears the loading flag if
  // the page goes away while a request is still open.
  useEffect(() => {
    void state.reload();
    void state.getCityData();
    return () => {
      state.showLoading = false;
    };
  }, [state]);

  const card = state.monthCard;
  const titleView = (
    <View style={styles.titleBar}>
      <Text style={styles.note}>
        <Text style={styles.blue}>* </Text>
        每月
        <Text style={styles.blue}>1日</Text>
        <Text style={styles.blue}>17:00</Text>
        更新上个月数据
      </Text>
      <Text style={styles.note}>
        总时长<Text style={[styles.blue, styles.figure]}>{totalHoursText(card)}</Text>h
      </Text>
    </View>
  );

  // Route charts come before the month charts. Each route but the last asks for a closing
  // separator: with two routes, index 0 gets one and index 1 does not.
  return (
    <BasePageWidget state={state} showAppBar={false} backgroundColor="#F0F4F8">
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="effective-page">
        {titleView}
        {stageCards.map((stage) => (
          <EffectiveMonthCell
            key={stage.title}
            icon={stage.icon}
            title={stage.title}
            from={stage.from}
            to={stage.to}
            iconSize={stage.iconSize}
            hours={stageHoursText(card ? stage.value(card) : undefined)}
          />
        ))}
        <EffectiveMonthCell icon={0xe6d9} title="签收" iconSize={50} ratio={ratioText(card?.deliverRatio)} />
        {state.routes.length > 0 ? (
          <View style={styles.routes} testID="effective-routes">
            <View style={styles.routeTitle}>
              <Text style={styles.routeCaption}>最繁忙的物流线路排名</Text>
            </View>
            {state.routes.map((route, i) => (
              <EffectiveRoteCell key={i} route={route} showBottomLine={i < state.routes.length - 1} />
            ))}
          </View>
        ) : null}
        {monthCharts.map((chart) => {
          // Read once and used for both the line and the header figure, so the figure belongs to
          // the last point drawn.
          const data = chart.data(state);
          return (
            <View key={chart.title}>
              {lineBox()}
              <LineChart
                title={chart.title}
                legend={chart.legend}
                lineColor={chart.lineColor}
                averageColor={chart.averageColor}
                minimum={chart.range ? 0 : null}
                maximum={chart.range ? 100 : null}
                chartData={data}
                padding={{ horizontal: 15, vertical: 10 }}
                trailingWidget={chartTrailing(
                  monthTrailingText(lastValueText(data)),
                  chart.icon ? abnormalIcon() : undefined,
                )}
                testID={`effective-chart-${chart.title}`}
              />
            </View>
          );
        })}
      </ScrollView>
    </BasePageWidget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F4F8' },
  content: { paddingTop: 10 },
  titleBar: {
    height: 40,
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  note: { color: ink, fontSize: 13 },
  blue: { color: primaryBlue },
  figure: { fontFamily: 'Alternate', fontSize: 15 },
  routes: { marginTop: 10, backgroundColor: '#FFFFFF' },
  routeTitle: { height: 40, paddingHorizontal: 15, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  routeCaption: { color: ink, fontSize: 15, fontWeight: 'bold' },
});
