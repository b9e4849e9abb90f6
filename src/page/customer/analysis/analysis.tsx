import { createRef, Ref, RefObject, useRef } from 'react';

import { BasePageWidget, BasePageWidgetState, useBasePage } from '../../../base-widget/base-page';
import { TabPageView, TabPageViewState } from '../../../base-widget/tab-page';
import { demoAccountLeading } from '../../../publick/publickTool';
import type { SubTabPageState } from '../../tab/customer-tabbar';
import { AbnormalAnalysis, AbnormalAnalysisState } from './abnormal-analysis';
import { Direction, DirectionState } from './direction';
import { Effective, EffectiveState } from './effective';

export const analysisTabTitles = ['销售流向', '运配时效', '异常分析'];

/**
 * The analysis container keeps no view interval of its own: it hands the shell's visibility
 * signals to the sub-page in front, which times itself.
 */
export class AnalysisState extends BasePageWidgetState implements SubTabPageState {
  tabViewKey: RefObject<TabPageViewState | null> = createRef<TabPageViewState>();
  directionKey: RefObject<DirectionState | null> = createRef<DirectionState>();
  effectiveKey: RefObject<EffectiveState | null> = createRef<EffectiveState>();
  abnormalKey: RefObject<AbnormalAnalysisState | null> = createRef<AbnormalAnalysisState>();
  currentIndex: number;

  constructor(initialIndex: number) {
    super();
    this.currentIndex = initialIndex;
  }

  /** Tells the sub-page at `index` it was hidden or shown; a sub-page not built yet is skipped. */
  appearEventLog(index: number, shown: boolean): void {
    const keys: RefObject<BasePageWidgetState | null>[] = [
      this.directionKey,
      this.effectiveKey,
      this.abnormalKey,
    ];
    const page = Number.isInteger(index) ? keys[index]?.current : undefined;
    if (!page) return;
    if (shown) page.tabDidPopNext();
    else page.tabDidPushNext();
  }

  onTabChange(oldIndex: number, newIndex: number): void {
    this.currentIndex = newIndex;
    this.appearEventLog(oldIndex, false);
    this.appearEventLog(newIndex, true);
  }

  override tabDidPushNext(): void {
    this.appearEventLog(this.currentIndex, false);
  }

  override tabDidPopNext(): void {
    this.appearEventLog(this.currentIndex, true);
  }

  // Each built sub-page hears the route cover itself and reports its own interval.
  override didPushNext(): void {}

  selectPage(index: number): void {
    this.tabViewKey.current?.selectPage(index);
  }
}

/** The "分析" tab: sales flow, delivery times and abnormal deliveries under top tabs. */
export function Analysis({ initialIndex, ref }: { initialIndex: number; ref?: Ref<AnalysisState> }) {
  const tabViewKey = useRef<TabPageViewState>(null);
  const directionKey = useRef<DirectionState>(null);
  const effectiveKey = useRef<EffectiveState>(null);
  const abnormalKey = useRef<AbnormalAnalysisState>(null);
  const state = useBasePage<AnalysisState>(
    {
      title: '分析',
      pageName: '',
      getState: () =>
        Object.assign(new AnalysisState(initialIndex), {
          tabViewKey,
          directionKey,
          effectiveKey,
          abnormalKey,
        }),
    },
    ref,
  );
  return (
    <BasePageWidget state={state} leading={demoAccountLeading()}>
      <TabPageView
        ref={tabViewKey}
        titles={analysisTabTitles}
        initialIndex={initialIndex}
        isScrollable={false}
        onChange={(oldIndex, newIndex) => state.onTabChange(oldIndex, newIndex)}
        pages={[
          <Direction key="direction" ref={directionKey} />,
          <Effective key="effective" ref={effectiveKey} />,
          <AbnormalAnalysis key="abnormal" ref={abnormalKey} />,
        ]}
        testID="analysis-tabs"
      />
    </BasePageWidget>
  );
}
