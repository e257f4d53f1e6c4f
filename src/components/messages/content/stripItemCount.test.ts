/*
 * Checks when a strip ends after its attachments and when it repeats, by calling the function
 * directly with stored sizes and no rendering.
 */
import { describe, expect, it } from 'vitest';
import { WELCOME_BUBBLE_ID } from '../../../constants/WelcomeBubble';
import type { Size } from '../../../redux/state/MediaState';
import { ENDLESS, stripItemCount } from './stripItemCount';

/**
 * At height 100 a ratio of 1 adds 100 to the width. Ratios 2, 1, 1 make 400 and pass the 390
 * screen; 1.9, 1, 1 make exactly 390, which still repeats because only a smaller width ends the
 * strip; 1, 1, 1 make 300 and end.
 */
const FEED_HEIGHT = 100;
const SCREEN_WIDTH = 390;

/** Sizes of the given width-to-height ratios, one per attachment. */
const sizesOf = (...ratios: number[]): ReadonlyMap<string, Size> => new Map(ratios.map((r, i) => [`k${i}`, { width: r * 10, height: 10 }]));

describe('stripItemCount', () => {
  it.each([
    ['sizes not yet stored: the attachments', 'm', 3, undefined, 3],
    ['only some sizes known: the attachments', 'm', 3, sizesOf(2, 2), 3],
    ['three narrower than the screen end', 'm', 3, sizesOf(1, 1, 1), 3],
    ['two wider than the screen end', 'm', 2, sizesOf(3, 3), 2],
    ['three wider than the screen have no end', 'm', 3, sizesOf(2, 1, 1), ENDLESS],
    ['three exactly as wide as the screen have no end', 'm', 3, sizesOf(1.9, 1, 1), ENDLESS],
    ['a size without height adds no width', 'm', 3, new Map([['a', { width: 0, height: 0 }], ['b', { width: 1, height: 1 }], ['c', { width: 1, height: 1 }]]), 3],
    ['the welcome message always ends', WELCOME_BUBBLE_ID, 3, sizesOf(2, 2, 2), 3],
  ] as const)('%s', (_name, bubbleId, attachmentCount, sizes, expected) => {
    expect(stripItemCount({ bubbleId, attachmentCount, sizes, feedHeight: FEED_HEIGHT, screenWidth: SCREEN_WIDTH })).toBe(expected);
  });
});
