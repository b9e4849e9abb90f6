/*
 * Checks which tabs a product code gives and how the tab shell treats its pages. The shell tests
 * swap the real web page for a light fake that records each mount, so a page built twice would
 * show up as an extra entry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { CustomTab, customTabItems, customTabPages } from './customTab';
import { PageType } from './publick/web_url';
import { makeUser } from './test/factories';

// The factory loads its module itself because jest lifts this call above the imports.
jest.mock('react-native-webview', () => jest.requireActual('./test/webview-mock'));

describe('customTabItems', () => {
  const five = [
    PageType.salesOrderMonitoring,
    PageType.purchase,
    PageType.inventoryMonitoring,
    PageType.businessAnalysis,
    PageType.mine,
  ];
  const four = [
    PageType.salesOrderMonitoring,
    PageType.inventoryMonitoring,
    PageType.businessAnalysis,
    PageType.mine,
  ];
  // Codes are matched exactly: "qmp4" in lower case falls to the default set of four, as "QMP3"
  // does.
  it.each([
    ['QMP1', five],
    ['QMP4', five],
    ['KTVQ', five],
    ['QMP2', [PageType.qmp2SaleOrder, PageType.qmp2Analysis, PageType.mine]],
    ['QMP3', four],
    ['qmp4', four],
  ])('product code %s', (code, types) => {
    expect(customTabItems(code).map((tab) => tab.type)).toEqual(types);
  });

  it('labels the five tabs by their page titles', () => {
    expect(customTabItems('QMP4').map((tab) => tab.label)).toEqual([
      '销售订单',
      '采购订单',
      '库存管理',
      '分析',
      '我的',
    ]);
  });
});

describe('CustomTab', () => {
  // A copy, since the tests overwrite the entry in the shared record; afterEach writes it back.
  const realPages = { ...customTabPages };
  let built: string[] = [];
  beforeEach(() => {
    built = [];
    customTabPages.AppWebview = function FakeWebTab({ type }: { type: PageType }) {
      useEffect(() => {
        // Runs on mount, so unmounting and remounting a page would push its type again.
        built.push(type);
      }, [type]);
      return <Text>{type}</Text>;
    };
  });
  afterEach(() => Object.assign(customTabPages, realPages));

  it('builds every tab at once and never rebuilds one on a tab change', () => {
    render(<CustomTab user={makeUser({ productCode: 'QMP4' })} />);
    expect(built).toHaveLength(5);
    fireEvent.press(screen.getByRole('tab', { name: '库存管理' }));
    fireEvent.press(screen.getByRole('tab', { name: '销售订单' }));
    expect(built).toHaveLength(5);
    expect(screen.getByRole('tab', { name: '销售订单' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('shows only the selected page', () => {
    render(<CustomTab user={makeUser({ productCode: 'QMP1' })} />);
    fireEvent.press(screen.getByRole('tab', { name: '分析' }));
    // The plain query skips elements hidden from accessibility, so an unselected page gives null
    // although it is mounted. The last check includes hidden elements and finds all five.
    const shown = (i: number) => screen.queryByTestId(`web-tab-page-${i}`) !== null;
    expect([0, 1, 2, 3, 4].map(shown)).toEqual([false, false, false, true, false]);
    expect(screen.getAllByTestId(/web-tab-page-/, { includeHiddenElements: true })).toHaveLength(5);
  });

  it('keeps the tab set of the product code it was created with', () => {
    const user = makeUser({ productCode: 'QMP4' });
    const view = render(<CustomTab user={user} />);
    // A fresh lookup of "QMP9" would give four tabs, so five proves the first code is still in
    // use.
    user.productCode = 'QMP9';
    view.rerender(<CustomTab user={user} />);
    expect(screen.getAllByRole('tab')).toHaveLength(5);
  });
});
