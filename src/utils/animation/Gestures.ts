/** The recognizers a `ZoomGestureHandler2` can be asked for. */
export const Gestures = {
  MultiScale: 'MultiScale',
  LongPress: 'LongPress',
  Tap: 'Tap',
  DoubleTap: 'DoubleTap',
  HorizontalDrag: 'HorizontalDrag',
  VerticalDrag: 'VerticalDrag',
  MultiHorizontalDrag: 'MultiHorizontalDrag',
  MultiVerticalDrag: 'MultiVerticalDrag',
} as const;

export type Gesture = (typeof Gestures)[keyof typeof Gestures];
