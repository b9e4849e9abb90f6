/*
 * Checks the start-up update check from version comparison to the prompt on screen. The comparison
 * and the download link are tested as plain functions. The checkAppVersion tests replace the
 * server call, render a small app, and look at the prompt and the number of open routes. The
 * installed version is fixed at 1.2.9 for the whole run, so the list a test supplies decides
 * whether a prompt appears.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { DioManager } from '../api/dio-manager';
import { AppVersionModel } from '../page/login/model/version-model';
import { openRouteCount, renderWithApp, settle } from '../test/render-app';
import { checkAppVersion, compareVersion, downloadLink } from './app-update';
import { ApiUrl } from '../api/url';

jest.mock('../platform/app-version', () => ({ appVersionQuery: jest.fn(async () => '1.2.9') }));

/**
 * The first text matters most: checkAppVersion reads list[0] and ignores the rest.
 */
const versions = (...list: string[]) =>
  list.map((version) => AppVersionModel.fromJson({ version, updateTime: '2024-05-01 10:00:00' }));

describe('compareVersion', () => {
  it.each([
    ['1.2.10', '1.2.9', true],
    ['1.3', '1.2.9', true],
    ['2.0.0', '1.9.9', true],
    ['1.2.1', '1.2', false],
    ['1.2', '1.2.0', false],
    ['2.0.0', '10.0.0', false],
    ['1.2.9', '1.2.9', false],
    ['1.2.8', '1.2.9', false],
    // Parts beyond the shorter text are not read, whatever they hold.
    ['1.3.beta', '1.2', true],
    ['1.2.rc1', '1.2', false],
    ['1.2', '1.2.x', false],
    ['1.3', '1.2.x', true],
  ])('%s against installed %s is newer: %s', (latest, current, newer) => {
    expect(compareVersion(latest, current)).toBe(newer);
  });

  // A bad part throws even where an earlier part could decide: '1..2' splits into '1', '' and '2',
  // and the middle one fails the digits test.
  it.each([
    ['1.x.0', '1.2.0'],
    ['1..2', '1.2.0'],
    ['', '1.2'],
  ])('%s against %s fails', (latest, current) => {
    expect(() => compareVersion(latest, current)).toThrow();
  });
});

describe('downloadLink', () => {
  it.each([
    [
      'ios',
      `itms-services://?action=download-manifest&url=${ApiUrl.baseUrl}/download/ios/base-qm-app-ios-1.3.0.plist`,
    ],
    ['android', `${ApiUrl.baseUrl}/download/android/base-qm-app-android-1.3.0.apk`],
    ['web', undefined],
  ])('on %s', (os, link) => {
    expect(downloadLink('1.3.0', os)).toBe(link);
  });
});

describe('checkAppVersion', () => {
  afterEach(() => {
    // Linking's methods are jest mocks already: spying returns them, so clear their calls too.
    jest.restoreAllMocks();
    jest.clearAllMocks();
  });

  // checkAppVersion does not wait for the installed version to be read and compared, so the second
  // settle is needed before a test looks for the prompt.
  async function run(list: () => Promise<AppVersionModel[]>) {
    jest.spyOn(DioManager, 'checkAppVersion').mockImplementation(list);
    renderWithApp(<Text>home</Text>);
    await settle();
    await checkAppVersion();
    await settle();
  }

  it('prompts for a newer version; the prompt stays after opening the link', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await run(async () => versions('1.3.0', '1.2.0'));
    expect(screen.getByText('更新提示')).toBeTruthy();
    expect(screen.getByText('目前最新版本为1.3.0，请更新至最新版本')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    fireEvent.press(screen.getByText('立即更新'));
    // The barrier of this prompt has no press handler, so the tap must leave the route count at 1.
    fireEvent.press(screen.getByTestId('alert-barrier'));
    await settle();
    expect(canOpen).toHaveBeenCalledWith(downloadLink('1.3.0'));
    expect(open).toHaveBeenCalledWith(downloadLink('1.3.0'));
    expect(openRouteCount()).toBe(1);
  });

  // openDownload throws here, and the prompt's sureAction catches and logs the error, so nothing
  // reaches the test as a rejection.
  it('a link that cannot be opened is not opened and the prompt stays', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await run(async () => versions('1.3.0'));
    fireEvent.press(screen.getByText('立即更新'));
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(openRouteCount()).toBe(1);
  });

  // '1.3.beta' has as many parts as 1.2.9, so 'beta' is read and throws before 3 is compared with
  // 2. Against '1.2' in the table above the same text counts as newer, as its third part is cut
  // off.
  it.each([
    ['an empty list', async () => versions()],
    ['a failed call', async () => Promise.reject(new Error('timeout'))],
    ['the installed version', async () => versions('1.2.9')],
    ['a version that is not a number', async () => versions('1.3.beta')],
  ])('shows no prompt for %s', async (_label, list) => {
    await run(list);
    expect(screen.queryByText('更新提示')).toBeNull();
    expect(openRouteCount()).toBe(0);
  });
});
