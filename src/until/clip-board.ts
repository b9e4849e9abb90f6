import * as Clipboard from 'expo-clipboard';

import { debugPrint } from './debug-print';
import { ToastManager } from './toast';

export class ClipboardTool {
  /** Copies `text` and confirms with a toast; empty text does nothing. */
  static setDataToast(text: string | null | undefined): void {
    if (!text) return;
    // The write is not awaited: the toast shows at once.
    Clipboard.setStringAsync(text).catch((error: unknown) =>
      debugPrint(`clipboard write failed: ${String(error)}`),
    );
    ToastManager.show('复制成功');
  }
}
