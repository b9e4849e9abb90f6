import { ChangePageIndex, eventBus } from '../until/event-bus';
import { Global } from '../until/global';

/**
 * Switches the native customer shell to bottom tab `index` and, for the orders and analysis
 * tabs, to sub-tab `subIndex`. Does nothing while that shell is not on screen.
 */
export function jumpToCustomerTabWithIndex(index: number, subIndex: number): void {
  eventBus.fire(new ChangePageIndex(index, subIndex));
  // The bus delivers in a later task; the tab switch waits one task behind it so that a tab
  // page built for the first time already sees the sub-tab the shell stored for it.
  setTimeout(() => Global.customerTabKey.current?.jumpToIndex(index), 0);
}
