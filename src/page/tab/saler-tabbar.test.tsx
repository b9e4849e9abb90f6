/*
 * Renders the sales shell with fake pages that log the calls they receive, then checks the tab
 * labels, the notices on a tab change and the reload on a repeated tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Ref, useImperativeHandle } from 'react';
import { Text } from 'react-native';

import { ReloadableTabPageState, SalerTabbar, salerTabPages } from './saler-tabbar';

jest.mock('react-native-webview', () => jest.requireActual('../../test/webview-mock'));

let log: string[] = [];

function fakePage(name: string) {
  return function FakePage({ ref }: { ref?: Ref<ReloadableTabPageState> }) {
    useImperativeHandle(ref, () => ({
      tabDidPushNext: () => log.push(`${name} pushNext`),
      tabDidPopNext: () => log.push(`${name} popNext`),
      reload: () => log.push(`${name} reload`),
    }));
    return <Text>{name}</Text>;
  };
}

const realPages = { ...salerTabPages };
beforeEach(() => {
  log = [];
  Object.assign(salerTabPages, {
    SalerListDetail: fakePage('list'),
    BusinessWebPage: fakePage('web'),
    MinePage: fakePage('mine'),
  });
});
afterEach(() => Object.assign(salerTabPages, realPages));

const tap = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

describe('SalerTabbar', () => {
  it('shows its three tabs', () => {
    render(<SalerTabbar />);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      '客户订单',
      '业务数据统计',
      '我的',
    ]);
  });

  it('forwards visibility on a tab change', () => {
    render(<SalerTabbar />);
    tap('业务数据统计');
    tap('我的');
    tap('业务数据统计');
    // Five notices might be expected, but the first visit to web and to mine finds no built page
    // to tell; only the return to web logs a popNext.
    expect(log).toEqual(['list pushNext', 'web pushNext', 'mine pushNext', 'web popNext']);
  });

  it.each([
    ['客户订单', [], ['list reload']],
    ['业务数据统计', ['业务数据统计'], ['web reload']],
    ['我的', ['我的'], []],
  ])('a re-tap on the shown %s runs its action only', (label, before, expected) => {
    render(<SalerTabbar />);
    before.forEach(tap);
    // Discards the notices from reaching the tab, leaving only what the repeated tap causes.
    log = [];
    tap(label);
    expect(log).toEqual(expected);
  });
});
