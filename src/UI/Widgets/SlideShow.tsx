// Pages side by side that turn by themselves every few seconds and follow a sideways drag: the
// home tab's advertisements and a product's pictures. The device apps use the carousel library on
// the animation and gesture systems; the browser build has a lighter one (SlideShow.web.tsx).
import React from 'react';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { SLIDE_CURVE, SLIDE_INTERVAL_MS, SLIDE_MOVE_MS, type SlideShowProps } from './SlideShow.types';

const curve = Easing.bezier(...SLIDE_CURVE);

export function SlideShow<T>({ data, width, height, renderItem }: SlideShowProps<T>): React.ReactElement {
  const turning = data.length > 1;
  return (
    <Carousel
      data={[...data]}
      itemSize={width}
      style={{ width, height }}
      loop={turning}
      autoplay={turning}
      autoplayInterval={SLIDE_INTERVAL_MS}
      animation={{ type: 'timing', duration: SLIDE_MOVE_MS, easing: curve }}
      defaultIndex={0}
      onConfigurePanGesture={(gesture) => {
        // Vertical drags stay with the page, so it still scrolls over the pages; only sideways
        // drags turn them.
        gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
        gesture.config.touchAction = 'pan-y';
      }}
      renderItem={renderItem}
    />
  );
}
