import { runApp } from './platform/run-app';
import { debugPrint } from './until/debug-print';

/**
 * Arms the one-second start-up timer. Only this and the build's configuration are evaluated
 * before it. Then, once the entry has been evaluated, the fonts start and the app's code
 * arrives by import(), and start-up preparation runs, all inside the timer window, so that the
 * root shows its first screen when the timer fires.
 */
export function armStartUpTimer(): void {
  const app = Promise.resolve().then(async () => {
    // Required here, not imported: evaluating them is part of what the timer window is for.
    /* eslint-disable @typescript-eslint/no-require-imports */
    require('./platform/text-warm-up').warmUpText();
    void (require('./until/fonts') as typeof import('./until/fonts')).loadAppFonts();
    /* eslint-enable @typescript-eslint/no-require-imports */
    const module = await import('./page/app');
    module.prepareStartUp();
    return module.MyApp;
  });
  setTimeout(() => {
    app.then(runApp).catch((error: unknown) => debugPrint(`the app's code failed to load: ${String(error)}`));
  }, 1000);
}
