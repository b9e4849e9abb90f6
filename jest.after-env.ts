import { preloadLazyComponents } from './src/until/lazy';

// The app preloads its lazily loaded components once the home view shows; tests start from
// there, so that a screen renders its chart, calendar or QR code in the first pass.
beforeAll(() => preloadLazyComponents());
