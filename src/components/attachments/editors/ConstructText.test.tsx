// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentDefinition } from '../../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../../model/defs/AttachmentType';
import { AttachmentViewerBehaviour } from '../../../model/defs/AttachmentViewerBehaviour';
import { ConstructorScreen } from '../../../model/defs/ConstructorScreen';
import { UserDataDefinition } from '../../../model/defs/UserDataDefinition';
import { ConstructorDataProvider } from '../../../model/providers/ConstructorDataProvider';
import { ProfileDataProvider } from '../../../model/providers/ProfileDataProvider';
import { DraftAttachText, DraftRemoveAttachment, DraftUpdateAttachedText } from '../../../redux/actions/ConstructorActions';
import type { AppStore } from '../../../redux/AppStore';
import { StoreProvider } from '../../../redux/binding';
import type { StoreAction } from '../../../redux/core/StoreAction';
import { Bubble } from '../../../redux/state/Bubble';
import { recordingStore } from '../../../test/recordingStore';
import { ScaledUI } from '../../../utils/ScaledUI';
import { ScreenUtils } from '../../../utils/ScreenUtils';
import { ConstructText } from './ConstructText';
import { showDiscardPrompt } from './discardPrompt';

// Replaces the prompt with a recorder, so nothing is confirmed until a test runs the callback it
// was given.
vi.mock('./discardPrompt', () => ({ showDiscardPrompt: vi.fn() }));

const { BUILD, EDITHINT, ABOUT } = AttachmentViewerBehaviour;

let store: AppStore;
let dispatched: StoreAction[];

beforeEach(() => {
  // The field fills in its initial value after a delay, which fake timers let openEditor step
  // through.
  vi.useFakeTimers();
  // The text size tests build on this height: half of it is 770, and it leaves the 70 px large
  // font unscaled.
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  // The parentheses are required, since a statement starting with a brace would be read as a
  // block.
  ({ store, dispatched } = recordingStore());
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The prompt mock is made once for the whole file, so its recorded calls must be emptied or
  // prompts() would include those of earlier tests.
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

/** A composer on a draft the server holds, with text attachments of these texts; editing the one at `editIndex`. */
function composer(texts: readonly string[] = [], editIndex?: number): ConstructorDataProvider {
  const model = new ConstructorDataProvider(new Bubble({ bubbleId: 'd1', isDraft: true, ownerIsLocalUser: true }), store);
  // The ids follow the starting positions, t0, t1 and so on, and stay with their texts when others
  // are removed.
  for (const [i, text] of texts.entries()) model.addAttachment(new AttachmentDefinition({ uuid: `t${i}`, type: AttachmentType.TEXT, text }));
  // Compared with undefined because 0 is a valid index and means the first attachment.
  if (editIndex !== undefined) model.messageContents.pendingEditIndex = editIndex;
  model.changeScreenTo(ConstructorScreen.ATTACH);
  // Drops the actions caused by this setup. The array is emptied in place because the recording
  // store writes to this same one.
  dispatched.length = 0;
  return model;
}

function hintComposer(hint: string): ConstructorDataProvider {
  const model = composer();
  // Set before editing starts, so the editor finds it as an existing hint rather than a change.
  model.setSecretHint(hint);
  model.startEditing();
  return model;
}

/** The own profile being edited, its About editor open on `about`. */
function aboutEditor(about: string): ProfileDataProvider {
  const model = new ProfileDataProvider(new UserDataDefinition({ about }));
  model.startEditing();
  model.startEditingAbout();
  return model;
}

/** Shows the editor and lets the field put its initial value in. */
function openEditor(behaviour: AttachmentViewerBehaviour, model: ConstructorDataProvider | ProfileDataProvider) {
  render(
    <StoreProvider store={store}>
      <ConstructText behaviour={behaviour} model={model} />
    </StoreProvider>,
  );
  // Without this step the field would not hold its initial value yet when a test reads it or types
  // into it.
  act(() => {
    vi.advanceTimersByTime(16);
  });
}

const field = () => screen.getByRole<HTMLTextAreaElement>('textbox');
/**
 * Replaces the whole value rather than appending, so type('') empties the field.
 */
const type = (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
};
const press = (name: 'Accept' | 'Close') => {
  fireEvent.click(screen.getByRole('button', { name }));
};
const counter = () => screen.getByTestId('character-counter').textContent;
/**
 * The message is the second argument of each prompt call; an empty list means nothing was asked.
 */
const prompts = () => vi.mocked(showDiscardPrompt).mock.calls.map(([, message]) => message);
/** Runs the tick of the last prompt opened. */
const confirmPrompt = () => {
  act(() => {
    // The third argument is the callback for confirming. If no prompt was opened this does
    // nothing, and the assertions that follow it have to notice.
    vi.mocked(showDiscardPrompt).mock.calls.at(-1)?.[2]();
  });
};
const texts = (model: ConstructorDataProvider) => model.messageContents.attachments.map((attachment) => attachment.text);

describe('ConstructText counter', () => {
  // Models are passed as functions because the table is built while tests are collected, before
  // beforeEach has created the store they need.
  it.each([
    ['a new composer text', BUILD, () => composer(), '0/1000', 'Text'],
    ['an empty hint', EDITHINT, () => hintComposer(''), '0/200', 'Secret key hint'],
    ['an empty about text', ABOUT, () => aboutEditor(''), '0/500', 'About'],
    ['an existing text', BUILD, () => composer(['hello'], 0), '5/1000', 'Text'],
  ])('reads %s against its limit, in a field named for what it holds', (_name, behaviour, model, shown, fieldName) => {
    openEditor(behaviour, model());
    expect([counter(), field().getAttribute('aria-label')]).toStrictEqual([shown, fieldName]);
  });

  it('counts an emoji with a modifier as one character', () => {
    openEditor(BUILD, composer());
    // A thumb plus a skin tone is two code points and four UTF-16 units, so counting by string
    // length would show 4.
    type('👍🏽');
    expect(counter()).toBe('1/1000');
  });
});

describe('ConstructText accept', () => {
  it('keeps the tick disabled on a new, empty text, and the cross closes without asking', () => {
    const model = composer();
    openEditor(BUILD, model);
    // The disabled look is checked through the button's opacity, which is halved.
    expect(screen.getByRole('button', { name: 'Accept' }).style.opacity).toBe('0.5');
    press('Close');
    expect([model.screen, prompts()]).toStrictEqual([ConstructorScreen.BUILD, []]);
  });

  it('attaches a new text to the draft', () => {
    const model = composer();
    openEditor(BUILD, model);
    type('hello');
    press('Accept');
    const [added] = model.messageContents.attachments;
    expect([added?.type, added?.text, model.screen]).toStrictEqual([AttachmentType.TEXT, 'hello', ConstructorScreen.BUILD]);
    // The editor creates the id, so the expected action takes it from the added attachment.
    // Comparing the whole list also proves that nothing else was sent.
    expect(dispatched).toStrictEqual([new DraftAttachText(added?.uuid ?? '', 'hello')]);
  });

  // In the second case nothing is typed, yet accepting sends one update that carries the old text.
  it.each([
    ['changed', 'after', 'after'],
    ['unchanged, which still sends the update', undefined, 'before'],
  ])('sends an existing text %s', (_name, typed, sent) => {
    const model = composer(['before'], 0);
    openEditor(BUILD, model);
    if (typed !== undefined) type(typed);
    press('Accept');
    expect([dispatched, texts(model), model.screen]).toStrictEqual([[new DraftUpdateAttachedText('t0', sent)], [sent], ConstructorScreen.BUILD]);
  });

  // Accepting a hint leads to the secret key screen, unlike a message text, which leads to BUILD.
  it('stores the hint, commits the edit and goes back to the secret key', () => {
    const model = hintComposer('');
    openEditor(EDITHINT, model);
    type('the river');
    press('Accept');
    // Out of edit mode, the committed hint shows.
    expect([model.secretHint, model.screen]).toStrictEqual(['the river', ConstructorScreen.SECRETKEY]);
  });

  it('stores the about text and ends its editing', () => {
    const profile = aboutEditor('');
    openEditor(ABOUT, profile);
    type('Walks a lot');
    press('Accept');
    expect([profile.about, profile.editingAbout]).toStrictEqual(['Walks a lot', false]);
  });

  it('asks before removing an emptied text, and removes exactly that one after earlier removals', () => {
    // The editor is opened on 'b', which has id t1 and index 1.
    const model = composer(['a', 'b', 'c', 'd'], 1);
    openEditor(BUILD, model);
    // Moves 'b' to index 0 and leaves 'c' at index 1, so an editor that kept using the old index
    // would remove 'c'.
    model.removeAttachment(0);
    // Forgets the removal made by the test itself, so only the editor's own action is compared
    // below.
    dispatched.length = 0;
    type('');
    press('Accept');
    // Until the prompt is confirmed, the emptied text is still in the list.
    expect([prompts(), texts(model)]).toStrictEqual([['Discard text?'], ['b', 'c', 'd']]);
    confirmPrompt();
    expect([dispatched, texts(model), model.screen]).toStrictEqual([[new DraftRemoveAttachment('t1')], ['c', 'd'], ConstructorScreen.BUILD]);
  });

  it.each([
    ['the hint, committing the edit', EDITHINT, () => hintComposer('old hint')],
    ['the about text', ABOUT, () => aboutEditor('About me')],
  ])('removes %s once its emptying is confirmed', (_name, behaviour, made) => {
    const model = made();
    openEditor(behaviour, model);
    type('');
    press('Accept');
    expect(prompts()).toStrictEqual(['Discard text?']);
    confirmPrompt();
    // The two models keep their text and their editing state in different places, so each has its
    // own check that the text is gone and the editor closed.
    if (model instanceof ProfileDataProvider) expect([model.about, model.editingAbout]).toStrictEqual(['', false]);
    else expect([model.secretHint, model.screen]).toStrictEqual(['', ConstructorScreen.SECRETKEY]);
  });
});

describe('ConstructText cancel', () => {
  // The question depends on what the editor opened with: an existing text asks about the change,
  // while a field that started empty asks about the text.
  it.each([
    ['a changed existing text', BUILD, () => composer(['before'], 0), 'after', 'Discard change?'],
    ['typing into a new text', BUILD, () => composer(), 'typed', 'Discard text?'],
    ['a changed hint', EDITHINT, () => hintComposer('old hint'), 'new hint', 'Discard change?'],
    ['a first about text', ABOUT, () => aboutEditor(''), 'typed', 'Discard text?'],
  ])('asks before dropping %s', (_name, behaviour, made, typed, prompt) => {
    openEditor(behaviour, made());
    type(typed);
    press('Close');
    expect(prompts()).toStrictEqual([prompt]);
  });

  it('leaves a changed existing text as it was once the dropping is confirmed', () => {
    const model = composer(['before'], 0);
    openEditor(BUILD, model);
    type('after');
    press('Close');
    // The cross alone does not close the editor; it stays on the attach screen until the prompt is
    // confirmed.
    expect(model.screen).toBe(ConstructorScreen.ATTACH);
    confirmPrompt();
    // Typing never reached the attachment: the old text remains and no action was dispatched.
    expect([texts(model), dispatched, model.screen]).toStrictEqual([['before'], [], ConstructorScreen.BUILD]);
  });

  it('closes an unchanged text at once', () => {
    const model = hintComposer('old hint');
    openEditor(EDITHINT, model);
    press('Close');
    expect([prompts(), model.screen, model.secretHint]).toStrictEqual([[], ConstructorScreen.SECRETKEY, 'old hint']);
  });
});

describe('ConstructText text size', () => {
  // The long text is taller than the 1540 px screen, so the caret at 2000 is brought to its middle
  // by scrolling 2000 - 770 = 1230. The 600 px text fits and keeps its scroll at 0.
  it.each([
    ['a long text scrolls its caret to the middle of the screen', 3000, 2000, 2000 - 1540 / 2],
    ['a short text stays', 600, 500, 0],
  ])('%s', (_name, textHeight, caretTop, scrollTop) => {
    // jsdom performs no layout, so the text height and the caret position have to be supplied.
    vi.spyOn(ScreenUtils, 'updateCaretOffset').mockReturnValue({ size: { width: 350, height: textHeight }, caretOffset: { dx: 0, dy: caretTop } });
    openEditor(BUILD, composer());
    type('some text');
    fireEvent.click(screen.getByRole('button', { name: 'Large text' }));
    // The scrolling ancestor has no role or label and is found through its inline overflow style.
    const scroller = field().closest<HTMLElement>('[style*="overflow-y"]');
    // The large size is 70 units on a 1540 high reference, so at this screen height it comes out
    // as 70px.
    expect([field().style.fontSize, scroller?.scrollTop]).toStrictEqual([`${(70 * 1540) / 1540}px`, scrollTop]);
  });
});
