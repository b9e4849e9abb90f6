import type { ComponentType } from 'react';

import { NamedPlaceholder } from '../components/named-placeholder';

/** The named routes, in the order the builder compares them. */
export const routeNames = [
  '/pwdLogin',
  '/salerRegister',
  '/verifyCode',
  '/forgetPwd',
  '/resetPwd',
  '/minePage',
  '/salerListSearch',
  '/orderGeneralList',
  '/abnormalList',
  '/OrderDetail',
  '/bannerInfo',
  '/orderQuery',
  '/aboutUs',
  '/setting',
  '/logOff',
  '/logOffPhone',
  '/allQuestion',
  '/userManage',
  '/suggestionFeedback',
  '/shareQRCode',
  '/questionDetail',
  '/addUserOfManage',
  '/changeCustomer',
] as const;

export type RouteName = (typeof routeNames)[number];

/** Routes that slide in iOS-style with the edge swipe back on every platform. */
export const iosStyleRoutes: ReadonlySet<RouteName> = new Set([
  '/orderGeneralList',
  '/abnormalList',
  '/OrderDetail',
]);

function placeholder(name: string): ComponentType {
  const Screen = () => <NamedPlaceholder name={name} />;
  Screen.displayName = `Placeholder(${name})`;
  return Screen;
}

const screens: Partial<Record<RouteName, ComponentType>> = {};

export class AppRouter {
  /** The screen a route name builds; undefined for an unknown name. */
  static generateRoute(name: string): ComponentType | undefined {
    const route = routeNames.find((candidate) => candidate === name);
    if (!route) return undefined;
    return screens[route] ?? placeholder(route);
  }
}
