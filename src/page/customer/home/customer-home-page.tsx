/*
 * Lays out the customer's home screen and turns its taps into navigation. Mounting starts one
 * quota request for the tenant that homeTenant picks, and the reply is stored in quota, from which
 * the three header figures are drawn. Grid cells and news rows come from the tables in
 * home-entries, while the banner reports only the index of the tapped picture. The tap handlers
 * then push a native page, push a hosted page or jump to another tab of the shell.
 */
import { StatusBar } from 'expo-status-bar';
import { Ref, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DioManager } from '../../../api/dio-manager';
import { BasePageWidget, BasePageWidgetState, useBasePage } from '../../../base-widget/base-page';
import { navAppBarHeight } from '../../../base-widget/nav-app-bar';
import { FitText } from '../../../components/fit-text';
import { Navigater, NavBarType } from '../../../publick/navigater';
import { demoAccountLeading } from '../../../publick/publickTool';
import { jumpToCustomerTabWithIndex } from '../../../publick/tab-jump';
import { getPageUrl, PageType } from '../../../publick/web_url';
import { R } from '../../../r';
import { NavigatorManager } from '../../../router/navigator';
import { debugPrint } from '../../../until/debug-print';
import { Global } from '../../../until/global';
import { QuotaModel } from '../../customer/model/quota-model';
import { withLoading } from '../../login/with-loading';
import type { DetailModel } from '../../saler/model/saler-list-model';
import { HomeBanner } from './home-banner';
import { GridAction, gridEntries, homeTenant, NewsRow, newsRows } from './home-entries';

/** One shortcut of the grid: glyph over title; the whole cell takes the tap. */
export function IconItem({
  title,
  icon,
  color,
  onTap,
}: {
  /**
   * Also becomes part of the testID, and the grid uses it as the React key, so titles must be
   * unique within the grid.
   */
  title: string;
  /**
   * A single character drawn in the Iconfont family, not an image name; in another font it would
   * not show the intended glyph.
   */
  icon: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      style={styles.iconItem}
      onPress={onTap}
      testID={`home-grid-${title}`}
      accessibilityRole="button"
    >
      <Text style={[styles.iconGlyph, { color }]}>{icon}</Text>
      <View style={{ height: 6 }} />
      <Text style={styles.iconTitle}>{title}</Text>
    </Pressable>
  );
}

/** One figure of the header with its caption. */
export function TextItem({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.textItem}>
      <FitText style={styles.figure}>{value}</FitText>
      <View style={{ height: 3 }} />
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * Only the tab kind carries data; the others are fully described by their name. A kind added to
 * GridAction needs a case here, because a function returning void compiles without one and the tap
 * would do nothing.
 */
function runGridAction(action: GridAction): void {
  switch (action.kind) {
    case 'orderQuery':
      // The void marks a promise that is deliberately not awaited: the tap is finished once the
      // navigation has been started.
      void NavigatorManager.pushToOrderQuery();
      break;
    case 'feedback':
      void NavigatorManager.pushToSuggestionFeddbackView();
      break;
    case 'questions':
      void NavigatorManager.pushToAllQuestionView();
      break;
    case 'tab':
      // Switches tabs inside the shell instead of pushing a route, so the back stack does not
      // grow. 订单预警, for example, passes index 1 and subIndex 2.
      jumpToCustomerTabWithIndex(action.index, action.subIndex);
      break;
  }
}

/**
 * The order matters, because openBanner decides by position what a picture opens.
 */
const bannerImages = [R.assetsImgHomeBanner0, R.assetsImgHomeBanner1];
// Sizes of the pictures, which are drawn scaled to a width.
const bannerAspect = 361 / 152;
/**
 * Aspects are width divided by height, so a height is the width divided by the aspect: the logo is
 * 36 wide and 36 / (100 / 90) = 32.4 high.
 */
const titleLogoAspect = 100 / 90;
/**
 * At a width of 70 this gives a height of 20.
 */
const infoAspect = 70 / 20;

/**
 * The carousel reduces its slot to a picture index before calling this, so the copy that closes
 * the loop would also report 0. Any index other than 0 opens the same hosted page, so a third
 * picture needs its own branch to lead elsewhere.
 */
function openBanner(index: number): void {
  if (index === 0) void NavigatorManager.pushToBannerInfo();
  else
    void Navigater.push(getPageUrl(PageType.bannerDetail), NavBarType.defaultType, { title: '鹭衡智慧版' });
}

/**
 * The row decides only which page is loaded; the title bar reads the same for all rows.
 */
function openNews(row: NewsRow): void {
  void Navigater.push(getPageUrl(row.page), NavBarType.defaultType, { title: '行业资讯' });
}

export type CustomerHonmePageProps = {
  /** The customer a sales rep is viewing; absent for a customer's own login. */
  params?: DetailModel;
  /**
   * Handed on to useBasePage, which gives the owner access to this page's state object.
   */
  ref?: Ref<BasePageWidgetState>;
};

/** First tab of the customer shell: the day's figures, shortcuts, banner and news. */
export function CustomerHonmePage({ params, ref }: CustomerHonmePageProps) {
  const state = useBasePage({ title: '客户首页' }, ref);
  // The initialiser function builds the empty model once instead of on each render. Its counts let
  // the header show 0 before a reply arrives.
  const [quota, setQuota] = useState(() => new QuotaModel());
  const { width: screenWidth } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // The catch sits outside withLoading, so it also receives what the request throws. It swallows
  // the error, which is why the effect below can start this without handling a rejection.
  const requestQuata = () =>
    withLoading(state, async () => {
      // Tenant and user are read when the request starts, not when the page is defined, so
      // Global.user must be set before the page mounts.
      const model = await DioManager.getHomeQuota(homeTenant(params, Global.user));
      // A business failure arrives as undefined, not as an exception. Skipping it keeps the
      // current model, so the header goes on showing valid numbers.
      if (model) state.setState(() => setQuota(model));
    }).catch((error: unknown) => {
      // Already toasted by the network layer; the figures keep their values.
      debugPrint(`home figures failed: ${String(error)}`);
    });

  // With an empty dependency list, new params on a mounted page do not ask again; showing another
  // customer takes a fresh mount.
  useEffect(() => {
    void requestQuata();
    // Asked once, when the page is set up; a tab switch keeps the page and its figures.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This bar adds the top inset itself, so its colour reaches behind the status bar. The logo
  // layer spans the full bar, which keeps it centred whatever the leading slot holds, and it lets
  // touches through. The header picture comes before the figures so that they are painted over it.
  const appBar = (
    <View style={{ backgroundColor: '#667CEB', paddingTop: insets.top }} testID="home-app-bar">
      <StatusBar style="light" />
      <View style={styles.bar}>
        <View style={styles.barTitle} pointerEvents="none">
          <Image
            source={R.assetsImgHomeTitleLogo}
            style={{ width: 36, height: 36 / titleLogoAspect }}
            testID="home-title-logo"
          />
        </View>
        <View style={styles.barLeading}>{demoAccountLeading()}</View>
      </View>
      <View style={styles.header}>
        <Image source={R.assetsImgHomeHeaderBg} style={StyleSheet.absoluteFill} resizeMode="stretch" />
        <View style={styles.figures}>
          <TextItem value={String(quota.todayCount)} label="今天发件量" />
          <TextItem value={String(quota.yesterdayCount)} label="昨日发件量" />
          <TextItem value={String(quota.yesterdaySignCount)} label="昨日签收量" />
        </View>
      </View>
    </View>
  );

  // Four cells fill a row, so the eight entries make two rows. On a screen 360 wide a cell is 90
  // by about 69.
  const cellWidth = screenWidth / 4;
  // Leaves out the margin of 10 on either side. On a screen 360 wide the carousel is 340 wide and
  // its pictures about 143 high, inside a frame of about 152 in which the slides centre them.
  const bannerWidth = screenWidth - 20;
  // The scroll view's automatic inset is switched off because the app bar already accounts for the
  // top safe area; iOS could otherwise add it a second time.
  return (
    <BasePageWidget state={state} appBar={appBar} backgroundColor="#F0F4F8">
      <ScrollView style={styles.fill} contentInsetAdjustmentBehavior="never" testID="home-body">
        <View style={styles.grid}>
          {gridEntries.map((entry) => (
            <View key={entry.title} style={{ width: cellWidth, height: cellWidth / 1.3 }}>
              <IconItem
                title={entry.title}
                icon={entry.icon}
                color={entry.color}
                onTap={() => runGridAction(entry.action)}
              />
            </View>
          ))}
        </View>
        <View style={styles.banner}>
          <HomeBanner
            images={bannerImages}
            imageAspect={bannerAspect}
            width={bannerWidth}
            height={(screenWidth * 152) / 361}
            onTap={openBanner}
          />
        </View>
        <InfoCard />
        <View style={styles.slogan}>
          <Text style={styles.sloganText}>用鹭衡，看得见，管得好</Text>
        </View>
      </ScrollView>
    </BasePageWidget>
  );
}

/** One news row: a coloured dot and the wrapping title. */
function CardItem({
  title,
  onTap,
  pointColor = '#454459',
}: {
  title: string;
  onTap: () => void;
  /**
   * A fallback only: each row in newsRows brings its own colour.
   */
  pointColor?: string;
}) {
  // Items are aligned to the top so that the dot stays beside the first line when a long title
  // wraps; its top margin of 7 lowers it towards the middle of that line.
  return (
    <Pressable style={styles.cardItem} onPress={onTap} testID={`home-news-${title}`}>
      <View style={[styles.point, { backgroundColor: pointColor }]} />
      <View style={{ width: 8 }} />
      <Text style={styles.cardTitle}>{title}</Text>
    </Pressable>
  );
}

/**
 * Makes no request: the rows are a fixed table, shown in table order and keyed by title, so two
 * rows must not share one.
 */
function InfoCard() {
  return (
    <View style={styles.infoCard} testID="home-news">
      <View style={{ height: 5 }} />
      <Image source={R.assetsImgInfo} style={{ width: 70, height: 70 / infoAspect }} />
      <View style={{ height: 8 }} />
      {newsRows.map((row) => (
        <CardItem key={row.title} title={row.title} pointColor={row.pointColor} onTap={() => openNews(row)} />
      ))}
    </View>
  );
}

/**
 * Alternate and Iconfont are custom families that the app has to load under exactly these names;
 * without Iconfont the grid glyphs have no usable shape.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: navAppBarHeight, flexDirection: 'row', alignItems: 'center' },
  barTitle: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barLeading: { minWidth: 56, height: '100%', flexDirection: 'row', alignItems: 'center' },
  header: { height: 60, justifyContent: 'flex-end' },
  // Each figure has its third of the row; a long one shrinks inside it.
  figures: { flexDirection: 'row', marginBottom: 8 },
  textItem: { flex: 1, height: 60, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  figure: { color: '#FFFFFF', fontSize: 20, fontFamily: 'Alternate' },
  figureLabel: { color: '#FFFFFF', fontSize: 12 },
  grid: {
    height: 160,
    paddingTop: 10,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    flexWrap: 'wrap',
    overflow: 'hidden',
  },
  iconItem: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  iconGlyph: { fontFamily: 'Iconfont', fontSize: 25 },
  iconTitle: { fontSize: 13, color: '#454459' },
  banner: { margin: 10 },
  infoCard: {
    marginHorizontal: 16,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
  },
  cardItem: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 4,
    backgroundColor: '#FFFFFF',
  },
  point: { width: 4, height: 4, borderRadius: 4, marginTop: 7 },
  cardTitle: { flex: 1, fontSize: 13, color: '#454459' },
  slogan: { height: 50, alignItems: 'center', justifyContent: 'center' },
  sloganText: { color: '#7E818A', fontSize: 12 },
});
