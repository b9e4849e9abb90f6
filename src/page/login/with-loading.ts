import type { BasePageWidgetState } from '../../base-widget/base-page';

/** Runs `work` with the screen's loading overlay up, and takes it down however `work` ends. */
export async function withLoading<T>(state: BasePageWidgetState, work: () => Promise<T>): Promise<T> {
  state.showLoading = true;
  try {
    return await work();
  } finally {
    state.showLoading = false;
  }
}
