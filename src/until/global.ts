import NetInfo, { NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';
import { createRef } from 'react';

import type { CustomTabbarState } from '../base-widget/tabbar-types';
import { navigatorKey, routeObserver } from '../router/root-nav';
import type { User } from '../publick/user';
import { appVersionQuery } from '../platform/app-version';
import { debugPrint } from './debug-print';
import { ChangeNetWorkBus, eventBus } from './event-bus';
import { Loading } from './loading';
import { moveOldPassword } from './remembered-login';
import { Preferences } from './share-preferences';

export enum NetWorkState {
  none = 'none',
  mobile = 'mobile',
  wifi = 'wifi',
}

/** Process-wide state; every field lives as long as the app. */
export class Global {
  static readonly navigatorKey = navigatorKey;
  static readonly routeObserver = routeObserver;
  static user: User | undefined = undefined;
  static netWorkState: NetWorkState | undefined = undefined;
  static readonly proxy = '';
  static readonly salerTabKey = createRef<CustomTabbarState>();
  static readonly customerTabKey = createRef<CustomTabbarState>();
  static appVersion: string | undefined = undefined;
  static screenWidth = 0;
  static screenHeight = 0;

  /** The home builder records the logical screen size on every build. */
  static setScreenSize(width: number, height: number): void {
    Global.screenWidth = width;
    Global.screenHeight = height;
  }

  static setNetWorkState(result: NetInfoState | null | undefined): void {
    const type = result?.type;
    Global.netWorkState =
      type === NetInfoStateType.cellular
        ? NetWorkState.mobile
        : type === NetInfoStateType.wifi
          ? NetWorkState.wifi
          : NetWorkState.none;
  }

  static async init(): Promise<boolean> {
    try {
      Global.setNetWorkState(await NetInfo.fetch());
    } catch (error) {
      debugPrint(`connectivity query failed: ${String(error)}`);
      Global.setNetWorkState(undefined);
    }
    NetInfo.addEventListener((state) => {
      Global.setNetWorkState(state);
      eventBus.fire(new ChangeNetWorkBus());
    });
    try {
      Global.user = await Preferences.getUser();
    } catch (error) {
      // A record we cannot read counts as no user; it stays stored as it is.
      debugPrint(`stored user record unreadable: ${String(error)}`);
      Global.user = undefined;
    }
    // Not awaited: start-up waits for the connectivity and the user only.
    moveOldPassword().catch((error: unknown) => debugPrint(`old password not moved: ${String(error)}`));
    appVersionQuery()
      .then((version) => {
        Global.appVersion = version;
      })
      .catch((error: unknown) => debugPrint(`app version query failed: ${String(error)}`));
    Loading.configure({ strokeWidth: 4, maskColor: 'transparent', dismissOnTap: false });
    // The update check starts once the home view shows (MyApp), as its prompt needs the navigator.
    return true;
  }
}
