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
};

const marker = '__appOwnHistory';

/**
 * Keeps the navigations of a page shown in a frame out of the browser's history, as a native web
 * view keeps a page's own history out of the app's back stack: each entry the page would add
 * (its router's pushState, a hash change, a link) replaces its current entry instead. So the
 * browser's Back always reaches the app, which closes the page as the system back does.
 * Runs once per document.
 */
export function keepFrameHistory(win: Window): void {
  const tagged = win as Window & { [marker]?: Document };
  if (tagged[marker] === win.document) return;
  tagged[marker] = win.document;

  const { history, location } = win;
  const replaceState = history.replaceState.bind(history);
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) =>
    replaceState(state, unused, url);

  // Hash changes and links; a pushState that came before the wrapper is left alone, since
  // redoing it through the address could reload the page.
  const navigation = (win as Window & { navigation?: NavigationLike }).navigation;
  navigation?.addEventListener('navigate', (event) => {
    if (event.navigationType !== 'push' || !event.cancelable) return;
    if (event.formData != null || event.downloadRequest != null) return;
    if (event.destination.sameDocument && !event.hashChange) return;
    event.preventDefault();
    location.replace(event.destination.url);
  });
}
