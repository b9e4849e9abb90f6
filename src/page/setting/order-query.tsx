/*
 * Looks up a waybill with a chosen carrier and shows its route, or the recent queries while no
 * result is wanted. A query starts from the input bar through searchTap or from a history entry
 * through onHistoryTap; both hand over to search, which hides the history, fetches the model and
 * fills the result state, but only searchTap records the number. The selected carrier lives in the
 * code ref, and the history is held both in state for drawing and in historyRef for computing the
 * next list. On the device it is plain text, so historyTexts and parseQueryHistory must agree on
 * the format.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { DioManager } from '../../api/dio-manager';
import { BasePageWidget, BasePageWidgetState, useBasePage } from '../../base-widget/base-page';
import {
  defaultCarrierList,
  NavInputBar,
  NavInputBarState,
  NavInputType,
} from '../../publick/navTextFieldBar';
import { R } from '../../r';
import { ClipboardTool } from '../../until/clip-board';
import { debugPrint } from '../../until/debug-print';
import { Preferences } from '../../until/share-preferences';
import { withLoading } from '../login/with-loading';
import { SearchHistory, SearchHistoryModel } from '../saler/search-history';
import { OrderDetailModel } from './model/query-model';
import { getImg, OrderQueryCell } from './order-query-cell';

/**
 * Reading, saving and clearing share this key; changing it would leave histories already on a
 * device unread.
 */
export const orderQueryListKey = 'orderQueryList';
const maxHistory = 5;

/**
 * Keyed by the code that is sent with a query and kept in the history. A code missing here can
 * still be queried, but its result shows an empty name and the QX logo.
 */
const carriers: Record<string, { name: string; logo: ImageSourcePropType }> = {
  QX: { name: '曜驿速运', logo: R.assetsImgQueryQx },
  ZTO: { name: '中通快递', logo: R.assetsImgQueryZt },
  STO: { name: '申通快递', logo: R.assetsImgQuerySt },
  YTO: { name: '圆通速递', logo: R.assetsImgQueryYt },
  YD: { name: '韵达快递', logo: R.assetsImgQueryYd },
  HTKY: { name: '百世汇通', logo: R.assetsImgQueryBs },
  JD: { name: '京东物流', logo: R.assetsImgQueryJd },
  YZPY: { name: '中国邮政', logo: R.assetsImgQueryYz },
  JTSD: { name: '极兔速递', logo: R.assetsImgQueryJt },
  DBL: { name: '德邦物流', logo: R.assetsImgQueryDb },
};

/**
 * A plain index would also find inherited members: carriers['toString'] is a function with a name
 * of its own, so only own keys count.
 */
const carrierOf = (code: string) =>
  Object.prototype.hasOwnProperty.call(carriers, code) ? carriers[code] : undefined;

/** The carrier's full name; empty for a code outside the list. */
export function getCarrier(code: string): string {
  return carrierOf(code)?.name ?? '';
}

/** The carrier's logo; the company's own for a code outside the list. */
export function getLogo(code: string): ImageSourcePropType {
  return carrierOf(code)?.logo ?? R.assetsImgQueryQx;
}

/** Stored texts "code-number" as entries; a text without "-" is skipped. */
export function parseQueryHistory(stored: readonly string[]): SearchHistoryModel[] {
  // "ZTO-123" becomes code "ZTO" and text "123". The filter runs first because a text without the
  // separator would leave pieces[1] undefined.
  return stored
    .filter((item) => item.includes('-'))
    .map((item) => {
      const pieces = item.split('-');
      return new SearchHistoryModel({ code: pieces[0], text: pieces[1] });
    });
}

/**
 * The history after a query: a number already listed takes the new carrier in its place,
 * a new one is appended, and only the last five are kept.
 */
export function recordQuery(
  history: readonly SearchHistoryModel[],
  code: string,
  number: string,
): SearchHistoryModel[] {
  // Entries are copied so that changing a carrier below does not alter the caller's list, whose
  // objects are also held in React state.
  const next = history.map((item) => new SearchHistoryModel({ code: item.code, text: item.text }));
  const found = next.find((item) => item.text === number);
  // The entry keeps its position: querying a listed number again does not move it away from the
  // front, where entries are dropped first.
  if (found) found.code = code;
  else next.push(new SearchHistoryModel({ code, text: number }));
  // Six entries give slice(1), which drops the first. Three entries give 3 - 5 = -2, and slice(-2)
  // would lose one of them, hence the lower bound of 0.
  return next.slice(Math.max(0, next.length - maxHistory));
}

/**
 * Reverse of parseQueryHistory. The dash is written even when a field is missing, so the text
 * passes that function's filter when it is read back.
 */
export function historyTexts(history: readonly SearchHistoryModel[]): string[] {
  return history.map((item) => `${item.code ?? ''}-${item.text ?? ''}`);
}

function setEmpty(page: BasePageWidgetState, flag: boolean): void {
  page.showEmpty = flag;
}

/**
 * A private-use code point: it has a picture only in the Iconfont family, which styles.copyIcon
 * sets.
 */
const copyGlyph = String.fromCharCode(0xe6e1);

/** The waybill query over ten carriers, with the history of the last five numbers. */
export function OrderQuery() {
  const state = useBasePage({ title: '运单查询' });
  const inputBarKey = useRef<NavInputBarState>(null);
  const [showHistory, setShowHistory] = useState(true);
  const [history, setHistory] = useState<SearchHistoryModel[]>([]);
  const [routes, setRoutes] = useState<OrderDetailModel[]>([]);
  const [waybillNo, setWaybillNo] = useState('');
  const [carrierName, setCarrierName] = useState('');
  const [carrierLogo, setCarrierLogo] = useState<ImageSourcePropType | undefined>(undefined);
  // Read when a reply arrives: the result shows the carrier selected then.
  const code = useRef('QX');
  // Same list as the history state, but readable at once: a handler that saves twice before a
  // render still builds on the newest list.
  const historyRef = useRef<SearchHistoryModel[]>([]);

  useEffect(() => {
    const getSearchList = async () => {
      try {
        const stored = await Preferences.get(orderQueryListKey, 'list');
        // With nothing stored, the initial empty list stays as it is.
        if (!stored || stored.length === 0) return;
        const entries = parseQueryHistory(stored);
        historyRef.current = entries;
        state.setState(() => setHistory(entries));
      } catch (error) {
        debugPrint(`query history read failed: ${String(error)}`);
      }
    };
    void getSearchList();
  }, [state]);

  const saveSearchList = (carrier: string, number: string) => {
    const next = recordQuery(historyRef.current, carrier, number);
    // The ref moves first and the write is not awaited. If the write fails, the list on screen
    // keeps the new entry and only the stored copy lags behind.
    historyRef.current = next;
    setHistory(next);
    Preferences.save(orderQueryListKey, historyTexts(next)).catch((error: unknown) =>
      debugPrint(`query history write failed: ${String(error)}`),
    );
  };

  const search = useCallback(
    async (carrier: string, number: string) => {
      // Runs before the first await, so the history disappears as soon as the query starts and not
      // when the reply comes.
      state.setState(() => setShowHistory(false));
      try {
        const model = await withLoading(state, () => DioManager.orderQuery(carrier, number));
        if (model) {
          setEmpty(state, false);
          state.setState(() => {
            setRoutes(model.routeList);
            // A reply without a number becomes an empty text, which the choice of body below
            // treats as having no result to draw.
            setWaybillNo(model.waybillNo ?? '');
            setCarrierLogo(getLogo(code.current));
            setCarrierName(getCarrier(code.current));
          });
        } else {
          setEmpty(state, true);
        }
      } catch (error) {
        // Transport failures are toasted by the network layer; a malformed reply is not.
        debugPrint(`waybill query failed: ${String(error)}`);
        setEmpty(state, true);
      }
    },
    [state],
  );

  const searchTap = (carrier: string, text: string) => {
    // An empty input neither sends a query nor leaves an entry in the history.
    if (text === '') return;
    void search(carrier, text);
    // Not tied to the outcome: the number is recorded even when the query finds nothing or fails.
    saveSearchList(carrier, text);
  };

  const selectTap = (carrier: string) => {
    if (carrier !== code.current) {
      state.setState(() => {
        code.current = carrier;
      });
    }
  };

  // Emptying the number as well as the routes matters, since the number decides whether a result
  // is drawn once the history is hidden again.
  const clearTap = () => {
    setEmpty(state, false);
    state.setState(() => {
      setRoutes([]);
      setWaybillNo('');
      setShowHistory(true);
    });
  };

  const onHistoryTap = (item: SearchHistoryModel) => {
    const carrier = item.code ?? '';
    const text = item.text ?? '';
    // Set before the query so that the reply is labelled with the entry's carrier and not with the
    // one selected earlier. The input bar is then brought in line with both values; the history
    // itself is left unchanged.
    code.current = carrier;
    void search(carrier, text);
    inputBarKey.current?.updateInputText(text);
    inputBarKey.current?.updateSelcetText(carrier);
  };

  const onHistoryClear = () => {
    Preferences.remove(orderQueryListKey).catch((error: unknown) =>
      debugPrint(`query history removal failed: ${String(error)}`),
    );
    // Without this reset the next query would be added to the old entries and write them all back
    // to storage.
    historyRef.current = [];
    state.setState(() => setHistory([]));
  };

  // Called as a plain function that returns elements. Used as a component it would be a new type
  // on each render, and the input bar would be remounted and lose its text.
  const appBar = () => (
    <NavInputBar
      ref={inputBarKey}
      type={NavInputType.select}
      isPush
      placeHolder="请输入运单号"
      selectList={defaultCarrierList}
      showScan
      searchTap={searchTap}
      selectTap={selectTap}
      clearTap={clearTap}
    />
  );

  const header = () => (
    <View style={styles.header} testID="order-query-header">
      {carrierLogo !== undefined ? (
        <Image source={carrierLogo} style={styles.logo} testID="order-query-logo" />
      ) : null}
      <View style={styles.headerText}>
        <Text style={styles.carrierName} numberOfLines={1}>
          {carrierName}
        </Text>
        <View style={styles.numberRow}>
          <Text style={styles.number} numberOfLines={1}>{`运单号：${waybillNo}`}</Text>
          <Pressable
            style={styles.copy}
            onPress={() => ClipboardTool.setDataToast(waybillNo)}
            accessibilityRole="button"
            accessibilityLabel="复制运单号"
            testID="order-query-copy"
          >
            <Text style={styles.copyIcon}>{copyGlyph}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );

  const listWidget = () => (
    <View style={styles.listCard}>
      <FlatList
        data={routes}
        keyExtractor={(_item, index) => String(index)}
        contentContainerStyle={styles.listContent}
        renderItem={({ item, index }) => (
          <OrderQueryCell
            icon={getImg(item.domain, index === 0)}
            index={index}
            count={routes.length}
            title={item.domainZh}
            time={item.barScanTime}
            desc={item.opDesc}
          />
        )}
      />
    </View>
  );

  const resultWidget = () => (
    <View style={styles.result} testID="order-query-result">
      {header()}
      {listWidget()}
    </View>
  );

  // History wins over a result. With the history hidden and no number yet, as during the first
  // query, the body stays null.
  let body = null;
  if (showHistory) body = <SearchHistory list={history} onTap={onHistoryTap} onClear={onHistoryClear} />;
  else if (waybillNo !== '') body = resultWidget();

  return (
    <BasePageWidget state={state} appBar={appBar()}>
      {body}
    </BasePageWidget>
  );
}

/**
 * The number may shrink, so a long one is cut to its single line instead of pushing the copy
 * button out of the row; the list card clips its rows to the rounded corners.
 */
const styles = StyleSheet.create({
  result: { flex: 1, backgroundColor: '#F0F4F8', padding: 10 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    padding: 12,
  },
  logo: { width: 80, height: 80, borderRadius: 4 },
  headerText: { flex: 1, marginLeft: 12 },
  carrierName: { fontSize: 16, fontWeight: '600', color: '#454459' },
  numberRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  number: { flexShrink: 1, fontSize: 12, color: '#7E818A' },
  copy: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  copyIcon: { fontFamily: 'Iconfont', fontSize: 15, color: '#7E818A' },
  listCard: { flex: 1, marginTop: 10, backgroundColor: '#FFFFFF', borderRadius: 4, overflow: 'hidden' },
  listContent: { paddingLeft: 3, paddingTop: 15, paddingRight: 21, paddingBottom: 20 },
});
