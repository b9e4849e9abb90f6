/** What the preview needs of the browser's navigation interface (not in every browser). */
type NavigateEventLike = Event & {
  navigationType: string;
  hashChange: boolean;
  destination: { url: string; sameDocument: boolean };
  formData?: unknown;
  downloadRequest?: unknown;
};
type NavigationLike = {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
  readonly currentEntry: { readonly index: number } | null;
  entries(): { readonly url: string | null }[];
};

/** One entry of a page's own history; `doc` is the document that shows it, if still the same. */
type PageEntry = { url: string; state: unknown; doc: Document | undefined };

/** The history a framed page made for itself, kept over the documents of one frame. */
export type PageHistory = { entries: PageEntry[]; index: number };

export function createPageHistory(): PageHistory {
  return { entries: [], index: 0 };
}

const marker = '__appOwnHistory';

type HistoryWindow = Window & {
  [marker]?: Document;
  navigation?: NavigationLike;
  PopStateEvent: typeof PopStateEvent;
  HashChangeEvent: typeof HashChangeEvent;
};

const withoutHash = (url: string) => url.split('#')[0];

/**
 * Keeps a framed page's history inside its frame, as a native web view keeps a page's own history
 * out of the app's back stack: each entry the page would add (its router's pushState, a hash
 * change, a link) replaces the frame's entry in the browser's history and is kept in `own`
 * instead, where the page's own `history.back()` / `go(n)` walk it, with the `popstate` and
 * `hashchange` the page expects. So the browser's Back always reaches the app, which closes the
 * page as the system back does. Runs once per document.
 */
export function keepFrameHistory(win: Window, own: PageHistory): void {
  const page = win as HistoryWindow;
  const doc = win.document;
  if (page[marker] === doc) return;
  page[marker] = doc;

  const { history, location } = win;
  const replaceState = history.replaceState.bind(history);
  const traverse = history.go.bind(history);
  const navigation = page.navigation;

  // The entries this document added before the wrapper was in (a first script's pushState)
  // are real ones; they are taken into `own` and the frame steps back over them below.
  const early = Math.max(0, navigation?.currentEntry?.index ?? 0);
  const urls = navigation?.entries().map((entry) => entry.url ?? location.href) ?? [];
  const start = own.entries.length === 0 ? 0 : own.index;
  const added: PageEntry[] = [];
  for (let i = 0; i < early; i++) added.push({ url: urls[i] ?? location.href, state: null, doc });
  added.push({ url: location.href, state: history.state, doc });
  if (early === 0 && own.entries[start]) {
    own.entries[start] = added[0];
  } else {
    own.entries.splice(start, own.entries.length, ...added);
    own.index = start + early;
  }

  /** Takes in what the page did to its shown entry since (replaceState, location.replace). */
  const note = () => {
    const entry = own.entries[own.index];
    if (entry?.doc === doc) {
      entry.url = location.href;
      entry.state = history.state;
    }
  };
  const add = (entry: PageEntry) => {
    own.entries.splice(own.index + 1, own.entries.length, entry);
    own.index += 1;
  };

  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    note();
    replaceState(state, unused, url);
    add({ url: location.href, state: history.state, doc });
  };
  history.go = (delta?: number) => {
    const steps = Math.trunc(Number(delta) || 0);
    if (steps === 0) {
      location.reload();
      return;
    }
    // Later, as the browser's own traversal.
    setTimeout(() => {
      if (page[marker] !== doc) return;
      note();
      const target = own.index + steps;
      const entry = own.entries[target];
      if (!entry) return;
      own.index = target;
      if (entry.doc !== doc) {
        location.replace(entry.url);
        return;
      }
      const oldURL = location.href;
      replaceState(entry.state, '', entry.url);
      win.dispatchEvent(new page.PopStateEvent('popstate', { state: history.state }));
      const newURL = location.href;
      if (newURL !== oldURL && withoutHash(newURL) === withoutHash(oldURL)) {
        win.dispatchEvent(new page.HashChangeEvent('hashchange', { oldURL, newURL }));
      }
    }, 0);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);

  // Hash changes and links.
  navigation?.addEventListener('navigate', (event) => {
    if (event.navigationType !== 'push' || !event.cancelable) return;
    if (event.formData != null || event.downloadRequest != null) return;
    if (event.destination.sameDocument && !event.hashChange) return;
    event.preventDefault();
    note();
    const url = event.destination.url;
    add({ url, state: null, doc: event.destination.sameDocument ? doc : undefined });
    location.replace(url);
  });

  if (early > 0) stepOverEarlyEntries(page, early, () => own.entries[own.index], replaceState, traverse);
}

/**
 * Steps the frame back to the first entry of its document, so that the browser's Back leaves it
 * at once, and puts the page's shown entry back there; the events of that step are kept from the
 * page's listeners as far as the browser lets (not from those set before the wrapper).
 */
function stepOverEarlyEntries(
  page: HistoryWindow,
  steps: number,
  shownEntry: () => PageEntry | undefined,
  replaceState: History['replaceState'],
  traverse: History['go'],
): void {
  const leftFrom = page.location.href;
  let hashToHide: string | undefined;
  const onPopState = (event: Event) => {
    event.stopImmediatePropagation();
    page.removeEventListener('popstate', onPopState, true);
    const arrivedAt = page.location.href;
    if (arrivedAt !== leftFrom && withoutHash(arrivedAt) === withoutHash(leftFrom)) hashToHide = arrivedAt;
    else page.removeEventListener('hashchange', onHashChange, true);
    const entry = shownEntry();
    if (!entry) return;
    replaceState(entry.state, '', entry.url);
    // Listeners the page set before the wrapper was in have seen the step: they are told of the
    // shown entry again.
    page.dispatchEvent(new page.PopStateEvent('popstate', { state: page.history.state }));
  };
  const onHashChange = (event: HashChangeEvent) => {
    if (hashToHide === undefined || event.newURL !== hashToHide) return;
    event.stopImmediatePropagation();
    page.removeEventListener('hashchange', onHashChange, true);
  };
  page.addEventListener('popstate', onPopState, true);
  page.addEventListener('hashchange', onHashChange, true);
  traverse(-steps);
}
