import { useEffect, useState } from 'react';
import { Image, Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { ApiUrl } from '../../api/url';
import { BasePageWidget, useBasePage } from '../../base-widget/base-page';
import { NavWhichType } from '../../enum/nav-type';
import type { RouteArgs } from '../../router/router';
import { debugPrint } from '../../until/debug-print';
import { QRCode } from '../../components/lazy-qrcode';

/** Scheme and host of the production API base, whatever the build environment. */
export function productionOrigin(): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(ApiUrl.proBaseUrl)?.[0] ?? ApiUrl.proBaseUrl;
}

/** Text of a route parameter; numbers as their decimal digits. */
function paramText(params: Record<string, unknown> | undefined, key: string): string {
  const value = params?.[key];
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number' && Number.isFinite(value))
    return Number.isInteger(value) ? value.toFixed(0) : '';
  return typeof value === 'string' ? value : '';
}

/** The address the code encodes. */
export function getQrUrl(
  type: NavWhichType,
  params: Record<string, unknown> | undefined,
  now = Date.now(),
): string {
  if (type === NavWhichType.invitation) {
    return `${ApiUrl.baseUrl}/#/invitation-regist?id=${encodeURIComponent(paramText(params, 'id'))}`;
  }
  return `${productionOrigin()}/data/downloadMobile.html?t=${now}`;
}

/** The lines above the code. */
export function upTitleLines(
  type: NavWhichType,
  version: string,
  params: Record<string, unknown> | undefined,
): string[] {
  if (type === NavWhichType.invitation) {
    return [
      `尊敬的${paramText(params, 'customerName')}客户`,
      `曜驿客户经理${paramText(params, 'name')}邀请您注册`,
      '鹭衡云台产品',
    ];
  }
  return [`鹭衡云台 V${version}`];
}

/** The image source once the picture has loaded; null before, and for good when it cannot be loaded. */
function useLoadedImage(uri: string): { uri: string } | null {
  const [loaded, setLoaded] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    // Also a prefetch that throws at once counts as a picture that did not load. The browser's
    // prefetch resolves with no value once loaded; only an explicit false means it did not.
    Promise.resolve()
      .then(() => Image.prefetch(uri))
      .then((ok: boolean | void) => {
        if (ok !== false && live) setLoaded(uri);
      })
      .catch((error: unknown) => debugPrint(`QR logo not loaded: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [uri]);
  return loaded === uri ? { uri } : null;
}

async function openInvitation(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch (error) {
    debugPrint(`invitation link not opened: ${String(error)}`);
  }
}

/** The app's download code ("我的") or a sales rep's invitation for one customer record. */
export function ShareQRcodeView({ type, version, params }: RouteArgs<'/shareQRCode'>) {
  const invitation = type === NavWhichType.invitation;
  const state = useBasePage({ title: invitation ? '邀请注册' : '分享二维码' });
  const [shownVersion] = useState(() => version ?? '');
  const url = getQrUrl(type, params);
  const logo = useLoadedImage(`${productionOrigin()}/oss/qm-app/images/initation_qrcode_logo.png`);

  return (
    <BasePageWidget state={state} backgroundColor="#667CEB">
      <View style={styles.card} testID="share-card">
        <View style={{ height: 30 }} />
        {upTitleLines(type, shownVersion, params).map((line, i) => (
          <Text key={i} style={styles.titleLine} testID={`share-title-${i}`}>
            {line}
          </Text>
        ))}
        <View style={{ height: 7 }} />
        <Pressable
          onLongPress={invitation ? () => void openInvitation(getQrUrl(type, params)) : undefined}
          testID="share-qrcode"
          style={styles.quietZone}
        >
          {/* The painter scales its own quiet zone into `size`; a padding keeps modules and logo true to size. */}
          <QRCode
            value={url}
            size={qrSize - 2 * quietZone}
            testID="share-qrcode-svg"
            color="#000000"
            backgroundColor="transparent"
            ecl="L"
            logo={logo ?? undefined}
            logoSize={42}
            logoMargin={0}
            logoBackgroundColor="transparent"
          />
        </Pressable>
        <View style={{ height: 15 }} />
        <Text style={styles.footer}>{invitation ? '长按图片，识别二维码' : '扫码下载'}</Text>
      </View>
    </BasePageWidget>
  );
}

const qrSize = 208;
const quietZone = 15;

const styles = StyleSheet.create({
  quietZone: { width: qrSize, height: qrSize, padding: quietZone },
  card: {
    marginTop: 54,
    marginHorizontal: 15,
    paddingBottom: 25,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    alignItems: 'center',
  },
  titleLine: { fontSize: 16, fontWeight: '500', color: '#454459', textAlign: 'center' },
  footer: { fontSize: 14, fontWeight: '400', color: '#7E818A' },
});
