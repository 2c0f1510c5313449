// The browser's slide show: the page on show and the one coming in, moved together with the
// toolkit's own animation and responder system, so the first screen's download carries no
// gesture or animation library. Every page stays mounted (its picture loads ahead) and waits
// outside the clipped frame until its turn.
import React, { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type PanResponderGestureState,
} from 'react-native';

import {
  SLIDE_CURVE,
  SLIDE_INTERVAL_MS,
  SLIDE_MOVE_MS,
  type SlideShowProps,
} from './SlideShow.types';

export { SLIDE_INTERVAL_MS, SLIDE_MOVE_MS, type SlideShowProps } from './SlideShow.types';

const curve = Easing.bezier(...SLIDE_CURVE);
/** A drag this far across the frame, or this fast, turns the page when let go. */
const TURN_SHARE = 0.25;
const TURN_SPEED = 0.5;
const SETTLE_MS = 200;

type Direction = 1 | -1;

const wrap = (index: number, count: number) => ((index % count) + count) % count;
const directionOf = (g: PanResponderGestureState): Direction => (g.dx < 0 ? 1 : -1);

/** The moving parts of one slide show, outside React's rendering. */
class Pages {
  readonly shift = new Animated.Value(0);
  private width = 0;
  private count = 0;
  private moving = false;
  private dragging = false;
  readonly handlers: GestureResponderHandlers;

  constructor(
    /** Shows the next page on `direction`'s side; `arrived` when it has slid all the way in. */
    private readonly face: (direction: Direction, arrived: boolean) => void,
    /** A drag ended where it began. */
    private readonly rested: () => void,
  ) {
    // Only a drag that is clearly sideways is taken; an up or down drag scrolls the page.
    const sideways = (_: unknown, g: PanResponderGestureState) =>
      this.count > 1 && !this.moving && Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy);
    this.handlers = PanResponder.create({
      onMoveShouldSetPanResponder: sideways,
      onMoveShouldSetPanResponderCapture: sideways,
      onPanResponderGrant: () => {
        this.dragging = true;
      },
      onPanResponderMove: (_, g) => {
        this.face(directionOf(g), false);
        this.shift.setValue(Math.max(-this.width, Math.min(this.width, g.dx)));
      },
      onPanResponderRelease: (_, g) => {
        this.dragging = false;
        const far = Math.abs(g.dx) > this.width * TURN_SHARE || Math.abs(g.vx) > TURN_SPEED;
        if (far) this.slide(directionOf(g), SLIDE_MOVE_MS / 3);
        else this.settle();
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: () => {
        this.dragging = false;
        this.settle();
      },
    }).panHandlers;
  }

  resize(width: number, count: number): void {
    this.width = width;
    this.count = count;
  }

  /** The timed turn to the next page, unless a hand is on the pages. */
  next(): void {
    if (this.count > 1 && !this.dragging && !this.moving) this.slide(1, SLIDE_MOVE_MS);
  }

  stop(): void {
    this.shift.stopAnimation();
  }

  private slide(direction: Direction, duration: number): void {
    this.moving = true;
    this.face(direction, false);
    Animated.timing(this.shift, {
      toValue: -direction * this.width,
      duration,
      easing: curve,
      useNativeDriver: false,
    }).start(({ finished }) => {
      this.moving = false;
      if (finished) this.face(direction, true);
    });
  }

  private settle(): void {
    this.moving = true;
    Animated.timing(this.shift, {
      toValue: 0,
      duration: SETTLE_MS,
      easing: curve,
      useNativeDriver: false,
    }).start(() => {
      this.moving = false;
      this.rested();
    });
  }
}

export function SlideShow<T>({
  data,
  width,
  height,
  renderItem,
}: SlideShowProps<T>): React.ReactElement {
  const count = data.length;
  // `direction` is the side the next page comes from: 1 from the right (forward), -1 from the left.
  const [turn, setTurn] = useState<{ index: number; direction: Direction }>({
    index: 0,
    direction: 1,
  });
  // Bumped when a drag ends where it began, so the pages start turning by themselves again.
  const [rested, setRested] = useState(0);
  const [pages] = useState(
    () =>
      new Pages(
        (direction, arrived) =>
          setTurn((t) =>
            arrived
              ? { index: t.index + direction, direction }
              : t.direction === direction
                ? t
                : { index: t.index, direction },
          ),
        () => setRested((n) => n + 1),
      ),
  );
  const { shift } = pages;

  const current = count > 0 ? wrap(turn.index, count) : 0;
  const incoming = count > 1 ? wrap(current + turn.direction, count) : -1;
  const incomingX = useMemo(
    () => Animated.add(shift, turn.direction * width),
    [shift, turn.direction, width],
  );

  useLayoutEffect(() => {
    pages.resize(width, count);
  }, [pages, width, count]);

  // The page that has just come in stands where the strip starts again, before it is painted.
  useLayoutEffect(() => {
    shift.setValue(0);
  }, [shift, turn.index]);

  // A page turning as the show leaves the screen simply stops.
  useEffect(() => () => pages.stop(), [pages]);

  // The next page comes in a while after the last one settled.
  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setTimeout(() => pages.next(), SLIDE_INTERVAL_MS);
    return () => clearTimeout(timer);
  }, [pages, count, turn.index, rested]);

  return (
    <View style={[styles.frame, { width, height }]} {...pages.handlers}>
      {data.map((item, index) => {
        const translateX = index === current ? shift : index === incoming ? incomingX : 2 * width;
        return (
          <Animated.View
            key={index}
            style={[styles.page, { width, height, transform: [{ translateX }] }]}
          >
            {renderItem({ item, index })}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0 },
});
