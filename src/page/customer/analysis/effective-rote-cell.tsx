/*
 * Draws one shipping route as a gradient card with its two city names and, once expanded, six
 * charts beneath it. The period list of the route feeds two pure steps: routeDatasets turns it
 * into chart series, and routeTrailings turns its last entry into the header figures. Both run
 * again on each render of an expanded cell, so nothing derived is cached. The expanded flag sits
 * on the route object itself, so a press changes that object and then asks React for a render. The
 * separator, the header figure and the icon helper are exported because the month charts of the
 * page use them too.
 */
import { Decimal } from 'decimal.js';
import type { ReactNode } from 'react';
import { useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { ChartData, MultiChartData } from '../../../components/chart/chart-models';
import { ColumnChart } from '../../../components/chart/column-chart';
import { LineChart } from '../../../components/chart/line-chart';
import type { DataList, EffectiveRouteModel } from '../model/effective-route-model';
import { decimalSum, exactDecimalText } from './analysis-format';
import { arrowGlyph, glyph } from './effective-month-cell';
import { cardShadow, GradientBox } from './gradient-card';

export const primaryBlue = '#667CEB';
export const abnormalGlyph = 0xe6da;
const chartPadding = { horizontal: 15, vertical: 10 };

/** Pairs a period with its column items. */
export function getListModel(
  statisticalTime: string | undefined,
  items: MultiChartData['items'],
): MultiChartData {
  // A period without a time still gets an entry, under an empty label, so the series stay as long
  // as the period list.
  return { statisticalTime: statisticalTime ?? '', items };
}

/**
 * An absent rate is plotted as 0 rather than skipped, which keeps the points of the line charts
 * aligned with the columns of the same route.
 */
const point = (period: DataList, value: number | undefined): ChartData => ({
  label: period.statisticalTime ?? '',
  value: value ?? 0,
});

/** The six datasets of a route's charts, one entry per period in server order. */
export function routeDatasets(dataList: readonly DataList[]) {
  // Counts and line points fall back to 0 here, while the three stage averages are handed on as
  // they are. A period of March with 40 waybills and averages 2, 20 and 4 gives one column item of
  // 40 and three stage items in the order 2, 20, 4.
  return {
    countData: dataList.map((p) =>
      getListModel(p.statisticalTime, [{ name: '本月单量', value: p.waybillCnts ?? 0, color: '#6896ED' }]),
    ),
    abnormalData: dataList.map((p) =>
      getListModel(p.statisticalTime, [
        { name: '本月异常单单量', value: p.abnormalCnts ?? 0, color: '#FBA548' },
      ]),
    ),
    achievementData: dataList.map((p) => point(p, p.timeachievementRatePer)),
    doorDeliveryData: dataList.map((p) => point(p, p.doordeliveryRatePer)),
    successSignData: dataList.map((p) => point(p, p.successsignRatePer)),
    stageData: dataList.map((p) =>
      getListModel(p.statisticalTime, [
        { name: '揽收', value: p.avgCreateCollects, color: '#459AF3' },
        { name: '运输', value: p.avgCollectSends, color: '#2CCADC' },
        { name: '派送', value: p.avgSendSigns, color: '#FBA548' },
      ]),
    ),
  };
}

/** The figures at the right of a route's chart headers, from its last period ("0" / "0%" without one). */
export function routeTrailings(dataList: readonly DataList[]) {
  // On an empty list the index is -1 and last is undefined; the optional chaining below then turns
  // each figure into its zero form.
  const last = dataList[dataList.length - 1];
  // Rounds halves away from zero, so 120.6 shows as 121 and 2.5 as 3. Going through String hands
  // Decimal the digits as printed.
  const whole = (value: number | undefined) =>
    new Decimal(String(value ?? 0)).toFixed(0, Decimal.ROUND_HALF_UP);
  // Rates are not rounded: 98.456 stays "98.456%", whereas the month charts cut theirs to two
  // decimals.
  const rate = (value: number | undefined) => `${exactDecimalText(value ?? 0)}%`;
  // The stage figure is summed in decimal, rounded to two places and then stripped of trailing
  // zeros: 1.25 + 20.05 + 3.2 gives "24.50" and shows as "24.5". It needs its own check for last,
  // because it reads three fields of it without optional chaining.
  return {
    count: whole(last?.waybillCnts),
    abnormal: whole(last?.abnormalCnts),
    achievement: rate(last?.timeachievementRatePer),
    doorDelivery: rate(last?.doordeliveryRatePer),
    successSign: rate(last?.successsignRatePer),
    stage: last
      ? exactDecimalText(
          decimalSum([last.avgCreateCollects, last.avgCollectSends, last.avgSendSigns]).toFixed(
            2,
            Decimal.ROUND_HALF_UP,
          ),
        )
      : '0',
  };
}

/** A figure in the primary blue, with an optional icon after a 5-wide gap. */
export function chartTrailing(text: string, icon?: ReactNode) {
  // The gap is drawn only together with an icon, so a bare figure ends flush with the header's
  // edge.
  return (
    <View style={styles.trailing}>
      <Text style={styles.trailingText}>{text}</Text>
      {icon ? <View style={styles.iconGap} /> : null}
      {icon ?? null}
    </View>
  );
}

export const abnormalIcon = () => <Text style={styles.abnormalIcon}>{glyph(abnormalGlyph)}</Text>;

/** The grey 11-high separator between charts. */
export function lineBox() {
  return <View style={styles.lineBox} testID="effective-line-box" />;
}

/** Expansion lives in the route record, so it survives rebuilds of the page. */
export function flipExpanded(route: EffectiveRouteModel): void {
  // Changes the route in place, which React does not notice; the caller has to trigger the render
  // itself. The flag lasts as long as this route object does.
  route.expanded = !route.expanded;
}

function Chevron({ up }: { up: boolean }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID={up ? 'chevron-up' : 'chevron-down'}>
      <Path
        d={
          up
            ? 'M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z'
            : 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z'
        }
        fill="#FFFFFF"
      />
    </Svg>
  );
}

/**
 * Used both as the left padding of the row and in the width calculation of CityPair, so the two
 * cannot drift apart.
 */
const citiesInset = 6;
// The arrow block and its two gaps.
const arrowRoom = 88 + 2 * 20;

/**
 * The two names share the room beside the arrow: the shorter keeps its whole width, up to half of
 * that room, and the longer gives way, so a long name never squeezes a short one.
 */
function CityPair({ sender, receiver }: { sender: string; receiver: string }) {
  // Undefined until the first layout event; until then the shorter name is drawn without a maximum
  // width.
  const [half, setHalf] = useState<number>();
  // Spreading counts code points, so a character stored as a surrogate pair counts once. On equal
  // lengths the sender gives way, so exactly one of the two names can shrink at any time.
  const senderGivesWay = [...sender].length >= [...receiver].length;
  // The name that keeps its width is still capped at half the room; without the cap, two long
  // names would let the one that cannot shrink push the other out.
  const cityStyle = (givesWay: boolean) => [
    styles.city,
    givesWay ? styles.givingWay : { flexShrink: 0, maxWidth: half },
  ];
  // The measured width includes the left padding, so the inset is taken off along with the arrow
  // block. A row 300 wide leaves 300 - 6 - 128 = 166, hence 83 for each half. The lower bound of 0
  // keeps a very narrow row from producing a negative maximum width.
  return (
    <View
      style={styles.cities}
      onLayout={(event) =>
        setHalf(Math.max(0, (event.nativeEvent.layout.width - citiesInset - arrowRoom) / 2))
      }
      testID="effective-route-cities"
    >
      <Text style={cityStyle(senderGivesWay)} numberOfLines={1}>
        {sender}
      </Text>
      <View style={styles.gap} />
      <View style={styles.arrow}>
        <Text style={styles.arrowGlyph}>{glyph(arrowGlyph)}</Text>
      </View>
      <View style={styles.gap} />
      <Text style={cityStyle(!senderGivesWay)} numberOfLines={1}>
        {receiver}
      </Text>
    </View>
  );
}

/** One of the busiest routes; tapping the chevron shows or hides its six monthly charts. */
export function EffectiveRoteCell({
  route,
  showBottomLine,
}: {
  route: EffectiveRouteModel;
  /**
   * Takes effect only while the route is expanded, since the closing separator belongs to the
   * chart block.
   */
  showBottomLine: boolean;
}) {
  // The counter value is never read; raising it is merely a way to force a render after the route
  // object has been changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Called only for an expanded route, so a collapsed one does no chart work. Each of the six
  // charts is preceded by a separator, which makes six of them, or seven with the bottom line.
  const expandWidget = () => {
    const data = routeDatasets(route.dataList);
    const trailing = routeTrailings(route.dataList);
    return (
      <View testID="effective-route-charts">
        {lineBox()}
        <ColumnChart
          title="本月快递单量"
          chartData={data.countData}
          averageColor="#A086FE"
          padding={chartPadding}
          trailingWidget={chartTrailing(trailing.count)}
        />
        {lineBox()}
        <ColumnChart
          title="本月异常件数量"
          chartData={data.abnormalData}
          averageColor="#FB8C70"
          padding={chartPadding}
          trailingWidget={chartTrailing(trailing.abnormal, abnormalIcon())}
        />
        {lineBox()}
        <LineChart
          title="本月承诺时效达成率"
          chartData={data.achievementData}
          averageColor="#66B9EB"
          lineColor="#7E79E9"
          legend="达成率"
          minimum={0}
          maximum={100}
          padding={chartPadding}
          trailingWidget={chartTrailing(trailing.achievement)}
        />
        {lineBox()}
        <LineChart
          title="本月上门派送"
          chartData={data.doorDeliveryData}
          averageColor="#66D7EB"
          lineColor="#449AF3"
          legend="上门派送率"
          minimum={0}
          maximum={100}
          padding={chartPadding}
          trailingWidget={chartTrailing(trailing.doorDelivery)}
        />
        {lineBox()}
        <LineChart
          title="本月派件成功率"
          chartData={data.successSignData}
          averageColor="#22ADEB"
          lineColor="#2BD4DB"
          legend="派件成功率"
          minimum={0}
          maximum={100}
          padding={chartPadding}
          trailingWidget={chartTrailing(trailing.successSign)}
        />
        {lineBox()}
        <ColumnChart
          title="本月运输时长"
          chartData={data.stageData}
          averageColor="#667CEB"
          padding={chartPadding}
          trailingWidget={chartTrailing(trailing.stage)}
        />
        {showBottomLine ? lineBox() : null}
      </View>
    );
  };

  return (
    <View testID="effective-route">
      <View style={styles.cardStrip}>
        <GradientBox style={[styles.card, cardShadow]} radius={8}>
          <CityPair sender={route.senderCityName ?? ''} receiver={route.receiverCityName ?? ''} />
          <Pressable
            style={styles.toggle}
            onPress={() => {
              // The flip comes with a rebuild because the label, the chevron and the chart block
              // all read route.expanded during render.
              flipExpanded(route);
              rebuild();
            }}
            accessibilityRole="button"
            accessibilityLabel={route.expanded ? '收起' : '展开'}
            testID="effective-route-toggle"
          >
            <Chevron up={route.expanded} />
          </Pressable>
        </GradientBox>
      </View>
      {route.expanded ? expandWidget() : null}
    </View>
  );
}

/**
 * The arrow width of 88 and the gap width of 20 are repeated as numbers in arrowRoom; changing
 * them here alone would make the half width in CityPair wrong.
 */
const styles = StyleSheet.create({
  trailing: { flexDirection: 'row', alignItems: 'center' },
  trailingText: { color: primaryBlue, fontSize: 15, fontFamily: 'Alternate' },
  iconGap: { width: 5 },
  abnormalIcon: { fontFamily: 'Iconfont', fontSize: 15, color: '#FB8C70' },
  lineBox: { height: 11, backgroundColor: '#EAEAEA' },
  cardStrip: { backgroundColor: '#FFFFFF', paddingHorizontal: 30, paddingVertical: 12 },
  card: { height: 70, flexDirection: 'row', alignItems: 'center' },
  cities: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: citiesInset,
  },
  city: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold' },
  givingWay: { flexShrink: 1 },
  gap: { width: 20 },
  arrow: { width: 88, alignItems: 'center' },
  arrowGlyph: { fontFamily: 'Iconfont', color: '#FFFFFF', fontSize: 20 },
  toggle: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
