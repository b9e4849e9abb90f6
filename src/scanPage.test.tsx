/*
 * Exercises the scan page as a pushed route, with the camera replaced by a stub that records its
 * props. The tests play the camera by calling the recorded `onBarcodeScanned`, press the page's
 * buttons, and check the result the push resolves with or the torch setting passed down.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pushRoute } from './router/root-nav';
import { ScanPage, scanPageRouteName } from './scanPage';
import { renderWithApp } from './test/render-app';

type CameraProps = {
  enableTorch?: boolean;
  onBarcodeScanned?: (result: { type: string; data: string }) => void;
};
/**
 * Holds the props of the camera's latest render. Jest hoists `jest.mock` above the imports and
 * lets its factory refer to outer variables only when their names start with `mock`, so the prefix
 * has to stay.
 */
const mockCamera: { props?: CameraProps } = {};

jest.mock('expo-camera', () => ({
  CameraView: (props: CameraProps) => {
    mockCamera.props = props;
    return null;
  },
}));

async function openScanPage(): Promise<{ result: () => unknown }> {
  renderWithApp(<Text>opener</Text>, { screens: { [scanPageRouteName]: ScanPage } });
  // `'open'` marks a push that has not resolved yet, which sets it apart from a page closed with
  // undefined.
  let result: unknown = 'open';
  await act(async () => {
    // Not awaited, since the promise resolves when the page closes.
    pushRoute(scanPageRouteName).then((value) => (result = value));
  });
  await screen.findByTestId('scan-page');
  // A function, so that tests read the value as it is at that moment; returning `result` itself
  // would hand back `'open'` for good.
  return { result: () => result };
}

/**
 * Waits 10 ms of real time inside `act`, so that timers and the renders they cause finish before
 * the checks.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

describe('ScanPage', () => {
  it('closes with the first code it reads', async () => {
    const scan = await openScanPage();
    await act(async () => {
      mockCamera.props?.onBarcodeScanned?.({ type: 'qr', data: 'QX1234567890' });
      // A second read straight after the first, before `act` has finished, must neither disturb
      // the result nor close the opener.
      mockCamera.props?.onBarcodeScanned?.({ type: 'qr', data: 'QX1234567890' });
    });
    await settle();
    expect(scan.result()).toBe('QX1234567890');
    expect(screen.queryByTestId('scan-page')).toBeNull();
    expect(screen.getByText('opener')).toBeTruthy();
  });

  it('closes without a result on the back arrow', async () => {
    const scan = await openScanPage();
    fireEvent.press(screen.getByTestId('scan-back'));
    await settle();
    // Undefined here also proves that the page closed, as the value would otherwise still be
    // `'open'`.
    expect(scan.result()).toBeUndefined();
  });

  it('lights the torch on the first tap and turns it off on the second', async () => {
    await openScanPage();
    expect(mockCamera.props?.enableTorch).toBe(false);
    // The button's test id names the action on offer: `flashOn` while the torch is off, `flashOff`
    // while it is lit.
    fireEvent.press(screen.getByTestId('scan-torch-flashOn'));
    expect(mockCamera.props?.enableTorch).toBe(true);
    fireEvent.press(screen.getByTestId('scan-torch-flashOff'));
    expect(mockCamera.props?.enableTorch).toBe(false);
    expect(screen.getByTestId('scan-torch-flashOn')).toBeTruthy();
  });
});
