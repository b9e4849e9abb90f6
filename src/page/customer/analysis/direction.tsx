/*
 * Shows where a customer's orders flow: a city map, a table of the top receiving cities and two
 * monthly ranking charts. One state object holds the data and sends the requests, and the
 * component renders from it. A period change reloads the top sending cities and the map together,
 * and the table follows once the cities have arrived. A city choice reloads map and table, a month
 * choice both rankings. Each kind of request has its own tracker, whose check after the wait tells
 * whether the reply is still the newest, and map and rankings share one loading flag.
 */
import { Decimal } from 'decimal.js';
import { createRef, Ref, RefObject, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, TextStyle, View } from 'react-native';

import { DioManager } from '../../../api/dio-manager';
import { fractionText } from '../../../api/json-reader';
import { BasePageWidget, BasePageWidgetState, useBasePage } from '../../../base-widget/base-page';
import { Empty } from '../../../base-widget/empty';
import { ActionSheetModel, showActionSheet } from '../../../components/action-sheet';
import { BarChart } from '../../../components/chart/bar-chart';
import type { BarchartModel } from '../../../components/chart/chart-models';
import { showDatePick } from '../../../components/date-picker';
import { MapChart, MapChartState } from '../../../components/echart/map-chart';
import { IconTextButton } from '../../../components/icon-text-button';
import { ChevronDownIcon } from '../../../components/system-icons';
import { TimeSelect, TimeSelectModel } from '../../../components/time-select';
import { debugPrint } from '../../../until/debug-print';
import { DateFormatTool, Tuple } from '../../../until/date-time-format';
import { LatestRequest } from '../../../until/latest-request';
import type { Top10ListModel, Top5Model } from '../model/analysis-list-model';
import type { CityChangeModel } from '../model/city-change-model';
import { dayText } from './analysis-format';

const ink = '#454459';
/**
 * Serves both as the first filter entry and as the button text while no filter is selected.
 */
export const allSenderCities = '发货城市-全部';

/** The sending-city filter: "all" first, then the first five cities of the top-5 reply. */
export function senderFilterEntries(top5: readonly Top5Model[]): ActionSheetModel[] {
  // The code is what the map and table requests receive as city, and the empty code asks for all
  // cities. The rank comes from the position in the reply, so the third city is titled TOP3
  // whatever its order count.
  return [
    new ActionSheetModel(allSenderCities, ''),
    ...top5
      .slice(0, 5)
      .map(
        (city, i) => new ActionSheetModel(`TOP${i + 1}发货城市-${city.fromCity ?? ''}`, city.fromCity ?? ''),
      ),
  ];
}

/** This month and the two before it; the value is the number of months back. */
export function monthOptionsFor(month: number): TimeSelectModel[] {
  // Steps back one month and wraps from 1 to 12, so January offers 1, 12 and 11.
  const before = (m: number) => (m - 1 < 1 ? 12 : m - 1);
  const p = before(month);
  const q = before(p);
  return [
    new TimeSelectModel(`${month}月`, '0', true),
    new TimeSelectModel(`${p}月`, '1'),
    new TimeSelectModel(`${q}月`, '2'),
  ];
}

/** A ranking row's share of the total, 0 to 1 for the bar; 0 when there is no total to divide by. */
export function saleFraction(count: bigint | undefined, total: bigint): Decimal {
  // Also keeps the division below from yielding NaN or infinity.
  if (total <= 0n) return new Decimal(0);
  // The bigints go in as text, since a detour through Number would lose digits above 2^53. An
  // absent count is taken as 0; 25 of 200 gives 0.125.
  return new Decimal(String(count ?? 0n)).div(String(total));
}

/** The share as shown: per cent with exactly two decimals. */
export function saleShareText(count: bigint | undefined, total: bigint): string {
  // Rounding happens only here, after the multiplication: 2 of 3 is 66.666… and becomes 66.67,
  // while 12.5 is padded to 12.50.
  return `${saleFraction(count, total).times(100).toFixed(2, Decimal.ROUND_HALF_UP)}%`;
}

/** Average hours in their shortest round-trip form; a whole value keeps one zero decimal. */
export function avgAgingText(hours: number | undefined): string {
  // No value must stay distinct from zero hours, so the unit is dropped as well.
  if (hours === undefined) return '';
  return `${fractionText(hours)}h`;
}

/** The bar chart rows: the server's cities in reverse order. */
export function cityChangeRows(list: readonly CityChangeModel[]): BarchartModel[] {
  // reverse works in place, but on the new array made by map, so the list kept in the state keeps
  // its order across renders. Absent names become empty text and absent figures 0.
  return list
    .map((item) => ({ city: item.city ?? '', avgNum: item.avgNum ?? 0, num: item.num ?? 0 }))
    .reverse();
}

/**
 * Data and requests of the page. Every method that loads takes a check from its tracker before
 * sending and asks it after the wait; a reply that fails the check must change neither data nor
 * overlay. Failures are caught in the methods themselves, which is why callers can start them
 * without waiting.
 */
export class DirectionState extends BasePageWidgetState {
  /**
   * The value is the number of days as text. The negative one marks a range of the user's own,
   * which onRange recognises by its sign.
   */
  rangeOptions = [
    new TimeSelectModel('近7日', '7', true),
    new TimeSelectModel('近30日', '30'),
    new TimeSelectModel('近60日', '60'),
    new TimeSelectModel('近90日', '90'),
    new TimeSelectModel('自定义', '-1'),
  ];
  /**
   * The component replaces this ref and filterButtonKey with its own right after construction, so
   * that both point at the mounted views.
   */
  mapChartKey: RefObject<MapChartState | null> = createRef<MapChartState>();
  /**
   * Reads rangeOptions, so it has to stay below that field: initialisers run from top to bottom.
   */
  currentRange: Tuple<Date, Date> = DateFormatTool.getDateTime(this.rangeOptions[0]);
  senderFilters: ActionSheetModel[] = [];
  selectedFilter: ActionSheetModel | undefined = undefined;
  filterButtonKey: RefObject<View | null> = createRef<View>();
  top10List: Top10ListModel[] = [];
  /**
   * The total that the shares are divided by. It comes from the server and is not the sum of the
   * listed rows.
   */
  top10Total = 0n;
  /**
   * getMonth counts from 0, hence the added 1. The options are fixed when the state is created.
   */
  monthOptions: TimeSelectModel[] = monthOptionsFor(new Date().getMonth() + 1);
  sendCityChanges: CityChangeModel[] = [];
  receiveCityChanges: CityChangeModel[] = [];
  /**
   * Separate trackers let the kinds of request replace only their own predecessors: a new month,
   * for example, does not void a map that is still loading.
   */
  private top5Request = new LatestRequest();
  private tableRequest = new LatestRequest();
  private mapRequest = new LatestRequest();
  private sendRequest = new LatestRequest();
  private receiveRequest = new LatestRequest();

  /**
   * Runs once the page is mounted. The range is worked out again at that moment, and month 0
   * matches the option that monthOptionsFor marks as selected.
   */
  start(): void {
    this.currentRange = DateFormatTool.getDateTime(this.rangeOptions[0]);
    void this.getTop5(this.currentRange.first, this.currentRange.second);
    void this.getSendCity('0');
    void this.getReceiveCity('0');
  }

  /**
   * Reloads everything that depends on the period. With either date missing it sends nothing and
   * leaves earlier requests valid.
   */
  async getTop5(start: Date | undefined, end: Date | undefined): Promise<void> {
    if (!start || !end) return;
    const current = this.top5Request.begin();
    // A table still loading for the last period is left with it.
    this.tableRequest.begin();
    // With no selection the button reads "all" at once, and onFilter accepts any entry, because no
    // code equals undefined.
    this.setState(() => {
      this.selectedFilter = undefined;
    });
    // The promise is kept and awaited only further down, so the map request leaves without waiting
    // for the top-5 reply.
    const top5 = DioManager.getTop5City(dayText(start), dayText(end));
    void this.getMapInfo(start, end, '');
    let list: Top5Model[] | undefined;
    try {
      list = await top5;
    } catch (error) {
      // Toasted by the network layer; the filter and the table stay as they were.
      debugPrint(`top-5 sending cities failed: ${String(error)}`);
      return;
    }
    // A newer period has taken over. Going on would ask for the table with the old dates and void
    // the newer table request.
    if (!current()) return;
    // Sent only after a successful reply, so a failed top-5 call leaves the old table in place.
    void this.getTop10(start, end, '');
    this.senderFilters = senderFilterEntries(list ?? []);
    // The "all" entry, matching the empty city already sent to map and table. Choosing it again
    // therefore sends nothing.
    this.selectedFilter = this.senderFilters[0];
    // The fields above were assigned directly, so this call is what makes the page render them.
    this.setState();
  }

  /**
   * Loads the ranking for one sending city, or for all when the city is empty. It leaves the
   * overlay alone, and on failure the previous rows stay.
   */
  async getTop10(start: Date, end: Date, city: string): Promise<void> {
    const current = this.tableRequest.begin();
    try {
      const model = await DioManager.getTop10City(dayText(start), dayText(end), city);
      if (!current()) return;
      // Total and rows change in one step; otherwise a render could divide the new counts by the
      // old total. An absent reply empties the table.
      this.setState(() => {
        this.top10Total = model?.total ?? 0n;
        this.top10List = model?.list ?? [];
      });
    } catch (error) {
      debugPrint(`top-10 receiving cities failed: ${String(error)}`);
    }
  }

  // A superseded map or ranking reply leaves the overlay to the request that replaced it.
  async getMapInfo(start: Date, end: Date, senderCity: string): Promise<void> {
    const current = this.mapRequest.begin();
    // Turned on for every map load, and so for each change of period or city.
    this.showLoading = true;
    try {
      const list = await DioManager.getMapInfo(dayText(start), dayText(end), senderCity);
      // The map data goes straight to the chart instead of through the state. An empty list is
      // passed on too, so the last period's flows do not remain, and nothing happens if the chart
      // is not mounted.
      if (current()) this.mapChartKey.current?.setData(list ?? []);
    } catch (error) {
      debugPrint(`city flow map failed: ${String(error)}`);
    } finally {
      // Reached after success and failure alike, so an error cannot leave the overlay standing.
      if (current()) this.showLoading = false;
    }
  }

  /**
   * Does not turn the overlay on itself; onMonth does that for both rankings together.
   */
  async getSendCity(month: string): Promise<void> {
    const current = this.sendRequest.begin();
    try {
      const list = await DioManager.getSendCityChange(month);
      if (!current()) return;
      this.setState(() => {
        this.sendCityChanges = list ?? [];
      });
    } catch (error) {
      debugPrint(`sending-city ranking failed: ${String(error)}`);
    } finally {
      // finally also runs after the early return above, so the check is needed again. The flag is
      // shared, and the first request still current that finishes turns it off, even while another
      // is open.
      if (current()) this.showLoading = false;
    }
  }

  /**
   * Works like getSendCity but with its own tracker; with a shared one, the two requests of a
   * month choice would void each other.
   */
  async getReceiveCity(month: string): Promise<void> {
    const current = this.receiveRequest.begin();
    try {
      const list = await DioManager.getReceiveCityChange(month);
      if (!current()) return;
      this.setState(() => {
        this.receiveCityChanges = list ?? [];
      });
    } catch (error) {
      debugPrint(`receiving-city ranking failed: ${String(error)}`);
    } finally {
      if (current()) this.showLoading = false;
    }
  }

  onRange(model: TimeSelectModel): void {
    // Nothing may change before the dialog reports a range, so cancelling keeps period, map and
    // table. The current range is handed in as the starting value.
    if (Number(model.value) < 0) {
      showDatePick(this.currentRange, (range) => {
        // Stored before loading, because a later city choice takes its dates from here.
        this.currentRange = range;
        void this.getTop5(range.first, range.second);
      });
      return;
    }
    this.currentRange = DateFormatTool.getDateTime(model);
    void this.getTop5(this.currentRange.first, this.currentRange.second);
  }

  onFilterTap(): void {
    showActionSheet(this.senderFilters, (entry) => this.onFilter(entry));
  }

  onFilter(entry: ActionSheetModel): void {
    // Compares codes and not objects, as each top-5 reply builds new entries.
    if (entry.code === this.selectedFilter?.code) return;
    this.setState(() => {
      this.selectedFilter = entry;
    });
    const { first, second } = this.currentRange;
    // Map and table are asked with the same dates and city, so that both describe the same orders.
    void this.getMapInfo(first, second, entry.code);
    void this.getTop10(first, second, entry.code);
  }

  /**
   * The option's value is the number of months back, passed on unchanged. One overlay covers both
   * requests.
   */
  onMonth(model: TimeSelectModel): void {
    this.showLoading = true;
    void this.getSendCity(model.value);
    void this.getReceiveCity(model.value);
  }
}

/**
 * Used by the heading and by the rows alike, so the fixed cell width lines their columns up. Long
 * text is cut to one line, and figure switches to the numeric font.
 */
function cellText(
  text: string | undefined,
  align: TextStyle['textAlign'] = 'center',
  fontSize = 12,
  figure = false,
) {
  return (
    <Text style={[styles.cell, figure && styles.figure, { textAlign: align, fontSize }]} numberOfLines={1}>
      {text ?? ''}
    </Text>
  );
}

/** One receiving city of the ranking with its share bar. */
export function DirectionSaleCell({ model, total }: { model: Top10ListModel; total: bigint }) {
  // Clamped because a count above the total would push the bar past its track; the percentage text
  // is not clamped. 25 of 200 gives 0.125 and a width of 12.5%.
  const fraction = Math.min(Math.max(saleFraction(model.totalOrderNum, total).toNumber(), 0), 1);
  return (
    <View style={styles.saleCell} testID="direction-sale-cell">
      <View style={styles.row}>
        {cellText(model.toCity, 'left', 15)}
        {cellText(saleShareText(model.totalOrderNum, total), 'center', 12, true)}
        {cellText(model.totalOrderNum === undefined ? '' : `${model.totalOrderNum}单`, 'center', 12, true)}
        {cellText(avgAgingText(model.avgAging), 'right', 12, true)}
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${fraction * 100}%` }]} testID="direction-sale-bar" />
      </View>
    </View>
  );
}

/** "销售流向": the city-flow map, the top receiving cities and the monthly city rankings. */
export function Direction({ ref }: { ref?: Ref<DirectionState> }) {
  // Created here because the elements below need them; the state receives the same two refs and so
  // reaches the mounted map.
  const mapChartKey = useRef<MapChartState>(null);
  const filterButtonKey = useRef<View>(null);
  const state = useBasePage<DirectionState>(
    {
      pageName: '销售流向',
      getState: () => Object.assign(new DirectionState(), { mapChartKey, filterButtonKey }),
    },
    ref,
  );
  // Effects run after the refs are attached, so the chart is reachable when the first reply
  // arrives. The cleanup ends the overlay, which would otherwise outlive the page if it closes
  // while loading.
  useEffect(() => {
    state.start();
    return () => {
      state.showLoading = false;
    };
  }, [state]);

  // The empty box stands for an empty reply and equally for a table that has not arrived yet, as
  // the list starts empty.
  return (
    <BasePageWidget state={state} showAppBar={false} backgroundColor="#F0F4F8">
      <ScrollView style={styles.page} alwaysBounceVertical testID="direction-page">
        <View style={styles.gap} />
        <MapChart
          ref={mapChartKey}
          enableBigChart
          padding={{ horizontal: 15, vertical: 10 }}
          timeSelect={<TimeSelect models={state.rangeOptions} onChange={(model) => state.onRange(model)} />}
          testID="direction-map"
        />
        <View style={styles.tableTitle}>
          <Text style={styles.tableCaption}>TOP10收货城市</Text>
          <View ref={filterButtonKey} collapsable={false}>
            <IconTextButton
              text={<Text style={styles.filterText}>{state.selectedFilter?.title ?? allSenderCities}</Text>}
              icon={<ChevronDownIcon size={20} color="#A1A5B3" />}
              spacing={2}
              onTap={() => state.onFilterTap()}
              testID="direction-filter"
            />
          </View>
        </View>
        <View style={styles.listTitle}>
          {cellText('收货城市', 'left')}
          {cellText('占比')}
          {cellText('单量')}
          {cellText('平均时长', 'right')}
        </View>
        {state.top10List.length > 0 ? (
          state.top10List.map((row, i) => <DirectionSaleCell key={i} model={row} total={state.top10Total} />)
        ) : (
          <View style={styles.emptyBox}>
            <Empty />
          </View>
        )}
        <View style={styles.monthStrip}>
          <TimeSelect models={state.monthOptions} onChange={(model) => state.onMonth(model)} />
        </View>
        <BarChart
          title="收货地排名变化"
          data={cityChangeRows(state.receiveCityChanges)}
          padding={{ horizontal: 15, vertical: 10 }}
          testID="direction-receive-chart"
        />
        <BarChart
          title="发货地排名变化"
          data={cityChangeRows(state.sendCityChanges)}
          color="#0DB3F0"
          padding={{ horizontal: 15, vertical: 10 }}
          testID="direction-send-chart"
        />
      </ScrollView>
    </BasePageWidget>
  );
}

/**
 * Heading and rows share the side padding, the spacing rule and the cell width; changing one of
 * them alone puts the columns out of line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F0F4F8' },
  gap: { height: 10 },
  tableTitle: {
    marginTop: 10,
    height: 50,
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  tableCaption: { fontSize: 16, fontWeight: 'bold', color: ink },
  filterText: { fontSize: 14, color: ink },
  listTitle: {
    height: 36,
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cell: { width: 70, color: ink },
  figure: { fontFamily: 'Alternate' },
  saleCell: { height: 50, paddingHorizontal: 15, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  track: { marginTop: 7, height: 8, borderRadius: 4, backgroundColor: '#EBEEF3', overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: '#A0A8FD' },
  emptyBox: { backgroundColor: '#FFFFFF', paddingTop: 50, height: 250 },
  monthStrip: { marginTop: 10, padding: 15, backgroundColor: '#FFFFFF' },
});
