import type QRCodeView from 'react-native-qrcode-svg';
import type { ComponentProps } from 'react';

import { lazyComponent } from '../until/lazy';

/** The QR painter, loaded apart from the start-up code. */
export const QRCode = lazyComponent<ComponentProps<typeof QRCodeView>>(() =>
  import('react-native-qrcode-svg').then((module) => module.default),
);
