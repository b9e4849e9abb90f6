/*
 * Sends page-duration and login events to the analytics client, which is looked up anew for each
 * event. Both go through one wrapper, so an error thrown there is printed and does not reach the
 * calling screen.
 */
import dayjs from 'dayjs';
import { Platform } from 'react-native';

import { analyticsClient } from '../platform/analytics';
import { debugPrint } from './debug-print';
import { Global } from './global';

/**
 * The client lookup happens inside the callback, so an error thrown by the lookup is caught as
 * well.
 */
function quietly(work: () => void): void {
  try {
    work();
  } catch (error) {
    debugPrint(`analytics failed: ${String(error)}`);
  }
}

export class EventLog {
  /** Reports how long a page was shown, in whole seconds (remainder dropped). */
  static appearTrack(beginTime: Date | null | undefined, page: string | null | undefined): void {
    // An empty page name counts as missing, and nothing is sent.
    if (!beginTime || !page) return;
    const seconds = Math.trunc((Date.now() - beginTime.getTime()) / 1000);
    const properties = {
      page,
      userId: Global.user?.id ?? '',
      beginTime: dayjs(beginTime).format('YYYY-MM-DD HH:mm:ss'),
      seconds,
      platform_name: 'lh_app',
      platform_type: Platform.OS === 'ios' ? 'IOS' : 'android',
      system_code: 'ts_vutk_core',
    };
    quietly(() => analyticsClient().track('BrowseDurationAsSecond', properties));
  }

  static login(id: string): void {
    quietly(() => analyticsClient().login(id));
  }
}
