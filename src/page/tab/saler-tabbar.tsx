/*
 * Builds the three-tab shell for sales users on the same generic tab bar as the customer shell. A
 * tap on another tab notifies the page being left and then the page being shown, while a tap on
 * the tab already shown reloads that page if it supports it. Pages are reached through keys filled
 * once they are built, and the tab's position links label, icon, page and key.
 */
import { ComponentType, RefCallback, useCallback, useRef } from 'react';

import { CustomTabbar, publishTabbarState, TabbarIcon, useTabPageKey } from '../../base-widget/custom-tabbar';
import { Global } from '../../until/global';
import { PageType } from '../../publick/web_url';
import { AppWebview } from '../../webview';
import { SalerListDetail } from '../saler/saler-list-page';
import { MinePage } from '../setting/mine-page';
import type { TabPageState } from './customer-tabbar';

/** The customer list and the statistics page also reload when their shown tab is tapped again. */
export interface ReloadableTabPageState extends TabPageState {
  reload(): void;
}

/** The statistics tab: an unpushed web page. */
function BusinessWebPage({ ref }: { ref?: RefCallback<ReloadableTabPageState> }) {
  return <AppWebview ref={ref} isPush={false} type={PageType.businessDataStatistics} />;
}

/** The tab pages; each entry is replaced by its screen as that screen lands. */
export const salerTabPages: {
  SalerListDetail: ComponentType<{ ref?: RefCallback<ReloadableTabPageState> }>;
  BusinessWebPage: ComponentType<{ ref?: RefCallback<ReloadableTabPageState> }>;
  MinePage: ComponentType<{ ref?: RefCallback<TabPageState> }>;
} = {
  SalerListDetail: SalerListDetail,
  BusinessWebPage: BusinessWebPage,
  MinePage: MinePage,
};

export const salerTabLabels = ['客户订单', '业务数据统计', '我的'];
/**
 * Both icon lists follow the label order; an entry out of place would show under the wrong tab.
 */
const icons: TabbarIcon[] = [0xe71c, 0xe71b, 0xe706];
const selectedIcons: TabbarIcon[] = [0xe71d, 0xe71f, 0xe726];

/**
 * Kept at module level so that the ref callback stays the same across renders and the shell is not
 * detached and published again each time.
 */
const attachSalerTab = publishTabbarState(Global.salerTabKey);

export function SalerTabbar() {
  const currentIndex = useRef(0);
  const [listKey, listRef] = useTabPageKey<ReloadableTabPageState>();
  const [webKey, webRef] = useTabPageKey<ReloadableTabPageState>();
  const [mineKey, mineRef] = useTabPageKey<TabPageState>();

  const appearEventLog = useCallback(
    (index: number, pushNext: boolean) => {
      const page = [listKey, webKey, mineKey][index]?.current;
      // Not built yet means no handle, so the first visit to a tab notifies only the page being
      // left.
      if (!page) return;
      if (pushNext) page.tabDidPushNext();
      else page.tabDidPopNext();
    },
    [listKey, webKey, mineKey],
  );

  const onTap = useCallback(
    (index: number) => {
      if (index !== currentIndex.current) {
        // Uses the index of the page being left, so it has to run before the ref is overwritten.
        appearEventLog(currentIndex.current, true);
        appearEventLog(index, false);
        currentIndex.current = index;
        return;
      }
      // Reached only on a repeated tap. Position 2, the mine page, has no reload and does nothing.
      if (index === 0) listKey.current?.reload();
      else if (index === 1) webKey.current?.reload();
    },
    [appearEventLog, listKey, webKey],
  );

  const { SalerListDetail, BusinessWebPage, MinePage } = salerTabPages;
  return (
    <CustomTabbar
      ref={attachSalerTab}
      labels={salerTabLabels}
      icons={icons}
      selectedIcons={selectedIcons}
      onTap={onTap}
      pages={[
        <SalerListDetail key="list" ref={listRef} />,
        <BusinessWebPage key="web" ref={webRef} />,
        <MinePage key="mine" ref={mineRef} />,
      ]}
    />
  );
}
