/*
 * Runs `profileButtonCase` over a table of ownership, view and the two flags, expecting one button
 * case from each row.
 */
import { describe, expect, it } from 'vitest';
import { ProfileView } from '../../model/defs/ProfileView';
import { profileButtonCase } from './profileEditButtons';

const { Feed, Content } = ProfileView;

describe('profileButtonCase', () => {
  // The row with both flags true fixes the order of the checks: an open wheel wins over editing.
  // The last row differs from the report row only in `own`, so ownership must be tested before the
  // view.
  it.each([
    ['another user on the feed: no button', { own: false, view: Feed, isPickingDob: false, isEditing: false }, 'none'],
    ['another user on the content: report', { own: false, view: Content, isPickingDob: false, isEditing: false }, 'report'],
    ['own profile, wheel open: back and tick', { own: true, view: Content, isPickingDob: true, isEditing: true }, 'dobOpen'],
    ['own profile, editing: cancel and accept', { own: true, view: Content, isPickingDob: false, isEditing: true }, 'editing'],
    ['own profile, idle on the feed: edit', { own: true, view: Feed, isPickingDob: false, isEditing: false }, 'idle'],
    ['own profile, idle on the content: edit, never report', { own: true, view: Content, isPickingDob: false, isEditing: false }, 'idle'],
  ] as const)('%s', (_name, input, expected) => {
    expect(profileButtonCase(input)).toBe(expected);
  });
});
