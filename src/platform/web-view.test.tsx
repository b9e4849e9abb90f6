import { render } from '@testing-library/react-native';

import { injected } from '../test/webview-mock';
import { channelBootstrap, PlatformWebView, readChannelEnvelope } from './web-view';

jest.mock('react-native-webview', () => jest.requireActual('../test/webview-mock'));

const channels = ['NavPush', 'NavPop'];

describe('channel bootstrap', () => {
  it('sets one object per channel that forwards the text with its channel name', () => {
    const posted: string[] = [];
    const win: Record<string, { postMessage: (m: unknown) => void }> & { ReactNativeWebView?: unknown } = {
      ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    } as never;
    new Function('window', channelBootstrap(channels))(win);
    win.NavPush.postMessage('{"urlStr":"a"}');
    win.NavPop.postMessage(12);
    expect(posted.map((data) => readChannelEnvelope(data, channels))).toEqual([
      { channel: 'NavPush', message: '{"urlStr":"a"}' },
      { channel: 'NavPop', message: '12' },
    ]);
  });

  it('never writes a name that is not a plain identifier into the script', () => {
    const script = channelBootstrap(['Ok', 'x"]);alert(1);//', 'a b']);
    expect(script).toContain('["Ok"]');
    expect(script).not.toContain('alert');
  });
});

describe('readChannelEnvelope', () => {
  it.each([
    ['not json', 'hello'],
    ['a string', '"NavPush"'],
    ['null', 'null'],
    ['unknown channel', '{"channel":"Evil","message":"x"}'],
    ['message not text', '{"channel":"NavPush","message":{"a":1}}'],
    ['missing message', '{"channel":"NavPush"}'],
  ])('ignores %s', (_name, data) => {
    expect(readChannelEnvelope(data, channels)).toBeUndefined();
  });
});

describe('PlatformWebView', () => {
  it('reports a controller on creation and the sending page address with each message', () => {
    const onCreated = jest.fn();
    const onMessage = jest.fn();
    const onPageFinished = jest.fn();
    const screen = render(
      <PlatformWebView
        url="https://example.test/#/home?t=1"
        channels={channels}
        onCreated={onCreated}
        onMessage={onMessage}
        onPageFinished={onPageFinished}
        testID="web"
      />,
    );
    expect(onCreated).toHaveBeenCalledTimes(1);
    const view = screen.getByTestId('native-webview');
    expect(view.props).toMatchObject({
      source: { uri: 'https://example.test/#/home?t=1' },
      allowsBackForwardNavigationGestures: false,
      webviewDebuggingEnabled: false,
      mediaPlaybackRequiresUserAction: true,
    });
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://anywhere.test/' })).toBe(true);
    view.props.onMessage({
      nativeEvent: {
        data: JSON.stringify({ channel: 'NavPop', message: 'ok' }),
        url: 'https://example.test/#/b',
      },
    });
    view.props.onMessage({ nativeEvent: { data: 'garbage', url: 'https://example.test/#/b' } });
    expect(onMessage.mock.calls).toEqual([['NavPop', 'ok', 'https://example.test/#/b']]);
    view.props.onLoad({ nativeEvent: { url: 'https://example.test/#/b' } });
    expect(onPageFinished).toHaveBeenCalledWith('https://example.test/#/b');
    const controller = onCreated.mock.calls[0][0];
    expect(controller.currentUrl()).toBe('https://example.test/#/b');
    controller.evaluate("reload('x')");
    expect(injected).toEqual(["reload('x');true;"]);
  });
});
