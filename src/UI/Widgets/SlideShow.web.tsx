// The browser's slide show: the page on show and the one coming in, moved together with the
// toolkit's own animation and responder system, so the first screen's download carries no
// gesture or animation library. Every page stays mounted (its picture loads ahead) and waits
// outside the clipped frame until its turn.
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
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

const curve = Easing.bezier(...SLIDE_CURVE);
/** A drag this far across the frame, or this fast, turns the page when let go. */
const TURN_SHARE = 0.25;
const TURN_SPEED = 0.5;
const SETTLE_MS = 200;
/** How far a press may wander and still be a tap. */
const DRAG_SLOP = 10;

type Direction = 1 | -1;
/** A hand drags the next page in; the next page slides in by itself; it has slid all the way in. */
type Phase = 'dragged' | 'turning' | 'arrived';

const wrap = (index: number, count: number) => ((index % count) + count) % count;
const directionOf = (g: PanResponderGestureState): Direction => (g.dx < 0 ? 1 : -1);

/** The moving parts of one slide show, outside React's rendering. */
class Pages {
  readonly shift = new Animated.Value(0);
  private width = 0;
  private count = 0;
  private moving = false;
  /** A hand is on the pages (the mouse button or a finger is down). */
  private holding = false;
  /** The hand has moved the pages: the click that ends the gesture is not a tap on a page. */
  private dragged = false;
  /** A timed turn fell due while the hand was on the pages; it is owed once the hand lets go. */
  private turnOwed = false;
  /** The page now on show came in by a timed turn (rather than a hand's). */
  private timedArrival = false;
  readonly handlers: GestureResponderHandlers;

  constructor(
    /** Shows the next page on `direction`'s side, at `phase` of its coming in. */
    private readonly face: (direction: Direction, phase: Phase) => void,
    /** A drag ended where it began. */
    private readonly rested: () => void,
  ) {
    // The pages take every gesture that starts on them. In the browser a tap on a page still
    // reaches it, as its click; what the pages need is the moves, which the toolkit would never
    // hand over from a page that had become the responder.
    this.handlers = PanResponder.create({
      onStartShouldSetPanResponderCapture: () => this.count > 1,
      onPanResponderGrant: () => {
        this.holding = true;
        this.dragged = false;
      },
      onPanResponderMove: (_, g) => {
        // Pages already turning finish their turn first. Two fingers are the browser's zoom: the
        // point between them drifts as they spread, which is no drag of the pages.
        if (this.moving || g.numberActiveTouches > 1) return;
        if (!this.dragged && Math.abs(g.dx) <= DRAG_SLOP) return;
        this.dragged = true;
        this.face(directionOf(g), 'dragged');
        this.shift.setValue(Math.max(-this.width, Math.min(this.width, g.dx)));
      },
      onPanResponderRelease: (_, g) => {
        this.holding = false;
        if (!this.dragged || this.moving) {
          this.payTurn();
          return;
        }
        const far = Math.abs(g.dx) > this.width * TURN_SHARE || Math.abs(g.vx) > TURN_SPEED;
        if (far) this.slide(directionOf(g), SLIDE_MOVE_MS / 3, false);
        else this.settle();
      },
      onPanResponderTerminationRequest: () => false,
      // The browser took the gesture over (a vertical swipe scrolling the page).
      onPanResponderTerminate: () => {
        this.holding = false;
        if (this.dragged && !this.moving) this.settle();
        else this.payTurn();
      },
    }).panHandlers;
  }

  /** Whether the click now arriving ends a drag (and so must not open the page under it). */
  endsDrag(): boolean {
    return this.dragged;
  }

  /** A new press begins: nothing has been dragged yet. */
  pressed(): void {
    this.dragged = false;
  }

  resize(width: number, count: number): void {
    this.width = width;
    this.count = count;
  }

  /** The timed turn to the next page, unless a hand is on the pages. */
  next(): void {
    if (this.count < 2 || this.moving) return;
    if (this.holding) this.turnOwed = true;
    else this.slide(1, SLIDE_MOVE_MS, true);
  }

  /**
   * How long the page on show stays before the next timed turn. Timed turns start a whole
   * interval apart, so the wait after one leaves out the time it took; after a hand's turn, or a
   * hand let go, the page on show gets the whole interval.
   */
  wait(): number {
    return this.timedArrival ? SLIDE_INTERVAL_MS - SLIDE_MOVE_MS : SLIDE_INTERVAL_MS;
  }

  /**
   * A hand let go without turning the pages. Nothing else starts the timer again after a turn
   * held back, so the pages would stand still for good.
   */
  private payTurn(): void {
    if (!this.turnOwed) return;
    this.turnOwed = false;
    this.timedArrival = false;
    this.rested();
  }

  stop(): void {
    this.shift.stopAnimation();
  }

  private slide(direction: Direction, duration: number, timed: boolean): void {
    this.moving = true;
    this.turnOwed = false;
    this.timedArrival = timed;
    this.face(direction, 'turning');
    Animated.timing(this.shift, {
      toValue: -direction * this.width,
      duration,
      easing: curve,
      useNativeDriver: false,
    }).start(({ finished }) => {
      this.moving = false;
      if (finished) this.face(direction, 'arrived');
    });
  }

  private settle(): void {
    this.moving = true;
    this.turnOwed = false;
    Animated.timing(this.shift, {
      toValue: 0,
      duration: SETTLE_MS,
      easing: curve,
      useNativeDriver: false,
    }).start(() => {
      this.moving = false;
      this.timedArrival = false;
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
  // `direction` is the side the next page comes from: 1 from the right (forward), -1 from the left;
  // `turning` while that page slides in by itself, bound to arrive.
  const [turn, setTurn] = useState<{ index: number; direction: Direction; turning: boolean }>({
    index: 0,
    direction: 1,
    turning: false,
  });
  // Bumped when a drag ends where it began, so the pages start turning by themselves again.
  const [rested, setRested] = useState(0);
  const [pages] = useState(
    () =>
      new Pages(
        (direction, phase) =>
          setTurn((t) =>
            phase === 'arrived'
              ? { index: t.index + direction, direction, turning: false }
              : phase === 'turning'
                ? { index: t.index, direction, turning: true }
                : t.direction === direction
                  ? t
                  : { index: t.index, direction, turning: false },
          ),
        () => setRested((n) => n + 1),
      ),
  );
  const { shift } = pages;

  const current = count > 0 ? wrap(turn.index, count) : 0;
  const incoming = count > 1 ? wrap(current + turn.direction, count) : -1;
  // The page the show stands at, or is turning to: the one a click, Tab and a screen reader reach.
  const onShow = turn.turning && incoming >= 0 ? incoming : current;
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

  // In the browser's own terms: a mouse press on a picture would start the browser's own drag of
  // it (or a text selection), which ends the gesture for the pages; the click that ends a drag would
  // open the page under the pointer; a finger's vertical swipe should scroll the tab; and two
  // fingers spread over a product's picture should zoom in on it, as they do anywhere else.
  const frame = useRef<View>(null);
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    node.style.touchAction = 'pan-y pinch-zoom';
    // The pages waiting their turn stand outside the clipped frame, and a page reached by Tab
    // would have the browser scroll the frame to show it: the frame would stay shifted, the
    // waiting pages piled up where the page on show belongs and every turn played out of sight.
    // Only the pages' own moves place them; the frame never scrolls.
    node.style.overflow = 'clip';
    const unscroll = () => {
      if (node.scrollLeft !== 0) node.scrollLeft = 0;
      if (node.scrollTop !== 0) node.scrollTop = 0;
    };
    const keep = (event: Event) => event.preventDefault();
    const press = () => pages.pressed();
    const click = (event: Event) => {
      if (!pages.endsDrag()) return;
      event.preventDefault();
      event.stopPropagation();
    };
    node.addEventListener('mousedown', keep);
    node.addEventListener('pointerdown', press, true);
    node.addEventListener('click', click, true);
    node.addEventListener('scroll', unscroll);
    return () => {
      node.removeEventListener('scroll', unscroll);
      node.removeEventListener('mousedown', keep);
      node.removeEventListener('pointerdown', press, true);
      node.removeEventListener('click', click, true);
    };
  }, [pages]);

  // Only the page on show is there for the keyboard and for screen readers: the ones waiting
  // their turn took Tab out of sight, one by one, and Enter on them opened what nobody could see.
  // A page starts being on show as it starts coming in, so a click on it as it slides in still
  // opens it. A page that turns away with the focus on it hands the focus to the one coming in,
  // so the keyboard keeps its place instead of dropping back to the top of the document.
  const pageNodes = useRef<(HTMLElement | null)[]>([]);
  useLayoutEffect(() => {
    const nodes = pageNodes.current.slice(0, count);
    const focused = document.activeElement;
    const focusLeaving = nodes.some(
      (node, index) => index !== onShow && node !== null && node.contains(focused),
    );
    nodes.forEach((node, index) => node?.toggleAttribute('inert', index !== onShow));
    if (!focusLeaving) return;
    nodes[onShow]
      ?.querySelector<HTMLElement>('[tabindex]:not([tabindex="-1"]), a[href], button')
      ?.focus({ preventScroll: true });
  }, [onShow, count]);

  // A page turning as the show leaves the screen simply stops.
  useEffect(() => () => pages.stop(), [pages]);

  // The next page comes in a while after the last one settled.
  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setTimeout(() => pages.next(), pages.wait());
    return () => clearTimeout(timer);
  }, [pages, count, turn.index, rested]);

  return (
    <View ref={frame} style={[styles.frame, { width, height }]} {...pages.handlers}>
      {data.map((item, index) => {
        const translateX = index === current ? shift : index === incoming ? incomingX : 2 * width;
        return (
          <Animated.View
            key={index}
            ref={(node: unknown) => {
              pageNodes.current[index] = node as HTMLElement | null;
            }}
            aria-hidden={index !== onShow}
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
