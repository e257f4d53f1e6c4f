/*
 * Checks the friends list's margins per sub-screen, and that a search offset counts on REQUESTS
 * but not on LIST.
 */
import { describe, expect, it } from 'vitest';
import { FriendsScreen } from '../../model/providers/FriendsScreen';
import { friendsListMargins } from './friendsListLayout';

// Two pixels to the unit, so a term counted in units cannot pass for one added in pixels.
const unit = (units: number) => 2 * units;
const insets = { top: 7, bottom: 11 };

describe('friendsListMargins', () => {
  // A bar is 2 * 80 = 160 pixels and the summary row 2 * 100 = 200, so LIST gives 480 + 200 + 7 =
  // 687. The offset is already in pixels and is not doubled.
  it.each([
    ['LIST: menu, title, search bar and summary row', FriendsScreen.LIST, 0, 3 * 160 + 200 + 7],
    ['SEARCH: the same column', FriendsScreen.SEARCH, 0, 3 * 160 + 200 + 7],
    ['LIST ignores a search offset', FriendsScreen.LIST, 50, 3 * 160 + 200 + 7],
    ['REQUESTS, search shut: menu, title and summary row', FriendsScreen.REQUESTS, 0, 2 * 160 + 200 + 7],
    ['REQUESTS, search opening: pushed down by the offset', FriendsScreen.REQUESTS, 50, 2 * 160 + 200 + 7 + 50],
  ] as const)('%s', (_name, screen, offset, top) => {
    expect(friendsListMargins(screen, unit, insets, offset)).toStrictEqual({ top, bottom: 160 + 11 });
  });
});
