/*
 * Checks that copying writes the text and confirms it, that empty input does neither, and that a
 * failed write leaves the confirmation standing. The clipboard is a mock, while the toast is only
 * spied on.
 */
import * as Clipboard from 'expo-clipboard';

import { ClipboardTool } from './clip-board';
import { ToastManager } from './toast';

// Jest lifts this call above the imports, so the tool under test gets the mock too.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

describe('ClipboardTool.setDataToast', () => {
  // Clears recorded calls but keeps the implementation, so the mock still resolves to true.
  beforeEach(() => jest.clearAllMocks());

  it('copies the text and confirms with "复制成功"', () => {
    const toast = jest.spyOn(ToastManager, 'show');
    ClipboardTool.setDataToast('SF1234567890');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('SF1234567890');
    expect(toast).toHaveBeenCalledWith('复制成功');
  });

  it.each(['', null, undefined])('does nothing for %p', (text) => {
    const toast = jest.spyOn(ToastManager, 'show');
    ClipboardTool.setDataToast(text);
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('still confirms when the write fails later', async () => {
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    const toast = jest.spyOn(ToastManager, 'show');
    ClipboardTool.setDataToast('x');
    // Gives the rejected write a turn to reach its handler.
    await Promise.resolve();
    expect(toast).toHaveBeenCalledWith('复制成功');
  });
});
