import type { ComponentType } from 'react';

import { CustomerTabbar } from '../page/tab/customer-tabbar';
import { ScanPage } from '../scanPage';
import { useRouteArgs } from './route-args';

/** Screens pushed directly rather than by a named route. */
export const pushedRouteNames = {
  customerTabbar: '__customerTabbar',
  scanPage: '__scanPage',
} as const;

function PushedCustomerTabbar() {
  const { paramsStr } = useRouteArgs<{ paramsStr?: string }>();
  return <CustomerTabbar paramsStr={paramsStr} />;
}

export const pushedScreens: Record<string, ComponentType> = {
  [pushedRouteNames.customerTabbar]: PushedCustomerTabbar,
  [pushedRouteNames.scanPage]: ScanPage,
};
