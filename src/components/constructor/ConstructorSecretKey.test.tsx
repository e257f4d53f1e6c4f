// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { AttachmentViewerBehaviour } from '../../model/defs/AttachmentViewerBehaviour';
import { ConstructorScreen } from '../../model/defs/ConstructorScreen';
import { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { StoreProvider } from '../../redux/binding';
import { Bubble } from '../../redux/state/Bubble';
import { recordingStore } from '../../test/recordingStore';
import { ScaledUI } from '../../utils/ScaledUI';
import { textEditJobFor } from '../attachments/editors/textEditJobs';
import { useModelValue } from '../common/useModelValue';
import { ConstructorModelContext } from './ConstructorModelContext';
import { ConstructorSecretKey } from './ConstructorSecretKey';

// The scale is global state read during render, so it has to be set before each test renders. The
// hint box test works out its unit from this height of 844.
beforeEach(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

// Without unmounting, the previous test's field would still be in the document, and a query by
// role and name throws when it finds two matches.
afterEach(cleanup);

/** The composer's switch between this sub-screen and the hint editor, which is built afresh on each return. */
function Route({ composer }: { readonly composer: ConstructorDataProvider }) {
  // Rendering by the model's screen unmounts the sub-screen when the hint editor opens. The return
  // then mounts a new one that reads the edit buffer again, which the hint tests below depend on.
  const shown = useModelValue(composer, (model) => model.screen);
  return shown === ConstructorScreen.SECRETKEY ? <ConstructorSecretKey /> : <p>{`on ${shown}`}</p>;
}

/**
 * Puts the given values on the draft before the composer is built over it, then opens the
 * sub-screen. StrictMode runs state initialisers twice in development, so every test also
 * exercises the check that keeps a second edit from being started.
 */
function open(committed: { readonly code?: string; readonly hint?: string } = {}) {
  const bubble = Bubble.newDraft();
  bubble.secretCode = committed.code;
  bubble.secretHint = committed.hint;
  const { store } = recordingStore();
  const composer = new ConstructorDataProvider(bubble, store);
  // Set before the render, so the route shows the sub-screen from its first pass.
  composer.changeScreenTo(ConstructorScreen.SECRETKEY);
  render(
    <StrictMode>
      <StoreProvider store={store}>
        <ConstructorModelContext value={composer}>
          <Route composer={composer} />
        </ConstructorModelContext>
      </StoreProvider>
    </StrictMode>,
  );
  return composer;
}

/**
 * A function and not a stored element, because coming back from the hint editor mounts a new input
 * and an old reference would be detached.
 */
const keyField = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Secret key' });
const type = (text: string) => {
  // Sets the whole value in one change and not key by key, so a 21-character text arrives as a
  // single attempt.
  fireEvent.change(keyField(), { target: { value: text } });
};
const press = (name: 'Back' | 'Accept' | 'Hint') => {
  fireEvent.click(screen.getByRole('button', { name }));
};
const hintEditor = (composer: ConstructorDataProvider) => {
  // The editor itself is not rendered in these tests. Its job object is looked up for the
  // composer, and calling store or close on it stands for accepting or cancelling.
  const job = textEditJobFor(AttachmentViewerBehaviour.EDITHINT, composer);
  if (job === undefined) throw new Error('no hint editor for the composer');
  return job;
};
/** What the draft would get, read once the sub-screen has closed. */
const committed = (composer: ConstructorDataProvider) => [composer.isEditing, composer.secretCode, composer.secretHint];

describe('ConstructorSecretKey', () => {
  it('shows the committed key and hint, and a field that refuses a 21st character', () => {
    open({ code: 'sesame', hint: 'a door' });
    expect([keyField().value, screen.getByRole('button', { name: 'Hint' }).textContent]).toEqual(['sesame', 'a door']);
    // The first change fills the field exactly to its limit. The second is one character too long
    // and must leave 20 in place.
    type('x'.repeat(20));
    type('x'.repeat(21));
    expect(keyField().value).toBe('x'.repeat(20));
  });

  it('draws the hint box 500 units wide and wraps the hint inside it, 10 units in from either side', () => {
    open({ hint: 'a door' });
    const hint = screen.getByText('a door');
    // The text sits in the scroll box and the scroll box in the white box, hence two parents up.
    // Another wrapper in between would make these widths belong to the wrong elements.
    const box = hint.parentElement?.parentElement;
    const scrollBox = hint.parentElement;
    if (!box || !scrollBox) throw new Error('the hint is not in its box');
    // One unit is about 0.548 px, so the box should come to about 274 px and the text to 480
    // units, about 263 px.
    const unit = 844 / 1540;
    // jsdom does no layout, so the width left for the text is worked out from the inline styles.
    const textWidth = parseFloat(scrollBox.style.width) - parseFloat(hint.style.paddingLeft) - parseFloat(hint.style.paddingRight);
    expect(parseFloat(box.style.width)).toBeCloseTo(500 * unit);
    expect(textWidth).toBeCloseTo((500 - 2 * 10) * unit);
  });

  // Each row holds the test's name, the button pressed, the text typed and the key expected
  // afterwards. An emptied field has to commit the empty text and not fall back to "sesame".
  it.each([
    ['back keeps the committed key', 'Back', 'opened', 'sesame'],
    ['the tick commits the typed key', 'Accept', 'opened', 'opened'],
    ['the tick commits an emptied field as the empty key', 'Accept', '', ''],
  ] as const)('%s', (_name, button, typed, kept) => {
    const composer = open({ code: 'sesame' });
    type(typed);
    press(button);
    expect([composer.screen, ...committed(composer)]).toEqual([ConstructorScreen.BUILD, false, kept, '']);
  });

  it('opens the hint editor on a new text, even when an attachment edit left its index behind', () => {
    const composer = open();
    composer.addAttachment(new AttachmentDefinition({ type: AttachmentType.TEXT, text: 'first' }));
    // Stands for an earlier edit of the first attachment. Left in place, it could make the hint
    // pass for a change to attachment 0, so pressing Hint has to clear it.
    composer.messageContents.pendingEditIndex = 0;
    press('Hint');
    const { pendingType, pendingEditIndex } = composer.messageContents;
    expect([composer.screen, pendingType, pendingEditIndex]).toEqual([ConstructorScreen.EDITHINT, AttachmentType.TEXT, undefined]);
  });

  it('keeps a key typed before the hint editor was cancelled, and commits it with the tick', () => {
    const composer = open({ code: 'sesame' });
    type('opened');
    press('Hint');
    // The job changes the model outside any event fired by the test library, so act is needed to
    // flush the render before the field is queried.
    act(() => {
      hintEditor(composer).close();
    });
    expect(keyField().value).toBe('opened');
    press('Accept');
    expect(committed(composer)).toEqual([false, 'opened', '']);
  });

  it('commits the typed key with an accepted hint, and back afterwards undoes neither', () => {
    const composer = open({ code: 'sesame' });
    type('opened');
    press('Hint');
    act(() => {
      // Accepting the hint has to commit the key typed before it as well. The Back further down
      // then has nothing newer to drop, and both values remain.
      hintEditor(composer).store('under the mat');
    });
    expect([keyField().value, screen.getByRole('button', { name: 'Hint' }).textContent]).toEqual(['opened', 'under the mat']);
    press('Back');
    expect(committed(composer)).toEqual([false, 'opened', 'under the mat']);
  });
});
