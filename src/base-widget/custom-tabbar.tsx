import {
  isValidElement,
  ReactNode,
  Ref,
  RefCallback,
  RefObject,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Platform, Pressable, StyleSheet, Text, View, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HideablePage } from './hideable-page';
import type { CustomTabbarState } from './tabbar-types';

/** A tab icon: a code point of the "Iconfont" font, or any view drawn as the whole item. */
export type TabbarIcon = number | ReactNode;

export const tabbarColors = {
  background: '#F0F4F8',
  selected: '#667CEB',
  normal: '#7E818A',
} as const;

export function glyphText(codePoint: number): string {
  return String.fromCodePoint(codePoint);
}

export interface TabbarItemProps {
  icon: TabbarIcon;
  label: string;
  selected: boolean;
  onTap: () => void;
  testID?: string;
}

export function TabbarItem({ icon, label, selected, onTap, testID }: TabbarItemProps) {
  const color = selected ? tabbarColors.selected : tabbarColors.normal;
  const isGlyph = typeof icon === 'number';
  return (
    <Pressable
      style={styles.item}
      onPress={onTap}
      testID={testID}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
    >
      {isGlyph ? (
        <View style={styles.glyphColumn}>
          <Text style={[styles.glyph, { color }]}>{glyphText(icon)}</Text>
          <Text style={[styles.label, { color }]} numberOfLines={1}>
            {label}
          </Text>
        </View>
      ) : isValidElement(icon) ? (
        icon
      ) : null}
    </Pressable>
  );
}

export interface AppBottomBarState {
  jumpToIndex(index: number): void;
}

export interface AppBottomBarProps {
  icons: TabbarIcon[];
  selectedIcons: TabbarIcon[];
  /** The index selected when the bar is created; later changes are not taken over. */
  currentIndex: number;
  labels: string[];
  onTap: (index: number) => void;
  ref?: Ref<AppBottomBarState>;
}

export function AppBottomBar({ icons, selectedIcons, currentIndex, labels, onTap, ref }: AppBottomBarProps) {
  const [selected, setSelected] = useState(currentIndex);
  const insets = useSafeAreaInsets();
  useImperativeHandle(ref, () => ({ jumpToIndex: setSelected }), []);
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="app-bottom-bar">
      {icons.map((icon, i) => (
        <TabbarItem
          key={i}
          icon={i === selected ? selectedIcons[i] : icon}
          label={labels[i] ?? ''}
          selected={i === selected}
          testID={`tab-item-${i}`}
          onTap={() => {
            onTap(i);
            setSelected(i);
          }}
        />
      ))}
    </View>
  );
}

/**
 * The key of a tab page's state: the shell reads `key`, the page gets `attach` as its ref. A
 * callback ref lets a page whose handle is a richer state than the shell needs take it as is.
 */
export function useTabPageKey<S>(): [RefObject<S | null>, RefCallback<S>] {
  const key = useRef<S>(null);
  const attach = useCallback((state: S | null) => {
    key.current = state;
  }, []);
  return [key, attach];
}

const mountedFrames = new Map<RefObject<CustomTabbarState | null>, CustomTabbarState[]>();

/**
 * A ref that publishes a frame's state behind one of Global's keys. A shell pushed over one of
 * the same kind takes the key while it is open and hands it back when it closes.
 */
export function publishTabbarState(key: RefObject<CustomTabbarState | null>): RefCallback<CustomTabbarState> {
  return (state) => {
    if (!state) return;
    const stack = mountedFrames.get(key) ?? [];
    mountedFrames.set(key, [...stack, state]);
    key.current = state;
    return () => {
      const rest = (mountedFrames.get(key) ?? []).filter((entry) => entry !== state);
      mountedFrames.set(key, rest);
      key.current = rest[rest.length - 1] ?? null;
    };
  };
}

// Hidden, a tab page keeps its full size: under `display: 'none'` the top tabs inside it would
// measure a zero width and drop their unshown pages, and iOS would destroy its native views
// (web views reload when shown again).
const hiddenPage: ViewStyle = Platform.select<ViewStyle>({
  web: { visibility: 'hidden' } as ViewStyle,
  default: { opacity: 0 },
});

/** A tab page of a shell, stacked with the others and kept alive while another one is shown. */
export function ShellPage({
  shown,
  testID,
  children,
}: {
  shown: boolean;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <HideablePage
      shown={shown}
      style={[StyleSheet.absoluteFill, shown ? styles.shownPage : [hiddenPage, styles.hiddenPage]]}
      testID={testID}
    >
      {children}
    </HideablePage>
  );
}

export interface CustomTabbarProps {
  pages: ReactNode[];
  labels: string[];
  icons: TabbarIcon[];
  selectedIcons: TabbarIcon[];
  onTap?: (index: number) => void;
  ref?: Ref<CustomTabbarState>;
}

/**
 * The tab frame of the native shells: pages change only through the bar (no swipe), a page is
 * built the first time its tab is shown and then kept alive, hidden, while another tab shows.
 */
export function CustomTabbar({ pages, labels, icons, selectedIcons, onTap, ref }: CustomTabbarProps) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const bottomBarKey = useRef<AppBottomBarState>(null);
  const indexRef = useRef(0);

  const showPage = useCallback((index: number) => {
    indexRef.current = index;
    setCurrentIndex(index);
    setBuilt((previous) => (previous.has(index) ? previous : new Set(previous).add(index)));
  }, []);

  const handleTap = useCallback(
    (index: number) => {
      showPage(index);
      onTap?.(index);
    },
    [showPage, onTap],
  );

  useImperativeHandle(
    ref,
    () => ({
      get currentIndex() {
        return indexRef.current;
      },
      jumpToIndex(index: number) {
        showPage(index);
        bottomBarKey.current?.jumpToIndex(index);
        onTap?.(index);
      },
    }),
    [showPage, onTap],
  );

  return (
    <View style={styles.frame}>
      <View style={styles.body}>
        {pages.map((page, i) =>
          built.has(i) ? (
            <ShellPage key={i} shown={i === currentIndex} testID={`tab-page-${i}`}>
              {page}
            </ShellPage>
          ) : null,
        )}
      </View>
      <AppBottomBar
        ref={bottomBarKey}
        icons={icons}
        selectedIcons={selectedIcons}
        labels={labels}
        currentIndex={currentIndex}
        onTap={handleTap}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: tabbarColors.background },
  body: { flex: 1, overflow: 'hidden' },
  shownPage: { zIndex: 1 },
  hiddenPage: { zIndex: 0 },
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  item: {
    flex: 1,
    height: 55,
    paddingVertical: 5,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyphColumn: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  glyph: { fontFamily: 'Iconfont', fontSize: 25, lineHeight: 28 },
  label: { fontSize: 10 },
});
