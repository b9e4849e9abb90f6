/*
 * Turns a list of abnormal reasons into tabs, each holding an order page for the same period but
 * its own reason code. The list is normalised once on mount, and the tab at the given index opens
 * first.
 */
import { useState } from 'react';

import { BasePageWidget, useBasePage } from '../../../base-widget/base-page';
import { TabPageView } from '../../../base-widget/tab-page';
import { OrderGeneralPage } from '../order/order-general-page';
import type { AbnormalModel } from './abnormal-model';

export interface AbnormalListProps {
  list: AbnormalModel[];
  index: number;
  begin: string;
  end: string;
  code?: string;
}

/** The reasons as tabs; anything but a list of records opens no tab. */
export function abnormalTabs(list: unknown): AbnormalModel[] {
  if (!Array.isArray(list)) return [];
  return list.map((item: unknown) => {
    // An entry that is not an object still yields a tab, without message or code, so the later
    // tabs keep the positions that index refers to.
    const record = typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : {};
    return {
      msg: typeof record.msg === 'string' ? record.msg : undefined,
      code: typeof record.code === 'string' ? record.code : undefined,
    };
  });
}

/** "订单异常": the orders of each abnormal reason in the period, one top tab per reason. */
export function AbnormalList({ list, index, begin, end }: AbnormalListProps) {
  const state = useBasePage({ title: '订单异常' });
  // The initialiser runs on mount only; a later change of the list prop does not rebuild the tabs.
  const [tabs] = useState(() => abnormalTabs(list));
  // An index such as 1.5, NaN or undefined falls back to the first tab.
  const [currentIndex] = useState(() => (Number.isInteger(index) ? index : 0));
  return (
    <BasePageWidget state={state} backgroundColor="#F0F4F8">
      <TabPageView
        titles={tabs.map((tab) => tab.msg ?? '')}
        initialIndex={currentIndex}
        isScrollable
        onChange={null}
        pages={tabs.map((tab, i) => (
          <OrderGeneralPage
            key={`${i}-${tab.code ?? ''}`}
            begin={begin}
            end={end}
            title={tab.msg ?? ''}
            code=""
            type={2}
            abnormalCode={tab.code}
          />
        ))}
        testID="abnormal-list-tabs"
      />
    </BasePageWidget>
  );
}
