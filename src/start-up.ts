import type { ComponentType } from 'react';

import { runApp } from './platform/run-app';
import { debugPrint } from './until/debug-print';
import { withRetries } from './until/retry';

/** The app's code: its root view, with start-up preparation begun. */
async function loadApp(): Promise<ComponentType> {
  const module = await import('./page/app');
  module.prepareStartUp();
  return module.MyApp;
}

/**
 * Arms the one-second start-up timer. Only this and the build's configuration are evaluated
 * before it. Then, once the entry has been evaluated, the fonts start and the app's code
 * arrives by import(), and start-up preparation runs, all inside the timer window, so that the
 * root shows its first screen when the timer fires. A failed load is tried again a few times;
 * when every try fails, a plain view from the entry code offers to try again.
 */
export function armStartUpTimer(load: () => Promise<ComponentType> = loadApp): void {
  /* eslint-disable @typescript-eslint/no-require-imports */
  // Required here, not imported: evaluating them is part of what the timer window is for.
  const warmUp = () => {
    require('./platform/text-warm-up').warmUpText();
    void (require('./until/fonts') as typeof import('./until/fonts')).loadAppFonts();
  };
  let timerFired = false;
  let root: ComponentType | undefined;
  let failure: ComponentType | undefined;
  const show = () => {
    if (timerFired && root) runApp(root);
  };
  // Resolves once this round of tries has ended, either way; the handlers are on from the start.
  const tryLoad = (): Promise<void> =>
    withRetries(load, {
      onFailure: (error) => debugPrint(`the app's code failed to load: ${String(error)}`),
    }).then(
      (app) => {
        root = app;
        show();
      },
      () => {
        failure ??= (require('./start-up-failure') as typeof import('./start-up-failure')).startUpFailure(
          tryLoad,
        );
        root = failure;
        show();
      },
    );
  /* eslint-enable @typescript-eslint/no-require-imports */
  void Promise.resolve()
    .then(warmUp)
    .catch((error: unknown) => debugPrint(`start-up warm-up failed: ${String(error)}`))
    .then(tryLoad);
  setTimeout(() => {
    timerFired = true;
    show();
  }, 1000);
}
