import { describe, expect, it } from 'vitest';
import { DialogButtonConfiguration } from './DialogButtonConfiguration';
import { DialogPromptClose } from './DialogPromptClose';
import { DialogPromptDefinition, type DialogPromptFields } from './DialogPromptDefinition';

const submit = () => undefined;
const base: DialogPromptFields = {
  dialogType: DialogButtonConfiguration.TICK_CANCEL,
  onSubmit: submit,
  message: 'Mute this message for 30 days?',
  closeType: DialogPromptClose.Close,
  hideDelay: 1600,
};

describe('DialogPromptDefinition equality', () => {
  it.each([
    ['a different first-tick action', { onFirstTick: () => undefined }, true],
    ['a different after-submit action', { onAfterSubmit: () => undefined }, true],
    ['a different hide delay', { hideDelay: 400 }, true],
    ['another submit action with the same body', { onSubmit: () => undefined }, false],
    ['another text', { message: 'Mute?' }, false],
    ['another button set', { dialogType: DialogButtonConfiguration.OK_ONLY }, false],
    ['no button set', { dialogType: undefined }, false],
    ['another close mode', { closeType: DialogPromptClose.TimedHide }, false],
  ] as const)('with %s: equal %s', (_name, change: DialogPromptFields, equal) => {
    const a = new DialogPromptDefinition(base);
    const b = new DialogPromptDefinition({ ...base, ...change });
    expect([a.equals(b), b.equals(a)]).toEqual([equal, equal]);
    if (equal) expect(b.hashCode()).toBe(a.hashCode());
  });

  it('is not equal to a plain object with the same fields', () => {
    expect(new DialogPromptDefinition(base).equals({ ...base })).toBe(false);
  });
});
