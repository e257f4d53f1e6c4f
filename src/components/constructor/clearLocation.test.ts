/*
 * Spies on a real composer model to check that `clearLocation` makes its six calls in the right
 * order and with the right arguments, while each call still takes effect.
 */
import { expect, it, vi } from 'vitest';
import { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { recordingStore } from '../../test/recordingStore';
import { clearLocation } from './clearLocation';

it('edits the place away, commits and sends it, then replays the curtains, in that order', () => {
  const model = new ConstructorDataProvider(undefined, recordingStore().store);
  const calls: unknown[][] = [];
  const steps = ['startEditing', 'setLocation', 'setLocationAddress', 'acceptEdit', 'submitLocalChanges', 'setSelectMessageAnimation'] as const;
  for (const step of steps) {
    // Bound before the spy replaces the method; taken later, it would be the spy itself and call
    // itself without end.
    const original = model[step].bind(model) as (...args: unknown[]) => void;
    vi.spyOn(model, step).mockImplementation((...args: unknown[]) => {
      calls.push([step, ...args]);
      original(...args);
    });
  }
  clearLocation(model);
  expect(calls).toStrictEqual([
    ['startEditing'],
    ['setLocation', undefined],
    ['setLocationAddress', undefined],
    ['acceptEdit'],
    ['submitLocalChanges'],
    ['setSelectMessageAnimation', true],
  ]);
});
