/*
 * Maps internal route names to the screens that are pushed directly, outside the named route
 * table. The tab bar and web view wrappers read the route's arguments with `useRouteArgs` and hand
 * them on as props, while the scan page is registered as it is.
 */
import type { ComponentType } from 'react';

import { CustomerTabbar } from '../page/tab/customer-tabbar';
import { webPageRouteName, WebPageRouteArgs } from '../publick/navigater';
import { scanPageRouteName } from '../scan-route';
import { lazyComponent } from '../until/lazy';
import { AppWebview } from '../webview';
import { useRouteArgs } from './route-args';

/** Screens pushed directly rather than by a named route. */
export const pushedRouteNames = {
  customerTabbar: '__customerTabbar',
  scanPage: scanPageRouteName,
  webview: webPageRouteName,
} as const;

function PushedCustomerTabbar() {
  const { paramsStr } = useRouteArgs<{ paramsStr?: string }>();
  return <CustomerTabbar paramsStr={paramsStr} />;
}

/**
 * Copies the arguments one by one, so the `__rid` that `pushRoute` adds stays out of the web
 * view's props. A missing `avoidBottomInset` becomes null, while an explicit false is kept.
 */
function PushedAppWebview() {
  const args = useRouteArgs<WebPageRouteArgs>();
  return (
    <AppWebview
      isPush
      urlStr={args.urlStr}
      paramsStr={args.paramsStr}
      title={args.title}
      navType={args.navType}
      inputType={args.inputType}
      navSelectList={args.navSelectList}
      avoidBottomInset={args.avoidBottomInset ?? null}
    />
  );
}

// The camera and the barcode reader load apart from the start-up code.
const ScanPage = lazyComponent(() => import('../scanPage').then((module) => module.ScanPage));

/**
 * Keyed through `pushedRouteNames`, so a push and its registration share the same string.
 */
export const pushedScreens: Record<string, ComponentType> = {
  [pushedRouteNames.customerTabbar]: PushedCustomerTabbar,
  [pushedRouteNames.scanPage]: ScanPage,
  [pushedRouteNames.webview]: PushedAppWebview,
};
