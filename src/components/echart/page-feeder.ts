import { stringifyJson } from '../../api/json-reader';
import { debugPrint } from '../../until/debug-print';
import type { WebViewController } from '../../platform/web-view-types';

/** Retries every view gets for its whole life; never refilled. */
export const feedRetries = 20;
export const feedRetryDelayMs = 500;

/**
 * `name(json)`: a page-function call with its argument as JSON text (undefined goes as null);
 * undefined when the data has no JSON form.
 */
export function pageCall(name: string, data: unknown): string | undefined {
  try {
    const json = stringifyJson(data === undefined ? null : data) ?? 'null';
    // Line separators are not allowed raw in script text on older web views.
    return `${name}(${json.replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')})`;
  } catch {
    debugPrint(`chart page: data for ${name} has no JSON form`);
    return undefined;
  }
}

/**
 * Feeds one chart page through script calls: data handed before the page has loaded is kept and
 * retried every 500 ms while the view's budget lasts; page-finished sends what the view holds.
 */
export class PageFeeder<T> {
  private controller: WebViewController | undefined;
  private loaded = false;
  private retries = feedRetries;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    private data: T,
    /** The script that shows `data` in the page. */
    private readonly dataScript: (data: T) => string | undefined,
    /** Scripts sent on every page finish, in order. */
    private readonly finishScripts: (data: T) => (string | undefined)[],
  ) {}

  get current(): T {
    return this.data;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  get retriesLeft(): number {
    return this.retries;
  }

  created(controller: WebViewController): void {
    this.controller = controller;
  }

  pageFinished(): void {
    if (this.disposed) return;
    this.loaded = true;
    for (const script of this.finishScripts(this.data)) this.run(script);
  }

  setData(data: T): void {
    if (this.disposed) return;
    this.data = data;
    if (this.loaded) {
      this.run(this.dataScript(data));
      return;
    }
    if (this.retries <= 0) return;
    this.retries -= 1;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.setData(this.data);
    }, feedRetryDelayMs);
    this.timers.add(timer);
  }

  /** The view is gone: pending retries stop. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private run(script: string | undefined): void {
    if (script !== undefined) this.controller?.evaluate(script);
  }
}
