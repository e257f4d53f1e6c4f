/*
 * Checks the start state of a gesture and how updates merge into it. `snapshot` reads the getters
 * into a plain object, so the state before and after an update can be compared as a whole. A table
 * row names an update and the fields it should set; the rest must match the earlier snapshot.
 */
import { describe, expect, it } from 'vitest';
import { BaseGesture, type GestureChanges } from './BaseGesture';

const snapshot = (gesture: BaseGesture) => ({
  scale: gesture.scale,
  offset: gesture.offset,
  tapOffset: gesture.tapOffset,
  longPress: gesture.longPress,
  multiTouch: gesture.multiTouch,
  dragUpdateDetails: gesture.dragUpdateDetails,
  dragEndDetails: gesture.dragEndDetails,
  scaleEndDetails: gesture.scaleEndDetails,
});

describe('BaseGesture', () => {
  it('starts with what it is given and nothing else', () => {
    expect(snapshot(new BaseGesture({ scale: 1.5 }))).toEqual({
      scale: 1.5,
      offset: undefined,
      tapOffset: undefined,
      longPress: false,
      multiTouch: false,
      dragUpdateDetails: undefined,
      dragEndDetails: undefined,
      scaleEndDetails: undefined,
    });
  });

  it.each<[string, GestureChanges, Partial<ReturnType<typeof snapshot>>]>([
    ['nothing given keeps every field', {}, {}],
    ['a scale alone keeps the offset', { scale: 2 }, { scale: 2 }],
    ['a scale of 0 and a false long press replace theirs', { scale: 0, longPress: false }, { scale: 0, longPress: false }],
    ['an offset and a tap offset', { offset: { dx: 1, dy: 2 }, tapOffset: { dx: 3, dy: 4 } }, { offset: { dx: 1, dy: 2 }, tapOffset: { dx: 3, dy: 4 } }],
    ['the events seen', { scaleEndDetails: { velocity: { dx: 0, dy: 0 } } }, { scaleEndDetails: { velocity: { dx: 0, dy: 0 } } }],
  ])('update: %s', (_name, changes, changed) => {
    const gesture = new BaseGesture({ scale: 3, offset: { dx: 10, dy: 20 } });
    // Set beforehand because the constructor takes no long press; without it, the row with
    // `longPress: false` would pass even if that false were ignored.
    gesture.update({ longPress: true });
    const before = snapshot(gesture);

    gesture.update(changes);

    // `changed` is spread over `before`, so with `{ scale: 2 }` the offset must still be 10, 20.
    expect(snapshot(gesture)).toEqual({ ...before, ...changed, multiTouch: false });
  });
});
