/*
 * Exercises the QR code page at two levels: the address builder alone, then the rendered page for
 * both the download and the invitation kind. Rendered cases go through open(), which waits for the
 * centre picture's load attempt, and then inspect the title lines and the props given to the QR
 * component. Image.prefetch and the Linking calls are replaced with spies, so a case decides for
 * itself whether the picture loads or the launcher accepts an address. Config.evn is shared module
 * state and is set back after each case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Linking, StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { ApiUrl } from '../../api/url';
import { NavWhichType } from '../../enum/nav-type';
import { Config, EvnType } from '../../publick/config';
import { Hosts } from '../../publick/hosts';
import { renderWithApp } from '../../test/render-app';
import { setDebugPrint } from '../../until/debug-print';
import { getQrUrl, ShareQRcodeView } from './share-qrcode-view';

beforeAll(() => setDebugPrint(() => {}));
// The default is a picture that loads; cases about loading replace this spy with their own.
beforeEach(() => jest.spyOn(Image, 'prefetch').mockResolvedValue(true));
afterEach(() => {
  // The launcher's functions are mocks of the preset already: clear their calls too.
  jest.clearAllMocks();
  jest.restoreAllMocks();
  // Cases assign Config.evn directly, not through a spy, so restoring mocks does not undo it.
  // Without this line a TEST host would leak into the next case.
  Config.evn = EvnType.PRD;
});

const invitation = { id: 123, name: '王建国', customerName: '杭州青禾' };

async function open(props: Parameters<typeof ShareQRcodeView>[0]) {
  // The prefetch result arrives through a promise chain after mounting. The empty async act lets
  // that chain finish, so the logo state is settled before a case looks at it.
  renderWithApp(<ShareQRcodeView {...props} />);
  await act(async () => {});
}
/**
 * Finds lines by test id prefix, in drawing order, so comparing the array checks both the number
 * of lines and their order.
 */
const lines = () => screen.getAllByTestId(/^share-title-/).map((line) => line.props.children);
const code = () => screen.UNSAFE_getByType(QRCode).props;

describe('getQrUrl', () => {
  it.each([EvnType.PRD, EvnType.LOCAL, EvnType.TEST])(
    'the download page always lives on the production host (%s)',
    (evn) => {
      Config.evn = evn;
      // The third argument replaces Date.now(), which makes the t parameter exact. The rendered
      // page uses the real clock, so its case can match digits only.
      expect(getQrUrl(NavWhichType.setting, undefined, 1700000000123)).toBe(
        `${Hosts.production}/data/downloadMobile.html?t=1700000000123`,
      );
    },
  );

  it.each([
    [EvnType.PRD, Hosts.production],
    [EvnType.TEST, Hosts.testBuild],
  ])('an invitation goes to the API base of the build (%s)', (evn, base) => {
    Config.evn = evn;
    expect(getQrUrl(NavWhichType.invitation, invitation)).toBe(`${base}/#/invitation-regist?id=123`);
  });
});

describe('ShareQRcodeView', () => {
  it.each([
    ['with a version', '1.2.0', ['鹭衡云台 V1.2.0']],
    ['without a version', '', ['鹭衡云台 V']],
  ])('setting kind %s', async (_, version, expected) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    await open({ type: NavWhichType.setting, version });
    expect(screen.getByText('分享二维码')).toBeTruthy();
    expect(lines()).toEqual(expected);
    expect(screen.getByText('扫码下载')).toBeTruthy();
    expect(code().value).toMatch(/\/data\/downloadMobile\.html\?t=\d+$/);

    // The download kind passes no long press handler, so this event must end without the launcher
    // being asked at all.
    fireEvent(screen.getByTestId('share-qrcode'), 'longPress');
    await act(async () => {});
    expect(canOpen).not.toHaveBeenCalled();
  });

  it('invitation: names the customer and the sales rep, and draws the code as given', async () => {
    await open({ type: NavWhichType.invitation, version: '', params: invitation });
    expect(screen.getByText('邀请注册')).toBeTruthy();
    expect(lines()).toEqual(['尊敬的杭州青禾客户', '曜驿客户经理王建国邀请您注册', '鹭衡云台产品']);
    expect(screen.getByText('长按图片，识别二维码')).toBeTruthy();
    expect(code()).toMatchObject({
      value: `${ApiUrl.baseUrl}/#/invitation-regist?id=123`,
      ecl: 'L',
      logoSize: 42,
      logo: { uri: `${Hosts.production}/oss/qm-app/images/initation_qrcode_logo.png` },
    });
  });

  it('the drawn code is 208 wide with a quiet margin of 15 and a 42 by 42 centre picture', async () => {
    await open({ type: NavWhichType.invitation, version: '', params: invitation });
    // Measured on what is drawn: the painter scales its view box into its width.
    const box = StyleSheet.flatten(screen.getByTestId('share-qrcode').props.style);
    const svg = screen.getByTestId('share-qrcode-svg').props;
    // Converts view box units to drawn points. The painter gets 208 - 2 * 15 = 178 as its size, so
    // the padding of 15 on both sides brings the total back to 208.
    const scale = svg.width / svg.vbWidth;
    const picture = screen.UNSAFE_getByType('RNSVGImage' as never).props;
    expect(box.width).toBe(208);
    // Adds any margin the painter draws itself, which would show as a negative minX, to the box
    // padding. The sum must stay 15, whichever of the two supplies it.
    expect(box.padding + -svg.minX * scale).toBeCloseTo(15);
    expect(2 * box.padding + svg.width).toBeCloseTo(208);
    expect(picture.width * scale).toBeCloseTo(42);
    expect(picture.height * scale).toBeCloseTo(42);
  });

  it.each([
    ['has loaded on a phone', () => Promise.resolve(true), true],
    ['has loaded in the browser, whose prefetch gives no value', () => Promise.resolve(undefined), true],
    ['cannot be loaded', () => Promise.resolve(false), false],
    ['fails to load', () => Promise.reject(new Error('offline')), false],
  ])('the centre picture when it %s: shown %s', async (_, prefetch, shown) => {
    jest.spyOn(Image, 'prefetch').mockImplementation(prefetch as () => Promise<boolean>);
    await open({ type: NavWhichType.setting, version: '1.0.0' });
    expect(code().logo).toEqual(
      shown ? { uri: `${Hosts.production}/oss/qm-app/images/initation_qrcode_logo.png` } : undefined,
    );
    // The picture is optional: the code must still be drawn with its address when the logo is
    // absent.
    expect(code().value).toMatch(/downloadMobile/);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('invitation long press, launcher can open it: %s', async (canOpen, opened) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await open({ type: NavWhichType.invitation, version: '', params: invitation });
    fireEvent(screen.getByTestId('share-qrcode'), 'longPress');
    await act(async () => {});
    // The launcher is asked in both cases; only its answer decides whether openURL runs once or
    // not at all.
    expect(Linking.canOpenURL).toHaveBeenCalledWith(`${ApiUrl.baseUrl}/#/invitation-regist?id=123`);
    expect(openURL).toHaveBeenCalledTimes(opened);
  });
});
