/*
 * Checks how the footer's hint, lock, step and collection values are derived from a bubble.
 * `footerOf` prepares the bubble and always passes the same place and rights, so differences
 * between cases come from the bubble alone.
 */
import { describe, expect, it } from 'vitest';
import { Bubble } from '../../redux/state/Bubble';
import { LocationDefinition } from './LocationDefinition';
import { MessageFooterDefinition } from './MessageFooterDefinition';
import { MessageRightsDefinition } from './MessageRightsDefinition';

const PLACE = new LocationDefinition({ latitude: 1, longitude: 2, address: 'Main Street' });

/**
 * `setup` has to run before `fromBubble`, which copies the bubble's values at that moment.
 */
function footerOf(setup: (b: Bubble) => void, ownerIsLocalUser = false): MessageFooterDefinition {
  const bubble = new Bubble({ bubbleId: 'b1', ownerUserId: 'other', ownerIsLocalUser });
  setup(bubble);
  return MessageFooterDefinition.fromBubble(bubble, PLACE, new MessageRightsDefinition({ isCollectable: true }));
}

describe('MessageFooterDefinition.fromBubble', () => {
  it.each([
    ['no hint', undefined, false],
    ['an empty hint', '', false],
    ['a hint', 'under the bench', true],
  ] as const)('hasHint with %s: %s', (_name, hint, hasHint) => {
    expect(footerOf((b) => (b.secretHint = hint)).hasHint).toBe(hasHint);
  });

  // The lock depends on a non-empty key and `secretUnlocked` alone; being the owner does not open
  // it. The key itself is passed on unchanged, even when empty.
  it.each([
    ['no key', undefined, false, false, false],
    ['an empty key', '', false, false, false],
    ['a key not yet unlocked', 'k', false, false, true],
    ['a key the reader unlocked', 'k', true, false, false],
    ['an own message with a key', 'k', false, true, true],
  ] as const)('locked with %s: %s', (_name, code, secretUnlocked, own, locked) => {
    const footer = footerOf((b) => {
      b.secretCode = code;
      b.secretUnlocked = secretUnlocked;
    }, own);
    expect(footer.locked).toBe(locked);
    expect(footer.secretCode).toBe(code);
  });

  // 10 steps taken and 5 pending give 15. `collectionsRemaining` is not set here and so becomes 0.
  it('shows the given place, pending steps included, and 0 collections without a limit', () => {
    const footer = footerOf((b) => {
      b.stepsTaken = 10;
      b.pendingStepsTaken = 5;
      b.stepsRequired = 100;
    });
    expect(footer.location).toBe(PLACE);
    expect(footer).toMatchObject({ showAddress: true, stepsTaken: 15, stepsRequired: 100, collectionsRemaining: 0, isCollectable: true });
  });
});
