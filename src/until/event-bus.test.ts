/*
 * Checks when and to whom the event bus delivers: after the firing code, in posting order, by
 * event class, and despite a listener that throws. All tests share one bus, so each cancels its
 * listeners before it ends.
 */
import { setDebugPrint } from './debug-print';
import { ChangeMainTab, ChangePageIndex, eventBus } from './event-bus';

it('delivers after the firing code returns, in posting order, per event class', async () => {
  const seen: string[] = [];
  const main = eventBus.on(ChangeMainTab, () => seen.push('main'));
  const page = eventBus.on(ChangePageIndex, (event) => seen.push(`page ${event.index}/${event.subIndex}`));
  eventBus.fire(new ChangePageIndex(1, 2));
  eventBus.fire(new ChangeMainTab());
  // This marker is pushed synchronously; finding it first in the list proves that neither listener
  // ran inside fire.
  seen.push('fired');
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(seen).toEqual(['fired', 'page 1/2', 'main']);
  main.cancel();
  page.cancel();
  eventBus.fire(new ChangeMainTab());
  await new Promise((resolve) => setTimeout(resolve, 5));
  // The count stays at 3 because the last event was fired after both listeners were cancelled.
  expect(seen).toHaveLength(3);
});

it('still delivers to the other listeners when one of them throws', async () => {
  const printed: string[] = [];
  setDebugPrint((message) => printed.push(message ?? ''));
  const seen: string[] = [];
  // Registered before the working listener, so the error comes up while that one is still waiting
  // for its turn.
  const failing = eventBus.on(ChangeMainTab, () => {
    throw new Error('broken screen');
  });
  const root = eventBus.on(ChangeMainTab, () => seen.push('root'));
  eventBus.fire(new ChangeMainTab());
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(seen).toEqual(['root']);
  expect(printed.join('\n')).toContain('broken screen');
  failing.cancel();
  root.cancel();
});

it('gives a listener only the events fired after it was registered, and none once cancelled', async () => {
  const seen: string[] = [];
  const early = eventBus.on(ChangePageIndex, (event) => seen.push(`early ${event.index}`));
  const cancelled = eventBus.on(ChangePageIndex, (event) => seen.push(`cancelled ${event.index}`));
  eventBus.fire(new ChangePageIndex(1, 0));
  // Event 1 is fired but not yet delivered here. The late listener must still miss it, and the
  // cancel below must drop it for a listener that was registered in time.
  const late = eventBus.on(ChangePageIndex, (event) => seen.push(`late ${event.index}`));
  cancelled.cancel();
  eventBus.fire(new ChangePageIndex(2, 0));
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(seen).toEqual(['early 1', 'early 2', 'late 2']);
  early.cancel();
  late.cancel();
});
