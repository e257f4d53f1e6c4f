/*
 * Pins the editor's pure decisions as tables: the length limits, when a text is stored without
 * asking, which question a cancel raises, and where the field scrolls after a size change.
 */
import { describe, expect, it } from 'vitest';
import { AttachmentViewerBehaviour } from '../../../model/defs/AttachmentViewerBehaviour';
import { cancelPrompt, caretScrollTop, isStorable, maxLengthFor } from './textEditorRules';

describe('text editor rules', () => {
  // VIEW has no limit of its own, so its row covers the fallback to 1000.
  it.each([
    [AttachmentViewerBehaviour.ABOUT, 500],
    [AttachmentViewerBehaviour.EDITHINT, 200],
    [AttachmentViewerBehaviour.BUILD, 1000],
    [AttachmentViewerBehaviour.VIEW, 1000],
  ])('limits %s to %i characters', (behaviour, limit) => {
    expect(maxLengthFor(behaviour)).toBe(limit);
  });

  // The two empty texts differ only in what was there before, and that alone decides the result.
  it.each([
    ['a typed text', 'hello', '', true],
    ['a changed text', 'hello', 'before', true],
    ['nothing, where nothing was', '', '', true],
    ['an emptied text', '', 'before', false],
  ])('stores %s at once: %s', (_name, text, initialValue, storable) => {
    expect(isStorable(text, initialValue)).toBe(storable);
  });

  it.each([
    ['an unchanged new text', '', '', false, undefined],
    ['an unchanged existing text', 'same', 'same', true, undefined],
    ['typing into a new text', 'typed', '', false, 'Discard text?'],
    ['changing an existing text', 'changed', 'before', true, 'Discard change?'],
    ['emptying an existing text', '', 'before', true, 'Discard change?'],
  ])('cancelling %s asks %s', (_name, text, initialValue, existedBefore, prompt) => {
    expect(cancelPrompt(text, initialValue, existedBefore)).toBe(prompt);
  });

  // The caret goes to mid-screen: 1500 - 600 / 2 = 1200. Near the top, 100 - 300 = -200 is raised
  // to 0.
  it.each([
    ['a text that fits', 300, 250, 600, undefined],
    ['a long text', 2000, 1500, 600, 1200],
    ['a long text with the caret near its top', 2000, 100, 600, 0],
  ])('after a size change scrolls %s to %s', (_name, textHeight, caretTop, visibleHeight, top) => {
    expect(caretScrollTop(textHeight, caretTop, visibleHeight)).toBe(top);
  });
});
