/*
 * Checks what reaches the analytics client for page durations and logins, through a fake client
 * installed once for all tests. The signed-in user is global state, so the tests whose result
 * depends on it set it first.
 */
import { Platform } from 'react-native';

import { AnalyticsClient, setAnalyticsClient } from '../platform/analytics';
import { makeUser } from '../test/factories';
import { EventLog } from './envent-log';
import { Global } from './global';

const track = jest.fn();
const login = jest.fn();
setAnalyticsClient({ track, login } satisfies AnalyticsClient);

beforeEach(() => {
  track.mockClear();
  // Months count from 0, so 5 is June; the clock stands at 10:01:00.
  jest.useFakeTimers({ now: new Date(2021, 5, 15, 10, 1, 0) });
});
afterEach(() => jest.useRealTimers());

it('reports whole seconds with the fixed properties in order', () => {
  Global.user = makeUser({ id: 'u-9' });
  // 59,900 ms earlier is 10:00:00.100. The formatted begin time drops the fraction, and 59.9
  // seconds is cut to 59, not rounded to 60.
  EventLog.appearTrack(new Date(Date.now() - 59_900), '首页');
  expect(track).toHaveBeenCalledTimes(1);
  const [event, properties] = track.mock.calls[0];
  expect(event).toBe('BrowseDurationAsSecond');
  // Compares the key order separately, since toEqual ignores it.
  expect(Object.keys(properties)).toEqual([
    'page',
    'userId',
    'beginTime',
    'seconds',
    'platform_name',
    'platform_type',
    'system_code',
  ]);
  expect(properties).toEqual({
    page: '首页',
    userId: 'u-9',
    beginTime: '2021-06-15 10:00:00',
    seconds: 59,
    platform_name: 'lh_app',
    platform_type: Platform.OS === 'ios' ? 'IOS' : 'android',
    system_code: 'ts_vutk_core',
  });
});

it.each([
  ['no begin time', undefined, '首页'],
  ['an empty page', new Date(), ''],
  ['no page', new Date(), undefined],
])('sends nothing with %s', (_label, begin, page) => {
  EventLog.appearTrack(begin, page);
  expect(track).not.toHaveBeenCalled();
});

it('reports an empty user id when nobody is signed in, and passes logins on', () => {
  Global.user = undefined;
  EventLog.appearTrack(new Date(Date.now() - 500), '我的');
  // Half a second truncates to 0 and is still reported.
  expect(track.mock.calls[0][1]).toMatchObject({ userId: '', seconds: 0 });
  EventLog.login('u-1');
  expect(login).toHaveBeenCalledWith('u-1');
});
