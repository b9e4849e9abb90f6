/*
 * Draws a header bar with a text field, a carrier selector or scan button on its left, and scan or
 * search on its right. The typed text and the chosen carrier live both in state, which drives the
 * drawing, and in refs, which give callbacks made in an earlier render the current values. Both
 * copies must change together, so changes go through setText and select. The parent hears of
 * events through callback props and can drive the bar through the ref handle. Scanning passes
 * through the permission check, an optional dialog and the scan route before its result lands in
 * the field.
 */
import { StatusBar } from 'expo-status-bar';
import { Ref, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import {
  cameraPermissionStatus,
  openAppSettings,
  requestCameraPermission,
} from '../platform/camera-permission';
import { R } from '../r';
import { pushRoute } from '../router/root-nav';
import { scanPageRouteName } from '../scan-route';
import { debugPrint } from '../until/debug-print';
import { showAlertDialog } from './alert';
import { Navigater, NavSelectItem } from './navigater';
import { pushPopRoute } from './popRoute';

/** Mode of the bar; the index is the number a page sends as "inputType". */
export enum NavInputType {
  select = 0,
  search = 1,
}

/** The carriers the selector offers when the screen passes no list of its own. */
export const defaultCarrierList: readonly NavSelectItem[] = [
  { name: '曜驿', code: 'QX' },
  { name: '中通', code: 'ZTO' },
  { name: '申通', code: 'STO' },
  { name: '圆通', code: 'YTO' },
  { name: '韵达', code: 'YD' },
  { name: '百世', code: 'HTKY' },
  { name: '京东', code: 'JD' },
  { name: '邮政', code: 'YZPY' },
  { name: '极兔', code: 'JTSD' },
  { name: '德邦', code: 'DBL' },
];

export const cameraDeniedMessage = '您未开启相机权限，请到设置中开启后重试~';
/**
 * Counted from the press on the dialog's sure button, which also closes the dialog.
 */
const settingsDelayMs = 400;
const keyboardDelayMs = 400;

export interface NavInputBarState {
  /** Selects the first entry with `code`; an empty or unknown code changes nothing. */
  updateSelcetText(code: string): void;
  updateInputText(text: string): void;
  /**
   * Does the same as a tap on the selector, and does nothing in search mode, where no selector is
   * mounted to measure.
   */
  showPopWidget(): void;
}

export interface NavInputBarProps {
  /**
   * Gets '' as the code when no entry is selected, for example with an empty selectList.
   */
  searchTap?: ((code: string, text: string) => void) | null;
  type: NavInputType;
  /**
   * False removes the leading button, and with it both the way back and the way to end a search.
   */
  isPush?: boolean;
  placeHolder?: string;
  /**
   * The first entry is the initial choice, read once at mount. A later list changes what the
   * pop-up offers but leaves the current choice alone.
   */
  selectList?: readonly NavSelectItem[];
  /**
   * Called for a choice made in the pop-up, not for one set through updateSelcetText.
   */
  selectTap?: ((code: string, text: string) => void) | null;
  clearTap?: (() => void) | null;
  /**
   * Reports focus and blur in both modes, including the blur that a search or a scan causes.
   */
  focusCallBack?: ((focused: boolean) => void) | null;
  /**
   * Required for leaving search mode: without it the leading clear button does nothing.
   */
  endSearchCallBack?: (() => void) | null;
  /**
   * Affects the right-hand control in select mode. The scan button on the left in search mode is
   * shown regardless.
   */
  showScan?: boolean;
  ref?: Ref<NavInputBarState>;
}

/** Which control stands on the right of the field box. */
export function rightControl(type: NavInputType, showScan: boolean, hasText: boolean): 'scan' | 'search' {
  // Search mode has its own scan button on the left, so its right side stays 'search'. In select
  // mode the first typed character swaps scan for search.
  return type === NavInputType.select && showScan && !hasText ? 'scan' : 'search';
}

/**
 * SVG path data drawn in a 24 by 24 box. It must match the viewBox in Icon, which scales it to the
 * requested size.
 */
const paths = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  clear:
    'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  expandMore: 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z',
};

function Icon({ path, size, color }: { path: string; size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={path} fill={color} />
    </Svg>
  );
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The blue bar with a search field used in place of a titled app bar. */
export function NavInputBar({
  searchTap,
  type,
  isPush = true,
  placeHolder = '',
  selectList = defaultCarrierList,
  selectTap,
  clearTap,
  focusCallBack,
  endSearchCallBack,
  showScan = true,
  ref,
}: NavInputBarProps) {
  const insets = useSafeAreaInsets();
  const [text, setTextState] = useState('');
  const [isSearching, setIsSearching] = useState(false);
  const [selectedItem, setSelectedItem] = useState<NavSelectItem | undefined>(() => selectList[0]);
  // Holds the same text as the state, but can be read at once after a change and from handlers
  // that outlive their render, such as the pop-up rows.
  const textRef = useRef('');
  const selectedRef = useRef(selectedItem);
  const inputRef = useRef<TextInput>(null);
  // Points at the mounted selector in select mode and is null in search mode.
  const selectKey = useRef<View>(null);
  const listRef = useRef(selectList);
  const selectTapRef = useRef(selectTap);

  // Has no dependencies, so its identity is stable and it can serve both as the field's
  // onChangeText and as updateInputText in the handle.
  const setText = useCallback((next: string) => {
    textRef.current = next;
    setTextState(next);
  }, []);

  const select = useCallback((item: NavSelectItem) => {
    selectedRef.current = item;
    setSelectedItem(item);
  }, []);

  // Measures the selector on screen and opens the list under it. It reads refs instead of props,
  // so it is not rebuilt when the list or selectTap changes.
  const showPopWidget = useCallback(() => {
    const list = listRef.current;
    const selector = selectKey.current;
    // Without a mounted selector there is no position, and without entries there would be an empty
    // pop-up.
    if (!selector || list.length === 0) return;
    selector.measureInWindow((x, y, _width, height) => {
      // eslint-disable-next-line no-console
      console.log(x, y);
      // Places the list just below the selector and 10 to its left. A selector at (24, 60) with
      // height 38 gives left 14 and top 98.
      void pushPopRoute({
        left: x - 10,
        top: y + height,
        child: (close) => (
          <View style={styles.popList}>
            {list.map((item, i) => (
              <Pressable
                key={`${item.code}-${i}`}
                style={styles.popRow}
                testID={`nav-select-${item.code}`}
                onPress={() => {
                  // selectTap runs between closing and storing the choice. During that call
                  // selectedRef still holds the old entry, so the new code goes in as an argument,
                  // and an updateSelcetText made inside the callback is overwritten by the select
                  // that follows.
                  close();
                  selectTapRef.current?.(item.code, textRef.current);
                  select(item);
                }}
              >
                <Text style={styles.popText}>{item.name}</Text>
              </Pressable>
            ))}
          </View>
        ),
      });
    });
  }, [select]);

  // The dependencies are stable callbacks, so the parent keeps one handle across renders.
  useImperativeHandle(
    ref,
    () => ({
      updateSelcetText(code: string) {
        if (!code) return;
        const item = listRef.current.find((entry) => entry.code === code);
        if (item) select(item);
      },
      updateInputText: setText,
      showPopWidget,
    }),
    [select, setText, showPopWidget],
  );

  // The open pop-up and the handle read the latest list and callback, not those of their render.
  useEffect(() => {
    listRef.current = selectList;
    selectTapRef.current = selectTap;
  }, [selectList, selectTap]);

  // Serves the search button and the keyboard's submit key. Both values come from the refs, so a
  // change made just before, through the handle, is included.
  const onSearch = () => {
    inputRef.current?.blur();
    searchTap?.(selectedRef.current?.code ?? '', textRef.current);
  };

  // Empties the text but keeps focus and search mode, unlike onEndSearch. The field is cleared
  // before clearTap runs.
  const onClearText = () => {
    setText('');
    clearTap?.();
  };

  // Leaves search mode, drops focus and empties the field before telling the parent, so the
  // callback runs once the bar has been reset.
  const onEndSearch = () => {
    if (!endSearchCallBack) return;
    setIsSearching(false);
    inputRef.current?.blur();
    setText('');
    endSearchCallBack();
  };

  // Blurs the field, checks permission, opens the scan page and puts its result into the field.
  // Each early return leaves the text as it was.
  const scan = async () => {
    inputRef.current?.blur();
    const status = await cameraPermissionStatus();
    if (status === 'denied') {
      // The scan ends here whichever button is pressed. After a visit to the settings the user has
      // to press scan again.
      await showAlertDialog(cameraDeniedMessage, {
        title: '提示',
        cancelText: '取消',
        sureText: '确定',
        sureAction: () => {
          // The timer is started, not awaited, so the dialog can close while the delay runs.
          setTimeout(() => {
            openAppSettings().then((opened) => {
              if (!opened) debugPrint('无法打开设置页面');
            });
          }, settingsDelayMs);
        },
      });
      return;
    }
    // Also reached when the status is already 'granted', so the request has the last word on
    // whether to go on.
    if (!(await requestCameraPermission())) return;
    // The blur above may not have hidden the keyboard yet. The wait is skipped when it is already
    // down, so the scan page then opens without delay.
    if (Keyboard.isVisible()) await delay(keyboardDelayMs);
    const result = await pushRoute(scanPageRouteName);
    // A scan page left without a scan yields no string, and the typed text is kept.
    if (typeof result !== 'string') return;
    setText(result);
    // An empty result still replaces the text, but only a non-empty one brings the focus back to
    // the field.
    if (result !== '') inputRef.current?.focus();
  };

  // A press handler ignores the promise it gets, so failures of the scan are caught and logged
  // here.
  const onScan = () => {
    scan().catch((error: unknown) => debugPrint(`scan failed: ${String(error)}`));
  };

  const hasText = text !== '';
  // Shared by the blue button inside the field box and the white one on the bar. They differ in
  // image and testID and start the same scan.
  const scanButton = (image: typeof R.assetsImgScanBlue, testID: string) => (
    <Pressable
      onPress={onScan}
      hitSlop={6}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="扫码"
    >
      <Image source={image} style={styles.scanImage} />
    </Pressable>
  );

  let leading = null;
  if (isPush) {
    // In search mode the same spot ends the search instead of closing the screen, so leaving
    // during a search takes two presses.
    leading = isSearching ? (
      <Pressable
        style={styles.leading}
        onPress={onEndSearch}
        testID="nav-input-clear-search"
        accessibilityRole="button"
        accessibilityLabel="取消搜索"
      >
        <Icon path={paths.clear} size={25} color="#FFFFFF" />
      </Pressable>
    ) : (
      <Pressable
        style={styles.leading}
        onPress={() => Navigater.pop()}
        testID="nav-input-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <Icon path={paths.back} size={24} color="#FFFFFF" />
      </Pressable>
    );
  }

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} testID="nav-input-bar">
      <StatusBar style="light" />
      <View style={[styles.row, !leading && styles.rowWithoutLeading]}>
        {leading}
        <View style={styles.field}>
          {type === NavInputType.select ? (
            <Pressable
              ref={selectKey}
              style={styles.selector}
              onPress={showPopWidget}
              testID="nav-input-selector"
              accessibilityRole="button"
            >
              <Text style={styles.selectorText}>{selectedItem?.name ?? ''}</Text>
              <Icon path={paths.expandMore} size={20} color="#A1A5B3" />
            </Pressable>
          ) : (
            scanButton(R.assetsImgScanBlue, 'nav-input-scan-left')
          )}
          <View style={styles.divider} />
          <TextInput
            ref={inputRef}
            style={styles.input}
            value={text}
            onChangeText={setText}
            placeholder={placeHolder}
            placeholderTextColor="#D0D1D1"
            underlineColorAndroid="transparent"
            returnKeyType="search"
            onSubmitEditing={onSearch}
            onFocus={() => {
              // Focus turns search mode on, but blur does not turn it off, so the clear button
              // stays until onEndSearch runs.
              if (type === NavInputType.search) setIsSearching(true);
              focusCallBack?.(true);
            }}
            onBlur={() => {
              debugPrint('失去焦点');
              focusCallBack?.(false);
            }}
            testID="nav-input-field"
          />
          {hasText ? (
            <Pressable
              style={styles.clearText}
              onPress={onClearText}
              hitSlop={8}
              testID="nav-input-clear-text"
              accessibilityRole="button"
              accessibilityLabel="清除"
            >
              <Icon path={paths.clear} size={15} color="#EAEAEA" />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.right}>
          {rightControl(type, showScan, hasText) === 'scan' ? (
            scanButton(R.assetsImgScanWhite, 'nav-input-scan-right')
          ) : (
            <Pressable onPress={onSearch} hitSlop={8} testID="nav-input-search" accessibilityRole="button">
              <Text style={styles.searchText}>搜索</Text>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * The bar's colour also fills the top inset, since the inset is padding on the bar, and the 56
 * high row starts below it. Without a leading button the row gets 16 on the left to match its
 * right padding.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#667CEB' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  rowWithoutLeading: { paddingLeft: 16 },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    height: 38,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  selector: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  selectorText: { color: '#454459', fontSize: 14 },
  divider: { width: 1, height: 16, backgroundColor: '#EAEAEA', marginHorizontal: 8 },
  input: {
    flex: 1,
    // A browser input is about 20 characters wide unless allowed to shrink.
    minWidth: 0,
    height: '100%',
    paddingVertical: 0,
    color: '#454459',
    fontSize: 14,
    borderWidth: 0,
    outlineWidth: 0,
  },
  clearText: { paddingLeft: 6 },
  right: { marginLeft: 12, minWidth: 28, alignItems: 'center', justifyContent: 'center' },
  searchText: { color: '#FFFFFF', fontSize: 14 },
  scanImage: { width: 25, height: 25 },
  popList: { paddingVertical: 4 },
  popRow: { paddingHorizontal: 16, paddingVertical: 10 },
  popText: { color: '#454459', fontSize: 14 },
});
