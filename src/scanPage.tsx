/*
 * Shows the back camera full screen and pops the route with the text of the first code read, or
 * with no value when the back button is pressed. Camera results pass through a ref guard before
 * they reach the navigator. The torch button flips two states together: one drives the lamp, the
 * other picks the icon, test id and label. The scan square is only a visual guide: it ignores
 * touches and is not passed to the camera, and results are not filtered by position.
 */
import { BarcodeScanningResult, BarcodeType, CameraView } from 'expo-camera';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { setUpBarcodeDecoder } from './platform/barcode-decoder';
import { Navigater } from './publick/navigater';
import { debugPrint } from './until/debug-print';

const barcodeTypes: BarcodeType[] = [
  'qr',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
  'pdf417',
  'aztec',
  'datamatrix',
];

export { scanPageRouteName } from './scan-route';
// The camera permission calls take the camera module from here, so it loads in one piece.
export { Camera } from 'expo-camera';

/**
 * Share of the window's shorter side that the square takes: a 390 by 844 window gives 390 * 0.7 =
 * 273.
 */
const scanAreaShare = 0.7;
const scanLineColor = '#4759DA';

/**
 * The values also end up in the button's test id, such as "scan-torch-flashOn", so changing one
 * changes that id.
 */
export enum TorchIcon {
  flashOn = 'flashOn',
  flashOff = 'flashOff',
}

/**
 * The torch entries are keyed by the enum values, so the current icon state indexes this table
 * directly.
 */
const iconPaths = {
  back: 'M11.67 3.87 9.9 2.1 0 12l9.9 9.9 1.77-1.77L3.54 12z',
  [TorchIcon.flashOn]: 'M7 2v11h3v9l7-12h-4l4-8z',
  [TorchIcon.flashOff]:
    'M3.27 3 2 4.27l5 5V13h3v9l3.58-6.14L17.73 20 19 18.73 3.27 3zM17 10h-4l4-8H7v2.18l8.46 8.46L17 10z',
};

/**
 * The offset moves the left edge of the view box, so a negative value shifts the drawing to the
 * right. With -4 the visible range is -4 to 20, which at size 22 moves the back arrow by 4 * 22 /
 * 24, about 3.7 units.
 */
function Icon({ path, size, offsetX = 0 }: { path: string; size: number; offsetX?: number }) {
  return (
    <Svg width={size} height={size} viewBox={`${offsetX} 0 24 24`}>
      <Path d={path} fill="#FFFFFF" />
    </Svg>
  );
}

/** A scan line sweeping down the scan area. */
function ScanLine({ height }: { height: number }) {
  // The initializer runs once per mount, so later renders keep the same value and the effect below
  // does not restart the sweep.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each pass starts again from 0, so the line jumps back to the top instead of travelling
    // upwards. The native driver is left out on web, where there is no native animation module.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 2000,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  // The 2 taken off is the line's own height in the styles, so the two must change together. A
  // height of 273 gives a travel of 0 to 271, and a new height takes effect without restarting the
  // loop.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, height - 2] });
  return <Animated.View style={[styles.scanLine, { transform: [{ translateY }] }]} testID="scan-line" />;
}

// Runs when the module is loaded, not in the component, so opening the scanner again does not
// repeat it.
setUpBarcodeDecoder();

/** The full-screen camera scanner; closes with the text of the first code it reads. */
export function ScanPage() {
  // Names what the next press will do, not what the lamp is doing: flashOn goes with a dark torch.
  // The two start values must keep that pairing, because the toggle flips each one separately.
  const [torchIcon, setTorchIcon] = useState(TorchIcon.flashOn);
  const [torchOn, setTorchOn] = useState(false);
  // A ref changes at once, while a state update would wait for the next render and could let a
  // second result through.
  const done = useRef(false);
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const side = Math.min(width, height) * scanAreaShare;

  // A result without data arrives here as an empty string and still closes the screen.
  const getResult = (text: string) => {
    // The scanner reports every frame it decodes; only the first one closes the screen.
    if (done.current) return;
    done.current = true;
    Navigater.pop(text);
  };

  // Both updates work from the latest value, so quick presses cannot pull lamp and icon apart.
  const toggleTorch = () => {
    setTorchOn((on) => !on);
    setTorchIcon((icon) => (icon === TorchIcon.flashOn ? TorchIcon.flashOff : TorchIcon.flashOn));
  };

  return (
    <View style={styles.page} testID="scan-page">
      <StatusBar style="light" />
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        enableTorch={torchOn}
        barcodeScannerSettings={{ barcodeTypes }}
        onBarcodeScanned={(result: BarcodeScanningResult) => getResult(String(result.data ?? ''))}
        onMountError={(error) => debugPrint(`scan camera unavailable: ${error.message}`)}
      />
      <View style={styles.overlay} pointerEvents="none">
        <View style={[styles.scanArea, { width: side, height: side }]} testID="scan-area">
          <ScanLine height={side} />
        </View>
      </View>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          style={styles.back}
          onPress={() => Navigater.pop()}
          hitSlop={10}
          testID="scan-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
        >
          <Icon path={iconPaths.back} size={22} offsetX={-4} />
        </Pressable>
        <Pressable
          style={styles.torch}
          onPress={toggleTorch}
          hitSlop={10}
          testID={`scan-torch-${torchIcon}`}
          accessibilityRole="button"
          accessibilityLabel={torchIcon === TorchIcon.flashOn ? '打开手电筒' : '关闭手电筒'}
        >
          <Icon path={iconPaths[torchIcon]} size={25} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scanArea: { borderWidth: 1, borderColor: 'rgba(255, 255, 255, 0.6)', overflow: 'hidden' },
  scanLine: { height: 2, backgroundColor: scanLineColor },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'transparent',
  },
  back: { height: 56, paddingLeft: 10, paddingRight: 10, justifyContent: 'center' },
  torch: { height: 56, paddingRight: 10, paddingLeft: 10, justifyContent: 'center' },
});
