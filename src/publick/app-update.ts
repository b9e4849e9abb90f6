import { Linking, Platform } from 'react-native';

import { DioManager } from '../api/dio-manager';
import { ApiUrl } from '../api/url';
import { appVersionQuery } from '../platform/app-version';
import { debugPrint } from '../until/debug-print';
import { showAlertDialog } from './alert';

function versionPart(version: string, part: string): number {
  if (!/^\d+$/.test(part)) throw new Error(`version part "${part}" of "${version}" is not a whole number`);
  return Number(part);
}

/**
 * True when `latest` is newer than `current`, compared over the parts both have; parts beyond
 * the shorter text are never read, and a compared part that is not a whole number throws.
 */
export function compareVersion(latest: string, current: string): boolean {
  const latestTexts = latest.split('.');
  const currentTexts = current.split('.');
  const length = Math.min(latestTexts.length, currentTexts.length);
  const latestParts = latestTexts.slice(0, length).map((part) => versionPart(latest, part));
  const currentParts = currentTexts.slice(0, length).map((part) => versionPart(current, part));
  for (let i = 0; i < length; i++) {
    if (currentParts[i] < latestParts[i]) {
      debugPrint('有新版本');
      return true;
    }
    if (latestParts[i] < currentParts[i]) return false;
  }
  return false;
}

/** The platform's download link for version `v`; none off iOS and Android. */
export function downloadLink(v: string, os: string = Platform.OS): string | undefined {
  const base = ApiUrl.baseUrl;
  if (os === 'ios')
    return `itms-services://?action=download-manifest&url=${base}/download/ios/base-qm-app-ios-${v}.plist`;
  if (os === 'android') return `${base}/download/android/base-qm-app-android-${v}.apk`;
  return undefined;
}

async function openDownload(v: string): Promise<void> {
  const link = downloadLink(v);
  if (!link) return;
  if (!(await Linking.canOpenURL(link))) throw new Error(`Could not launch ${link}`);
  await Linking.openURL(link);
}

function showUpdatePrompt(latest: string): void {
  // One button, and neither it nor a tap outside closes the prompt.
  void showAlertDialog(`目前最新版本为${latest}，请更新至最新版本`, {
    title: '更新提示',
    sureText: '立即更新',
    cancelText: '',
    barrierDismissible: false,
    sureAction: () => {
      openDownload(latest).catch((error: unknown) => debugPrint(String(error)));
    },
  });
}

/** Start-up's update check: a newer version on the server brings up the prompt. Never throws. */
export async function checkAppVersion(): Promise<void> {
  let latest: string | undefined;
  try {
    const list = await DioManager.checkAppVersion();
    if (list.length === 0) return;
    latest = list[0].version;
  } catch (error) {
    // The network layer has shown its toast; a failed call means no prompt.
    debugPrint(`version check failed: ${String(error)}`);
    return;
  }
  const first = latest;
  appVersionQuery()
    .then((installed) => {
      if (first === undefined || installed === undefined) return;
      if (compareVersion(first, installed)) showUpdatePrompt(first);
    })
    .catch((error: unknown) => debugPrint(`version comparison failed: ${String(error)}`));
}
