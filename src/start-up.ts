import { runApp } from './platform/run-app';
import { debugPrint } from './until/debug-print';
import { loadAppFonts } from './until/fonts';

/**
 * Arms the one-second start-up timer. Only this and the build's configuration are evaluated
 * before it; the app's code arrives by import() while the timer runs, start-up preparation and
 * the fonts run in the same window, so the root shows its first screen when the timer fires.
 */
export function armStartUpTimer(): void {
  void loadAppFonts();
  const app = import('./page/app').then((module) => {
    module.prepareStartUp();
    return module.MyApp;
  });
  setTimeout(() => {
    app.then(runApp).catch((error: unknown) => debugPrint(`the app's code failed to load: ${String(error)}`));
  }, 1000);
}
