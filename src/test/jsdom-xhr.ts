import { JSDOM } from 'jsdom';

type Global = { XMLHttpRequest: unknown };

// axios decides when it loads whether its XHR adapter can run: a stand-in is there from the start.
(globalThis as Global).XMLHttpRequest ??= class {};

/**
 * A browser's XMLHttpRequest (jsdom's, over real HTTP) as the global one, on a page served
 * from `base`, the same origin as the API, as in the preview. Import this module before axios.
 */
export function browseFrom(base: string): JSDOM {
  const browser = new JSDOM('', { url: `${base}/` });
  (globalThis as Global).XMLHttpRequest = browser.window.XMLHttpRequest;
  return browser;
}
