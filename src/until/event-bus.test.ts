import { setDebugPrint } from './debug-print';
import { ChangeMainTab, ChangePageIndex, eventBus } from './event-bus';

it('delivers after the firing code returns, in posting order, per event class', async () => {
  const seen: string[] = [];
  const main = eventBus.on(ChangeMainTab, () => seen.push('main'));
  const page = eventBus.on(ChangePageIndex, (event) => seen.push(`page ${event.index}/${event.subIndex}`));
  eventBus.fire(new ChangePageIndex(1, 2));
  eventBus.fire(new ChangeMainTab());
  seen.push('fired');
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(seen).toEqual(['fired', 'page 1/2', 'main']);
  main.cancel();
  page.cancel();
  eventBus.fire(new ChangeMainTab());
  await new Promise((resolve) => setTimeout(resolve, 5));
  expect(seen).toHaveLength(3);
});

it('still delivers to the other listeners when one of them throws', async () => {
  const printed: string[] = [];
  setDebugPrint((message) => printed.push(message ?? ''));
  const seen: string[] = [];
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
