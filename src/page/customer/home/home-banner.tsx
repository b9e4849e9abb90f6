import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  ImageSourcePropType,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { focusInPlace, pinScroll } from '../../../platform/clip-scroll';
import { inertProps } from '../../../platform/inert-props';

export type HomeBannerProps = {
  images: readonly ImageSourcePropType[];
  /** Width/height of the pictures, which are scaled to the carousel's width. */
  imageAspect: number;
  width: number;
  height: number;
  onTap: (index: number) => void;
  interval?: number;
  duration?: number;
};

// The CSS "ease" curve.
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * Slot a drag moves from. Slots 0 to count - 1 are the pictures and slot count the copy of the
 * first, so a drag to the right from the first picture starts on the copy and shows the last.
 */
export function dragBase(slot: number, count: number, dx: number): number {
  const shown = slot % count;
  return shown === 0 && dx > 0 ? count : shown;
}

/** Slot a released drag settles on: the neighbour after a quarter width or a flick, else back. */
export function releaseTarget(base: number, dx: number, vx: number, width: number, count: number): number {
  let target = base;
  if (dx < -width / 4 || vx < -0.5) target += 1;
  else if (dx > width / 4 || vx > 0.5) target -= 1;
  return Math.max(0, Math.min(count, target));
}

/** The carousel's moving parts, kept outside React's render cycle. */
class BannerDriver {
  readonly offset = new Animated.Value(0);
  private slot = 0;
  private dragging = false;
  /** The touch that is going on (or just ended) moved the strip; it is no tap then. */
  private dragged = false;
  private width = 0;

  constructor(
    private readonly count: number,
    private readonly duration: number,
    private readonly onShown: (index: number) => void,
    /** Lets autoplay count its interval again after a drag. */
    private readonly onDragEnd: () => void,
  ) {}

  setWidth(width: number): void {
    this.width = width;
    this.offset.setValue(-(this.slot % this.count) * width);
  }

  moveTo(target: number): void {
    this.slot = target;
    this.onShown(target % this.count);
    Animated.timing(this.offset, {
      toValue: -target * this.width,
      duration: this.duration,
      easing: ease,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished && this.slot >= this.count) {
        this.slot = 0;
        this.offset.setValue(0);
      }
    });
  }

  autoplayStep(): void {
    if (!this.dragging) this.moveTo((this.slot % this.count) + 1);
  }

  /** A new touch begins. */
  touchStarted(): void {
    this.dragged = false;
  }

  /** Whether the press that just ended was a tap; the browser also reports a click after a drag. */
  isTap(): boolean {
    return !this.dragged;
  }

  private dragBase(dx: number): number {
    return dragBase(this.slot, this.count, dx);
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) =>
      this.count > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.dragging = true;
      this.dragged = true;
      this.offset.stopAnimation();
    },
    onPanResponderMove: (_, g) => {
      const dx = Math.max(-this.width, Math.min(this.width, g.dx));
      this.offset.setValue(-this.dragBase(g.dx) * this.width + dx);
    },
    onPanResponderRelease: (_, g) =>
      this.endDrag(releaseTarget(this.dragBase(g.dx), g.dx, g.vx, this.width, this.count)),
    onPanResponderTerminate: (_, g) => this.endDrag(this.dragBase(g.dx)),
  });

  private endDrag(target: number): void {
    this.dragging = false;
    this.moveTo(target);
    this.onDragEnd();
  }
}

/**
 * Auto-playing picture carousel with dots. A copy of the first picture follows the last one, so
 * the step from the last back to the first also slides forward; after it the strip jumps back.
 */
export function HomeBanner({
  images,
  imageAspect,
  width,
  height,
  onTap,
  interval = 3000,
  duration = 300,
}: HomeBannerProps) {
  const count = images.length;
  const [shown, setShown] = useState(0);
  const [timerRun, setTimerRun] = useState(0);
  const [driver] = useState(
    () => new BannerDriver(count, duration, setShown, () => setTimerRun((n) => n + 1)),
  );

  const frame = useRef<View>(null);
  const slides = useRef<(View | null)[]>([]);
  const slideFocused = useRef(false);

  // A width change (first layout on the web, a resized window) keeps the shown picture in place.
  useEffect(() => driver.setWidth(width), [driver, width]);

  // The strip's transform alone places the pictures; a browser scrolling the frame to a focused
  // slide would shift them all, dots included.
  useEffect(() => pinScroll(frame.current), []);

  // Only the shown slide takes the focus; a focused slide hands it on when the next one shows.
  useLayoutEffect(() => {
    if (slideFocused.current) focusInPlace(slides.current[shown]);
  }, [shown]);

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => driver.autoplayStep(), interval);
    return () => clearInterval(timer);
  }, [count, interval, driver, timerRun]);

  const strip = count > 1 ? [...images, images[0]] : images;
  return (
    <View
      ref={frame}
      style={[styles.frame, { width, height }]}
      testID="home-banner"
      {...driver.responder.panHandlers}
    >
      <Animated.View
        testID="home-banner-strip"
        style={[styles.strip, { width: width * strip.length, transform: [{ translateX: driver.offset }] }]}
      >
        {strip.map((source, i) => (
          <Pressable
            key={i}
            ref={(slide) => {
              slides.current[i] = slide;
            }}
            // The copy of the first picture is never the shown slide: it only carries the loop.
            focusable={i === shown}
            {...inertProps(i !== shown)}
            onFocus={() => (slideFocused.current = true)}
            onBlur={() => (slideFocused.current = false)}
            style={[styles.slide, { width, height }]}
            onPressIn={() => driver.touchStarted()}
            onPress={() => {
              if (driver.isTap()) onTap(i % count);
            }}
            testID={i < count ? `home-banner-${i}` : 'home-banner-loop'}
            accessibilityRole="imagebutton"
          >
            <Image source={source} style={{ width, height: width / imageAspect }} resizeMode="stretch" />
          </Pressable>
        ))}
      </Animated.View>
      <View style={styles.dots} pointerEvents="none">
        {images.map((_, i) => (
          <View
            key={i}
            testID={`home-banner-dot-${i}`}
            style={[styles.dot, { backgroundColor: i === shown ? '#FFFFFF' : '#FFFFFF99' }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  strip: { flexDirection: 'row', flex: 1 },
  slide: { justifyContent: 'center', overflow: 'hidden' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 20,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 5, height: 5, borderRadius: 2.5, margin: 3 },
});
