/*
 * Checks the native web view in two ways. The script builders are run as real code against small
 * fake window and document objects, so the tests judge what the scripts do to a page. The
 * component is rendered over a mocked native view, whose props are called by hand to stand in for
 * native events and whose injected scripts collect in one shared array. The later groups place the
 * component inside tab pages, where touches and tab changes must reach it from the surrounding
 * widgets.
 */
import { act, fireEvent, render, screen as rendered } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CustomTabbar } from '../base-widget/custom-tabbar';
import { TabPageView } from '../base-widget/tab-page';

import { injected } from '../test/webview-mock';
import { channelBootstrap, pageHiddenScript, PlatformWebView, readChannelEnvelope } from './web-view';

// The factory loads the mock with requireActual because jest hoists this call above the imports.
// The component and this file thus share one module, and `injected` is the very array the mocked
// view writes to.
jest.mock('react-native-webview', () => jest.requireActual('../test/webview-mock'));

/**
 * Serves both as the names to set up and as the list of names that readChannelEnvelope accepts.
 */
const channels = ['NavPush', 'NavPop'];

describe('channel bootstrap', () => {
  it('sets one object per channel that forwards the text with its channel name', () => {
    const posted: string[] = [];
    const win: Record<string, { postMessage: (m: unknown) => void }> & { ReactNativeWebView?: unknown } = {
      ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    } as never;
    // The parameters named window and document shadow the globals, so the script touches just
    // these fakes. The document needs addEventListener because the bootstrap also registers its
    // focus guard.
    new Function('window', 'document', channelBootstrap(channels))(win, {
      addEventListener: () => undefined,
    });
    win.NavPush.postMessage('{"urlStr":"a"}');
    // A number is posted on purpose: the bootstrap turns it into the text '12', without which the
    // envelope would be rejected for a message that is not a string.
    win.NavPop.postMessage(12);
    expect(posted.map((data) => readChannelEnvelope(data, channels))).toEqual([
      { channel: 'NavPush', message: '{"urlStr":"a"}' },
      { channel: 'NavPop', message: '12' },
    ]);
  });

  it('never writes a name that is not a plain identifier into the script', () => {
    // The second name would close the array literal and add a call if it were written out; the
    // third fails because of its space.
    const script = channelBootstrap(['Ok', 'x"]);alert(1);//', 'a b']);
    expect(script).toContain('["Ok"]');
    expect(script).not.toContain('alert');
  });
});

describe('focus guard of a hidden page', () => {
  /** A page's window and document, enough for the scripts: focus, blur and focusin listeners. */
  function fakePage() {
    const listeners: ((event: { target: unknown }) => void)[] = [];
    const body = { blur: jest.fn() };
    const doc = {
      body,
      activeElement: body as { blur: jest.Mock },
      addEventListener: (type: string, listener: (event: { target: unknown }) => void) => {
        // The script's other argument, the capture flag, is dropped here; the fake calls its
        // listeners directly.
        if (type === 'focusin') listeners.push(listener);
      },
    };
    // Shared by all scripts run on one fake page, so the hidden flag the bootstrap sets is the one
    // a later script changes.
    const win: Record<string, unknown> = {};
    const run = (script: string) => new Function('window', 'document', script)(win, doc);
    /** The page's own script focuses a field; returns whether the field still has the focus. */
    const focusField = () => {
      // As in a browser, blurring moves the active element back to the body; that is how
      // focusField sees that the guard acted.
      const field = { blur: jest.fn(() => (doc.activeElement = body)) };
      // Must come before the listeners run: set afterwards, it would undo the guard's blur and the
      // field would always seem to keep the focus.
      doc.activeElement = field;
      listeners.forEach((listener) => listener({ target: field }));
      return doc.activeElement === field;
    };
    return { run, focusField, doc, body };
  }

  // In the last row the page loads shown, is marked hidden and then shown again, so the flag ends
  // false and the field keeps its focus.
  it.each([
    // loaded hidden, then marked with these, the page keeps a field it focuses
    [true, [], false],
    [false, [], true],
    [true, [false], true],
    [false, [true], false],
    [false, [true, false], true],
  ])('a page loaded hidden %p, then marked hidden %j, keeps its focus: %p', (loadedHidden, marks, keeps) => {
    const page = fakePage();
    page.run(channelBootstrap(channels, loadedHidden));
    for (const hidden of marks) page.run(pageHiddenScript(hidden));
    expect(page.focusField()).toBe(keeps);
  });

  it('drops the focus the page holds when it hides, and only then', () => {
    const page = fakePage();
    page.run(channelBootstrap(channels));
    expect(page.focusField()).toBe(true);
    // Held now because the blur below replaces activeElement with the body.
    const field = page.doc.activeElement;
    page.run(pageHiddenScript(false));
    expect(field.blur).not.toHaveBeenCalled();
    page.run(pageHiddenScript(true));
    expect(field.blur).toHaveBeenCalledTimes(1);
    // With nothing focused, the page's body is left alone.
    page.run(pageHiddenScript(true));
    expect(page.body.blur).not.toHaveBeenCalled();
  });
});

describe('readChannelEnvelope', () => {
  // The first text fails to parse, the next two parse to something other than an object, and the
  // rest are objects that fail the checks on channel or message.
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
    // This text yields no envelope, so the list of calls below must still hold just the first
    // message.
    view.props.onMessage({ nativeEvent: { data: 'garbage', url: 'https://example.test/#/b' } });
    expect(onMessage.mock.calls).toEqual([['NavPop', 'ok', 'https://example.test/#/b']]);
    view.props.onLoad({ nativeEvent: { url: 'https://example.test/#/b' } });
    expect(onPageFinished).toHaveBeenCalledWith('https://example.test/#/b');
    const controller = onCreated.mock.calls[0][0];
    expect(controller.currentUrl()).toBe('https://example.test/#/b');
    controller.evaluate("reload('x')");
    // An exact match works because mounting injects nothing: the view injects on a change between
    // shown and hidden, not for its first state.
    expect(injected).toEqual(["reload('x');true;"]);
  });
});

describe('PlatformWebView in a pager', () => {
  function mount(claimHorizontalDrag: boolean) {
    const view = render(
      <TabPageView
        titles={['趋势', '其他']}
        pages={[
          <PlatformWebView
            key="chart"
            url="https://example.test/#/order-board-chart"
            channels={[]}
            claimHorizontalDrag={claimHorizontalDrag}
            testID="chart"
          />,
          null,
        ]}
      />,
    );
    // Searched again on each call, so the props read are those of the latest render.
    const pager = () =>
      rendered.UNSAFE_root.findAll((node: ReactTestInstance) => !!node.props.onPageSelected)[0];
    const chart = () => rendered.getByTestId('chart');
    // `fingersLeft` is the number of touches still on the screen when the event fires; an end with
    // 1 left means another finger is still dragging.
    const touch = (name: 'touchStart' | 'touchEnd' | 'touchCancel', fingersLeft = 0) =>
      fireEvent(chart(), name, { nativeEvent: { touches: Array.from({ length: fingersLeft }, () => ({})) } });
    return { view, pager, touch };
  }

  // In the third row two fingers go down and one lifts, leaving 1, so the page keeps the drag and
  // the pager stays locked; the fourth row lifts the last one and frees it.
  it.each([
    // flag, what happens, the pager turns by swipe afterwards
    [true, [['touchStart']], false],
    [true, [['touchStart'], ['touchEnd']], true],
    [true, [['touchStart'], ['touchStart'], ['touchEnd', 1]], false],
    [true, [['touchStart'], ['touchEnd', 1], ['touchEnd']], true],
    [true, [['touchStart'], ['touchCancel']], true],
    [false, [['touchStart']], true],
  ] as const)('claimHorizontalDrag %p: after %j the pager swipes: %p', (claim, touches, swipes) => {
    const { pager, touch } = mount(claim);
    expect(pager().props.scrollEnabled).toBe(true);
    for (const [name, fingersLeft] of touches) touch(name, fingersLeft);
    expect(pager().props.scrollEnabled).toBe(swipes);
    // Vertical drags that start on the chart still scroll the list around it.
    expect(rendered.getByTestId('native-webview').props.nestedScrollEnabled).toBeUndefined();
  });

  it('gives the pager back when the chart goes away under a finger', () => {
    const { view, pager, touch } = mount(true);
    touch('touchStart');
    // The chart unmounts without a touchEnd or touchCancel, so the claim has to be released by the
    // unmounting itself.
    act(() => view.rerender(<TabPageView titles={['趋势', '其他']} pages={[null, null]} />));
    expect(pager().props.scrollEnabled).toBe(true);
  });
});

describe('PlatformWebView out of sight', () => {
  const webView = (
    <PlatformWebView key="page" url="https://example.test/#/home" channels={channels} testID="web" />
  );
  // Hidden elements are included because the default query skips a page that is out of sight,
  // which is when the hidden bootstrap is checked.
  const bootstrap = () =>
    String(
      rendered.getByTestId('native-webview', { includeHiddenElements: true }).props
        .injectedJavaScriptBeforeContentLoaded,
    );
  // Built with the same suffix the component adds, since the injected texts are compared whole.
  const hide = pageHiddenScript(true) + ';true;';
  const show = pageHiddenScript(false) + ';true;';

  beforeEach(() => {
    jest.useFakeTimers();
    // Emptied in place, because the mock keeps writing to this same array.
    injected.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  // In the second case the inner tab stays selected throughout, so the web view learns that it is
  // hidden only if the outer shell's state passes through the inner page.
  it.each([
    [
      'a top tab beside the shown one',
      () => render(<TabPageView titles={['首页', '其他']} pages={[webView, null]} />),
      () => fireEvent.press(rendered.getByTestId('tab-page-view-tab-1')),
      () => fireEvent.press(rendered.getByTestId('tab-page-view-tab-0')),
    ],
    [
      'a shown top tab inside a hidden shell tab',
      () =>
        render(
          <CustomTabbar
            labels={['订单', '我的']}
            icons={[0xe70a, 0xe706]}
            selectedIcons={[0xe70b, 0xe726]}
            pages={[<TabPageView key="tabs" titles={['首页']} pages={[webView]} />, null]}
          />,
        ),
      () => fireEvent.press(rendered.getByRole('tab', { name: '我的' })),
      () => fireEvent.press(rendered.getByRole('tab', { name: '订单' })),
    ],
  ])('in %s, lets go of the focus and takes none until shown again', (_, mount, leave, back) => {
    mount();
    expect(bootstrap()).toContain('window.__appPageHidden = false;');
    expect(injected).toEqual([]);
    act(leave);
    expect(injected).toEqual([hide]);
    // A load while hidden starts hidden.
    expect(bootstrap()).toContain('window.__appPageHidden = true;');
    act(back);
    // One script per change: a repeated injection on some other render would lengthen this list
    // and fail.
    expect(injected).toEqual([hide, show]);
    expect(bootstrap()).toContain('window.__appPageHidden = false;');
  });
});
