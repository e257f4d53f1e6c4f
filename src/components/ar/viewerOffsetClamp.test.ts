/*
 * Checks where a proposed offset ends up for a card of 300 x 500 on a screen of 400 x 800. A card
 * that is not held ignores the proposal; a held one is limited to 150 either way at scale 1, and
 * at scale 2 to 300 sideways but still 150 down.
 */
import { describe, expect, it } from 'vitest';
import { viewerOffsetClamp } from './viewerOffsetClamp';

const SCREEN = { width: 400, height: 800 };
const CARD = { width: 300, height: 500 };
/**
 * The current offset of 5, 5 matches no result expected of a held card, so returning it unchanged
 * would fail.
 */
const held = (scale: number) => ({ longPress: true, offset: { dx: 5, dy: 5 }, scale });

describe('viewerOffsetClamp', () => {
  it.each([
    ['a card not held stays where it is', { longPress: false, offset: { dx: 5, dy: 5 }, scale: 1 }, { dx: 900, dy: -900 }, { dx: 5, dy: 5 }],
    ['held at scale 1: within half its width and inside the screen', held(1), { dx: 900, dy: -900 }, { dx: 150, dy: -150 }],
    ['held at scale 0.5: the same narrow band', held(0.5), { dx: -900, dy: 900 }, { dx: -150, dy: 150 }],
    ['held and enlarged to 2: the wide band on the right', held(2), { dx: 900, dy: 900 }, { dx: 200 - 200 + 300, dy: 150 }],
    ['held and enlarged to 2: the wide band on the left', held(2), { dx: -900, dy: 0 }, { dx: -400 + 100, dy: 0 }],
    ['a proposal inside the bounds is kept', held(1), { dx: 20, dy: -30 }, { dx: 20, dy: -30 }],
  ] as const)('%s', (_case, card, proposed, expected) => {
    expect(viewerOffsetClamp(card, proposed, SCREEN, CARD)).toEqual(expected);
  });
});
