import { preloadLazyComponents } from './src/until/lazy';

// The app preloads its lazily loaded components once the home view shows; tests start from
// there, so that a screen renders its chart, calendar or QR code in the first pass.
// The first run of a clean checkout compiles those libraries here (echarts alone takes a while
// when every worker does it at once), so the hook gets the time a module import would.
beforeAll(() => preloadLazyComponents(), 300_000);
