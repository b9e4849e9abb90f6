import { ReactNode, useMemo } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';
import Svg, { Defs, FeDropShadow, Filter, Path } from 'react-native-svg';

import { pushOverlay } from '../router/root-nav';
import { debugPrint } from '../until/debug-print';

const pointerWidth = 15;
const pointerHeight = 10;
// Moves shorter than this count as a tap or a long press on the barrier.
const tapSlop = 10;
const longPressMs = 500;
const popTransitionMs = 10;

function sizeText(width: number, height: number): string {
  return `Size(${width.toFixed(1)}, ${height.toFixed(1)})`;
}

// The shadow of pointer and box: colour (17, 18, 22) at 0.23, offset (-1, 1), blur 9, no spread.
const shadow = { color: 'rgb(17, 18, 22)', opacity: 0.23, dx: -1, dy: 1, blur: 9 };
// Room around the pointer for its blurred shadow.
const shadowRoom = 14;

/** The pop-up's pointer: a white triangle with its tip at the top middle, and its shadow. */
export function TrianglePainter({
  width = pointerWidth,
  height = pointerHeight,
}: {
  width?: number;
  height?: number;
}) {
  debugPrint(`size:${sizeText(width, height)}`);
  const canvas = { width: width + 2 * shadowRoom, height: height + 2 * shadowRoom };
  const at = (x: number, y: number) => `${x + shadowRoom} ${y + shadowRoom}`;
  return (
    <View style={{ width, height }} pointerEvents="none">
      <Svg {...canvas} style={styles.pointerCanvas} testID="pop-pointer">
        <Defs>
          <Filter id="pop-pointer-shadow" filterUnits="userSpaceOnUse" x={0} y={0} {...canvas}>
            <FeDropShadow
              dx={shadow.dx}
              dy={shadow.dy}
              // A blur of 9 is a Gaussian of deviation 4.5, as in a box shadow.
              stdDeviation={shadow.blur / 2}
              floodColor={shadow.color}
              floodOpacity={shadow.opacity}
            />
          </Filter>
        </Defs>
        <Path
          d={`M${at(0, height)} L${at(width / 2, 0)} L${at(width, height)} Z`}
          fill="#FFFFFF"
          filter="url(#pop-pointer-shadow)"
        />
      </Svg>
    </View>
  );
}

export type PopContent = ReactNode | ((close: () => void) => ReactNode);

export interface PopRouteProps {
  child: PopContent;
  left?: number | null;
  top: number;
  right?: number | null;
  /** Accepted for callers that pass one; the position is left / top / right alone. */
  offset?: number;
  close: () => void;
}

/** Closes the pop-up on a tap, a long press or the start of a sideways drag; once. */
function barrierResponder(close: () => void) {
  let pressTimer: ReturnType<typeof setTimeout> | undefined;
  let closed = false;
  const stopTimer = () => {
    if (pressTimer) clearTimeout(pressTimer);
    pressTimer = undefined;
  };
  const closeOnce = () => {
    stopTimer();
    if (closed) return;
    closed = true;
    close();
  };
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    // A finger held still closes the pop-up once it counts as a long press, not on release.
    onPanResponderGrant: () => {
      stopTimer();
      pressTimer = setTimeout(closeOnce, longPressMs);
    },
    onPanResponderMove: (_event, gesture) => {
      if (Math.abs(gesture.dx) > tapSlop && Math.abs(gesture.dx) > Math.abs(gesture.dy)) closeOnce();
      else if (Math.abs(gesture.dx) > tapSlop || Math.abs(gesture.dy) > tapSlop) stopTimer();
    },
    onPanResponderRelease: (_event, gesture) => {
      stopTimer();
      if (Math.abs(gesture.dx) <= tapSlop && Math.abs(gesture.dy) <= tapSlop) closeOnce();
    },
    onPanResponderTerminate: stopTimer,
  });
}

/**
 * The pointer pop-up: a white box with a pointer above it at a screen position, over a clear
 * layer that closes it on a tap, a long press or a sideways drag.
 */
export function PopRoute({ child, left, top, right, close }: PopRouteProps) {
  const barrier = useMemo(() => barrierResponder(close), [close]);
  const position = {
    top,
    ...(left != null ? { left } : {}),
    ...(right != null ? { right } : {}),
  };
  return (
    <View style={styles.fill} testID="pop-route">
      <View style={StyleSheet.absoluteFill} {...barrier.panHandlers} testID="pop-barrier" />
      <View style={[styles.column, position]} pointerEvents="box-none" testID="pop-column">
        <TrianglePainter />
        <View style={styles.box} onStartShouldSetResponder={() => true} testID="pop-box">
          {typeof child === 'function' ? child(close) : child}
        </View>
      </View>
    </View>
  );
}

/** Shows a pointer pop-up; resolves when it closes. */
export function pushPopRoute(options: Omit<PopRouteProps, 'close'>): Promise<unknown> {
  return pushOverlay((close) => <PopRoute {...options} close={() => close()} />, popTransitionMs);
}

/**
 * Opens a pointer pop-up with its right edge and top at the given screen positions and returns
 * at once. The first argument is accepted for callers that pass their context.
 */
export function showPopWidget(_context: unknown, child: PopContent, right: number, top: number): void {
  void pushPopRoute({ child, left: null, top, right, offset: 0 });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { position: 'absolute', alignItems: 'center', opacity: 0.85 },
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    boxShadow: `${shadow.dx}px ${shadow.dy}px ${shadow.blur}px 0px rgba(17, 18, 22, ${shadow.opacity})`,
  },
  pointerCanvas: { position: 'absolute', left: -shadowRoom, top: -shadowRoom },
});
