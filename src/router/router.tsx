/*
 * Turns a route name into the React component that shows it. The name list yields the route-name
 * type, which keys the screen table and indexes the argument map. AppRouter.generateRoute looks a
 * name up and either wraps its screen, so that the screen gets its arguments from the navigation
 * state by way of fromRouteState, or falls back to a placeholder. The result is kept in a
 * module-level map, so the same name gives the same component for as long as the module lives.
 */
import { ComponentType, useMemo } from 'react';

import { NamedPlaceholder } from '../components/named-placeholder';
import type { NavWhichType } from '../enum/nav-type';
import { ForgetPwdPage } from '../page/login/forget-pwd-page';
import { LoginByPwd } from '../page/login/login-by-pwd';
import { ResetPwdPage } from '../page/login/reset-pwd-page';
import { VerifyCodePage } from '../page/login/verify-code-page';
import { OrderDetail } from '../page/customer/order/order-detail';
import { OrderGeneralList } from '../page/customer/order/order-general-list';
import { AbnormalList } from '../page/customer/analysis/abnormal-list';
import type { AbnormalModel } from '../page/customer/analysis/abnormal-model';
import { ChangeCustomer } from '../page/saler/change-customer';
import { SalerRegister } from '../page/saler/saler-register';
import { SalerSearch } from '../page/saler/saler-search';
import { SuggestionFeedbackView } from '../page/setting/suggestion-feedback-view';
import { AllQuestionView } from '../page/setting/all-question-view';
import { OrderQuery } from '../page/setting/order-query';
import { UserManageView } from '../page/setting/user-manage-view';
import { AddUserManageView } from '../page/setting/add-user-manage-view';
import { QuestionDetailView } from '../page/setting/question-detail-view';
import { BannerInfo } from '../page/customer/home/banner-info';
import { AboutUs } from '../page/setting/about-us';
import { LogOffPhoneView } from '../page/setting/log-off-phone-view';
import { LogOffView } from '../page/setting/log-off-view';
import { MinePage } from '../page/setting/mine-page';
import { SettingView } from '../page/setting/setting-view';
import { ShareQRcodeView } from '../page/setting/share-qrcode-view';
import type { VerifyType } from '../page/login/verify-code-page';
import type { DetailModel } from '../page/saler/model/saler-list-model';
import { useRouteArgs } from './route-args';
import { fromRouteState } from './route-codecs';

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

/**
 * Union of the literals in `routeNames`; it depends on `as const`, without which it would be plain
 * string. A name added to the array also needs an entry in AppRouteParams, or indexing that map by
 * a RouteName no longer compiles.
 */
export type RouteName = (typeof routeNames)[number];

/** The argument map of every named route (undefined: the route takes none). */
export interface AppRouteParams {
  '/pwdLogin': undefined;
  '/salerRegister': undefined;
  '/verifyCode': { phone: string; verifyType: VerifyType; params: Record<string, unknown> };
  '/forgetPwd': undefined;
  '/resetPwd': { phone: string; code: string };
  '/minePage': undefined;
  '/salerListSearch': undefined;
  '/orderGeneralList': { list: string[]; index: number; begin: string; end: string; code?: string };
  '/abnormalList': { list: AbnormalModel[]; index: number; begin: string; end: string; code?: string };
  '/OrderDetail': { carrierNum: string; orderNum: string; orderTime: string };
  '/bannerInfo': undefined;
  '/orderQuery': undefined;
  '/aboutUs': undefined;
  '/setting': undefined;
  '/logOff': undefined;
  '/logOffPhone': undefined;
  '/allQuestion': undefined;
  '/userManage': undefined;
  '/suggestionFeedback': undefined;
  '/shareQRCode': { type: NavWhichType; version: string; params?: Record<string, unknown> };
  '/questionDetail': { id: bigint; question: string };
  '/addUserOfManage': undefined;
  '/changeCustomer': { type: number; model?: DetailModel };
}

/** The props a named route's screen receives: its arguments. */
export type RouteArgs<N extends RouteName> = AppRouteParams[N] extends undefined ? object : AppRouteParams[N];

/**
 * For '/resetPwd' this is a component taking phone and code; for '/aboutUs', whose entry is
 * undefined, the props type is just object.
 */
export type RouteScreen<N extends RouteName> = ComponentType<RouteArgs<N>>;

/** Routes that slide in iOS-style with the edge swipe back on every platform. */
export const iosStyleRoutes: ReadonlySet<RouteName> = new Set([
  '/orderGeneralList',
  '/abnormalList',
  '/OrderDetail',
]);

/**
 * The screen of each route; a route without an entry shows a named placeholder.
 * Add a line here when a screen is built, e.g. `'/aboutUs': AboutUs,`.
 */
const screens: { [N in RouteName]?: RouteScreen<N> } = {
  '/pwdLogin': LoginByPwd,
  '/salerRegister': SalerRegister,
  '/verifyCode': VerifyCodePage,
  '/forgetPwd': ForgetPwdPage,
  '/resetPwd': ResetPwdPage,
  '/suggestionFeedback': SuggestionFeedbackView,
  '/allQuestion': AllQuestionView,
  '/orderQuery': OrderQuery,
  '/userManage': UserManageView,
  '/addUserOfManage': AddUserManageView,
  '/questionDetail': QuestionDetailView,
  '/orderGeneralList': OrderGeneralList,
  '/OrderDetail': OrderDetail,
  '/abnormalList': AbnormalList,
  '/bannerInfo': BannerInfo,
  '/minePage': MinePage,
  '/aboutUs': AboutUs,
  '/setting': SettingView,
  '/logOff': LogOffView,
  '/logOffPhone': LogOffPhoneView,
  '/shareQRCode': ShareQRcodeView,
  '/changeCustomer': ChangeCustomer,
  '/salerListSearch': SalerSearch,
};

/**
 * Runs at most once per name, since generateRoute keeps what it returns.
 */
function placeholder(name: string): ComponentType {
  const Screen = () => <NamedPlaceholder name={name} />;
  Screen.displayName = `Placeholder(${name})`;
  return Screen;
}

/** Builds the route's screen with the arguments it was pushed with, the navigator's own keys left out. */
function withArgs(name: RouteName, Screen: ComponentType<Record<string, unknown>>): ComponentType {
  // Finds its arguments through the current route, so it has to be rendered inside a navigator's
  // screen; useRoute throws elsewhere.
  const Route = () => {
    const params = useRouteArgs<Record<string, unknown>>();
    // Decoding can build new objects, such as the DetailModel of '/changeCustomer'. The result is
    // kept while params stays the same object, so a re-render then hands the screen the same
    // values.
    const args = useMemo(() => {
      const { __rid, ...stateArgs } = params;
      void __rid;
      // Ids are text in the state: for '/questionDetail' an id of '12' reaches the screen as 12n,
      // and a missing id as 0n. `__rid` has to be out by now, because a route without a codec
      // passes everything left straight on as props.
      return fromRouteState(name, stateArgs);
    }, [params]);
    return <Screen {...args} />;
  };
  // Every wrapper function is called Route, so this is what tells them apart in React's dev tools,
  // e.g. Route(/aboutUs).
  Route.displayName = `Route(${name})`;
  return Route;
}

/**
 * Filled on demand by generateRoute and never emptied. React compares component types by identity:
 * a fresh wrapper for a mounted route would make it unmount the screen and mount a new one, losing
 * its state.
 */
const built = new Map<RouteName, ComponentType>();

export class AppRouter {
  /** The screen a route name builds (exact, case-sensitive); undefined for an unknown name. */
  static generateRoute(name: string): ComponentType | undefined {
    // Narrows any string to a RouteName: '/OrderDetail' is found, '/orderDetail' is not and never
    // reaches the map.
    const route = routeNames.find((candidate) => candidate === name);
    if (!route) return undefined;
    let component = built.get(route);
    if (!component) {
      // The table's type ties each screen to its route's arguments; here they are just a map.
      const screen = screens[route] as ComponentType<Record<string, unknown>> | undefined;
      component = screen ? withArgs(route, screen) : placeholder(route);
      built.set(route, component);
    }
    return component;
  }
}
