import mitt, { Handler } from 'mitt';

import { debugPrint } from './debug-print';

export enum RootWdgetType {
  none = 0,
  login = 1,
  salerTab = 2,
  customTab = 3,
}

export class ChangeMainTab {
  constructor(readonly type?: RootWdgetType) {}
}

export class ChangePageIndex {
  constructor(
    readonly index: number,
    readonly subIndex: number,
  ) {}
}

export class ChangeNetWorkBus {}

type BusEvent = ChangeMainTab | ChangePageIndex | ChangeNetWorkBus;
type EventClass<E extends BusEvent> = new (...args: never[]) => E;

const emitter = mitt<Record<string, BusEvent>>();
const names = new Map<EventClass<BusEvent>, string>([
  [ChangeMainTab, 'ChangeMainTab'],
  [ChangePageIndex, 'ChangePageIndex'],
  [ChangeNetWorkBus, 'ChangeNetWorkBus'],
]);

function nameOf(type: EventClass<BusEvent>): string {
  const name = names.get(type);
  if (!name) throw new Error('unknown event class');
  return name;
}

export type Subscription = { cancel: () => void };

/**
 * The app-wide broadcast bus. Delivery is asynchronous: listeners run in a later task, after
 * the firing code has returned, in posting order. An event reaches the listeners registered
 * when it was fired and still registered when it is delivered, never a later one.
 */
export const eventBus = {
  fire(event: BusEvent): void {
    const name = nameOf(event.constructor as EventClass<BusEvent>);
    const listening = [...(emitter.all.get(name) ?? [])];
    setTimeout(() => {
      const current = emitter.all.get(name) ?? [];
      for (const handler of listening) if (current.includes(handler)) (handler as Handler<BusEvent>)(event);
    }, 0);
  },
  on<E extends BusEvent>(type: EventClass<E>, listener: (event: E) => void): Subscription {
    const name = nameOf(type);
    // A failing listener must neither keep the event from the others nor escape the timer,
    // where it would take the whole app down.
    const handler = (event: BusEvent) => {
      try {
        listener(event as E);
      } catch (error) {
        debugPrint(`${name} listener failed: ${String(error)}`);
      }
    };
    emitter.on(name, handler);
    return { cancel: () => emitter.off(name, handler) };
  },
};
