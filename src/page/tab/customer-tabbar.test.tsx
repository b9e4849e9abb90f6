/*
 * Checks the customer shell with its four pages swapped for fakes that write each build and each
 * call they receive into one shared log. Comparing that log as a whole verifies the order of
 * calls, not merely that they happened. Tab changes come from presses, from the jump helper or
 * from events on the bus, and the last group tests the decoding of the viewed customer on its own.
 * The fakes must be in place before the shell renders, because it picks its pages up from the
 * exported map while rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Ref, useEffect, useImperativeHandle } from 'react';
import { Text } from 'react-native';

import { jumpToCustomerTabWithIndex } from '../../publick/tab-jump';
import { NavigatorManager } from '../../router/navigator';
import { navigatorKey, popRoute } from '../../router/root-nav';
import { openRouteCount, renderWithApp } from '../../test/render-app';
import { setDebugPrint } from '../../until/debug-print';
import { ChangePageIndex, eventBus } from '../../until/event-bus';
import { Global } from '../../until/global';
import { CustomerTabbar, customerTabPages, decodeViewedCustomer, SubTabPageState } from './customer-tabbar';

let log: string[] = [];

type FakeProps = { ref?: Ref<SubTabPageState>; initialIndex?: number; params?: unknown };

function fakePage(name: string) {
  return function FakePage({ ref, initialIndex, params }: FakeProps) {
    useImperativeHandle(ref, () => ({
      tabDidPushNext: () => log.push(`${name} pushNext`),
      tabDidPopNext: () => log.push(`${name} popNext`),
      selectPage: (subIndex: number) => log.push(`${name} selectPage ${subIndex}`),
    }));
    // The empty dependency list logs once per mount, so a second "built" entry would reveal that a
    // page was thrown away and rebuilt. A page with initialIndex 0 logs "order built on 0"; one
    // without the prop logs plain "home built".
    useEffect(() => {
      log.push(`${name} built${initialIndex === undefined ? '' : ` on ${initialIndex}`}`);
    }, []); // eslint-disable-line react-hooks/exhaustive-deps
    return <Text testID={`${name}-params`}>{params === undefined ? 'none' : JSON.stringify(params)}</Text>;
  };
}

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/**
 * Copied before the first beforeEach overwrites the entries; a plain reference would be changed
 * along with the map and restore the fakes.
 */
const realPages = { ...customerTabPages };
beforeEach(() => {
  log = [];
  Object.assign(customerTabPages, {
    CustomerHonmePage: fakePage('home'),
    CustomerOrder: fakePage('order'),
    Analysis: fakePage('analysis'),
    MinePage: fakePage('mine'),
  });
});
afterEach(() => Object.assign(customerTabPages, realPages));

/**
 * Looks up the accessibility label, not visible text, because the selected home tab shows only an
 * image.
 */
const tap = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

describe('CustomerTabbar', () => {
  it('shows the four tabs and builds only the first page', () => {
    render(<CustomerTabbar />);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      '首页',
      '订单',
      '分析',
      '我的',
    ]);
    expect(log).toEqual(['home built']);
  });

  it('shows the selected home item as the image alone and other selected items in blue', () => {
    render(<CustomerTabbar />);
    expect(screen.getByTestId('home-tab-image')).toHaveStyle({ width: 38, height: 38 });
    expect(screen.queryByText('首页')).toBeNull();
    tap('订单');
    expect(screen.queryByTestId('home-tab-image')).toBeNull();
    expect(screen.getByText('首页')).toHaveStyle({ color: '#7E818A' });
    expect(screen.getByText('订单')).toHaveStyle({ color: '#667CEB' });
  });

  it('tells the left page first and the shown page second, and nothing on a re-tap', () => {
    render(<CustomerTabbar />);
    tap('订单');
    // The orders page did not exist when the tab changed: it starts its own timing when built.
    expect(log).toEqual(['home built', 'home pushNext', 'order built on 0']);
    log = [];
    tap('首页');
    tap('订单');
    // Each change yields a pair, left page then shown page. The second pair includes "order
    // popNext" because the orders page exists by now, unlike on the first visit.
    expect(log).toEqual(['order pushNext', 'home popNext', 'home pushNext', 'order popNext']);
    log = [];
    tap('订单');
    expect(log).toEqual([]);
  });

  it('keeps a built page alive while another tab shows', () => {
    render(<CustomerTabbar />);
    tap('我的');
    tap('首页');
    tap('我的');
    // The filter works because home and mine receive no initialIndex, so their build entries end
    // in "built".
    expect(log.filter((entry) => entry.endsWith('built'))).toEqual(['home built', 'mine built']);
  });

  it('opens a never-built orders tab on the asked sub-tab, then switches it in place', async () => {
    render(<CustomerTabbar />);
    jumpToCustomerTabWithIndex(1, 2);
    await settle();
    // The sub-tab 2 was stored before the page existed and then used as its starting index, so no
    // selectPage call appears.
    expect(log).toEqual(['home built', 'home pushNext', 'order built on 2']);
    expect(Global.customerTabKey.current?.currentIndex).toBe(1);
    expect(screen.getByRole('tab', { name: '订单' }).props.accessibilityState).toEqual({ selected: true });

    tap('首页');
    log = [];
    jumpToCustomerTabWithIndex(1, 1);
    await settle();
    // The built page switches its sub-tab first; the tab change and its two notices follow.
    expect(log).toEqual(['order selectPage 1', 'home pushNext', 'order popNext']);
  });

  it('stores the analysis sub-tab for later and ignores other tab indexes', async () => {
    render(<CustomerTabbar />);
    eventBus.fire(new ChangePageIndex(2, 1));
    // Index 3 has no sub-tabs, so the event must leave no trace, neither now nor on the later
    // build.
    eventBus.fire(new ChangePageIndex(3, 1));
    await settle();
    expect(log).toEqual(['home built']);
    tap('分析');
    expect(log).toEqual(['home built', 'home pushNext', 'analysis built on 1']);
  });

  it('switches no tab once the shell is gone', async () => {
    const view = render(<CustomerTabbar />);
    view.unmount();
    expect(() => jumpToCustomerTabWithIndex(1, 0)).not.toThrow();
    await settle();
    // Unmounting clears the shared key, which leaves the jump without a target.
    expect(Global.customerTabKey.current).toBeNull();
  });

  it('hands the shell key back to the shell below when a pushed shell closes', async () => {
    render(<CustomerTabbar />);
    const below = Global.customerTabKey.current;
    const pushed = render(<CustomerTabbar paramsStr='{"params":{"customerUserId":"C-7"}}' />);
    // While both shells are mounted, the key points to the one rendered last.
    expect(Global.customerTabKey.current).not.toBe(below);
    pushed.unmount();
    expect(Global.customerTabKey.current).toBe(below);
    jumpToCustomerTabWithIndex(3, 0);
    await settle();
    expect(below?.currentIndex).toBe(3);
  });

  it('lies under a pushed named screen and shows the same tab when that screen closes', async () => {
    const Setting = () => <Text>设置页</Text>;
    renderWithApp(<CustomerTabbar />, { screens: { '/setting': Setting } });
    await settle();
    tap('我的');
    void NavigatorManager.pushToSetting();
    await settle();
    expect(openRouteCount()).toBe(1);
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/', '/setting']);
    act(() => popRoute());
    await settle();
    expect(openRouteCount()).toBe(0);
    expect(screen.getByRole('tab', { name: '我的' }).props.accessibilityState).toEqual({ selected: true });
    // A single build entry per page shows that the shell stayed mounted beneath the pushed screen.
    expect(log.filter((entry) => entry.endsWith('built'))).toEqual(['home built', 'mine built']);
  });

  it('hands the viewed customer to the home page', () => {
    render(<CustomerTabbar paramsStr='{"params":{"customerUserId":"C-7","customerName":"青禾"}}' />);
    expect(JSON.parse(screen.getByTestId('home-params').props.children)).toEqual({
      customerUserId: 'C-7',
      customerName: '青禾',
    });
  });
});

describe('decodeViewedCustomer', () => {
  afterEach(() => setDebugPrint(() => {}));

  // The last four texts are valid JSON and fail on their shape alone. Either way the result is
  // undefined and exactly one diagnostic is printed.
  it.each([
    ['not JSON', '{params'],
    ['a list', '[{"params":{}}]'],
    ['no "params"', '{"customerUserId":"C-7"}'],
    ['"params" not an object', '{"params":"C-7"}'],
    ['"params" null', '{"params":null}'],
  ])('opens without a viewed customer for %s, with a diagnostic', (_label, text) => {
    const print = jest.fn();
    setDebugPrint(print);
    expect(decodeViewedCustomer(text)).toBeUndefined();
    expect(print).toHaveBeenCalledTimes(1);
  });

  // Missing text is the normal case here, not an error, hence no diagnostic.
  it('stays quiet for a customer opening their own dashboard', () => {
    const print = jest.fn();
    setDebugPrint(print);
    expect(decodeViewedCustomer(undefined)).toBeUndefined();
    expect(print).not.toHaveBeenCalled();
  });
});
