import * as Font from 'expo-font';

import { setDebugPrint } from './debug-print';
import { loadAppFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const loadAsync = Font.loadAsync as jest.Mock;

describe('loadAppFonts', () => {
  afterEach(() => loadAsync.mockReset());

  it('registers the bundled fonts under the families "Iconfont" and "Alternate"', async () => {
    loadAsync.mockResolvedValue(undefined);
    await loadAppFonts();
    // jest stands in a module id for each font file; the files themselves are checked by iconfont.test.ts.
    expect(loadAsync).toHaveBeenCalledWith({ Iconfont: expect.anything(), Alternate: expect.anything() });
  });

  it.each([
    ['rejects', () => loadAsync.mockRejectedValue(new Error('font file unreadable'))],
    [
      'throws',
      () =>
        loadAsync.mockImplementation(() => {
          throw new Error('font file unreadable');
        }),
    ],
  ])('resolves with a diagnostic when loading %s', async (_kind, arrange) => {
    arrange();
    const printed: string[] = [];
    setDebugPrint((m) => printed.push(m ?? ''));
    await expect(loadAppFonts()).resolves.toBeUndefined();
    expect(printed.join('\n')).toContain('font file unreadable');
  });
});
