/*
 * Turns typed calls into pushes on the root stack. A `NavigatorManager` helper gathers its
 * positional arguments into the route's argument map and hands it to `_Navigator.pushNamed`, which
 * waits one timer turn, encodes the map with `toRouteState` and calls `pushRoute`. The promise
 * comes back through the same path and stays pending while the pushed route is open. No state is
 * kept here, so repeated calls stack up repeated routes.
 */
import type { NavWhichType } from '../enum/nav-type';
import type { VerifyType } from '../page/login/verify-code-page';
import { pushRoute } from './root-nav';
import { toRouteState } from './route-codecs';
import type { AppRouteParams, RouteName } from './router';

/**
 * Makes the argument map required or forbidden by route: '/setting' takes no second argument,
 * while '/resetPwd' does not compile without its map.
 */
type PushArgs<N extends RouteName> = AppRouteParams[N] extends undefined ? [] : [args: AppRouteParams[N]];

export class _Navigator {
  /**
   * Pushes a named route on the root stack on the next turn (never inside the current build or tap);
   * resolves with the result the route was closed with, undefined when closed without one.
   */
  static async pushNamed<N extends RouteName>(route: N, ...args: PushArgs<N>): Promise<unknown> {
    // A timer, not a resolved promise, because a promise callback would still run before the
    // current turn ends. Calls made in one turn keep their order.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    // Encoding happens after the wait, so a list or model that the caller changes in the meantime
    // is pushed as changed. For a route without arguments `args[0]` is undefined.
    return pushRoute(route, toRouteState(route, args[0] as Record<string, unknown> | undefined));
  }
}

/** One push helper per route a screen opens; each resolves with the pushed screen's result. */
export class NavigatorManager {
  static pushToAddUserView(): Promise<unknown> {
    return _Navigator.pushNamed('/addUserOfManage');
  }

  static pushToAllQuestionView(): Promise<unknown> {
    return _Navigator.pushNamed('/allQuestion');
  }

  static pushToSuggestionFeddbackView(): Promise<unknown> {
    return _Navigator.pushNamed('/suggestionFeedback');
  }

  static pushToLogOffView(): Promise<unknown> {
    return _Navigator.pushNamed('/logOff');
  }

  static pushToAboutUs(): Promise<unknown> {
    return _Navigator.pushNamed('/aboutUs');
  }

  /**
   * Takes the code first and the phone second. Both are strings, so the compiler does not notice a
   * swap.
   */
  static pushToResetPwdPage(code: string, phone: string): Promise<unknown> {
    return _Navigator.pushNamed('/resetPwd', { phone, code });
  }

  static pushToSalerSearch(): Promise<unknown> {
    return _Navigator.pushNamed('/salerListSearch');
  }

  static pushToVerifyCodePage(
    phone: string,
    verifyType: VerifyType,
    { params }: { params?: Record<string, unknown> } = {},
  ): Promise<unknown> {
    // Missing params become an empty map, so the route carries an object in either case.
    return _Navigator.pushNamed('/verifyCode', { phone, verifyType, params: params ?? {} });
  }

  static pushToBannerInfo(): Promise<unknown> {
    return _Navigator.pushNamed('/bannerInfo');
  }

  static pushToChangeCustomer(
    type: number,
    { model }: { model?: AppRouteParams['/changeCustomer']['model'] } = {},
  ): Promise<unknown> {
    // Leaves the `model` key out altogether when there is no model, so `pushToChangeCustomer(0)`
    // passes just `{ type: 0 }`.
    return _Navigator.pushNamed('/changeCustomer', model === undefined ? { type } : { type, model });
  }

  static pushToUserManageView(): Promise<unknown> {
    return _Navigator.pushNamed('/userManage');
  }

  static pushToSetting(): Promise<unknown> {
    return _Navigator.pushNamed('/setting');
  }

  static pushToOrderQuery(): Promise<unknown> {
    return _Navigator.pushNamed('/orderQuery');
  }

  static pushToOrderGeneralList(list: string[], index: number, begin: string, end: string): Promise<unknown> {
    // The `code` key is written out as undefined, so it is present in the map even though this
    // helper takes no code.
    return _Navigator.pushNamed('/orderGeneralList', { list, index, begin, end, code: undefined });
  }

  static pushToForgetPwdPage(): Promise<unknown> {
    return _Navigator.pushNamed('/forgetPwd');
  }

  static pushToSalerRegister(): Promise<unknown> {
    return _Navigator.pushNamed('/salerRegister');
  }

  static pushToLogOffPhoneView(): Promise<unknown> {
    return _Navigator.pushNamed('/logOffPhone');
  }

  static pushToCarrierDetail(carrierNum: string, orderNum: string, orderTime: string): Promise<unknown> {
    // The capital O matters, as route names are matched case-sensitively.
    return _Navigator.pushNamed('/OrderDetail', { carrierNum, orderNum, orderTime });
  }

  static pushToAbnormalList(
    list: AppRouteParams['/abnormalList']['list'],
    index: number,
    begin: string,
    end: string,
    code: string,
  ): Promise<unknown> {
    return _Navigator.pushNamed('/abnormalList', { list, index, begin, end, code });
  }

  /**
   * An omitted or undefined `version` becomes an empty string, while omitted `params` stay
   * undefined under their key.
   */
  static pushToShareQRCodeView(
    type: NavWhichType,
    { params, version = '' }: { params?: Record<string, unknown>; version?: string } = {},
  ): Promise<unknown> {
    return _Navigator.pushNamed('/shareQRCode', { type, version, params });
  }

  /**
   * The id is a bigint because a number loses digits above 2^53. It travels in the route as
   * decimal text, for example 9007199254740993n as '9007199254740993'.
   */
  static pushToQuestionDetailView(id: bigint, question: string): Promise<unknown> {
    return _Navigator.pushNamed('/questionDetail', { id, question });
  }
}
