// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { AttachmentViewerBehaviour } from '../../model/defs/AttachmentViewerBehaviour';
import { MessageContentsDefinition } from '../../model/defs/MessageContentsDefinition';
import { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { ProfileDataProvider } from '../../model/providers/ProfileDataProvider';
import { Bubble } from '../../redux/state/Bubble';
import { recordingStore } from '../../test/recordingStore';
import { ConstructorModelContext } from '../constructor/ConstructorModelContext';
import { ProfileModelContext } from '../profile/ProfileModelContext';
import { AttachmentBuilder, editorTypeFor } from './AttachmentBuilder';

vi.mock('./editors/ConstructText', () => ({
  ConstructText: ({ behaviour, model }: { behaviour: string; model: object }) => (
    <p>{`text editor for ${behaviour} on the ${model instanceof ProfileDataProvider ? 'profile' : 'composer'}`}</p>
  ),
}));
vi.mock('./editors/ConstructAudio', () => ({ ConstructAudio: () => <p>memo editor</p> }));
vi.mock('./editors/ConstructDoodle', () => ({ ConstructDoodle: () => <p>scribble editor</p> }));
vi.mock('./editors/ConstructLocation', () => ({ ConstructLocation: () => <p>place editor</p> }));

afterEach(cleanup);

const { BUILD, EDITHINT, ABOUT, VIEW, QR_CODE } = AttachmentViewerBehaviour;
const { TEXT, AUDIO, DOODLE, LOCATION, PHOTO, IMAGE, VIDEO } = AttachmentType;

/** The composer's contents: a text, then a picture; adding `pendingType`, or editing the attachment at `editIndex`. */
function contents({ pendingType, editIndex }: { pendingType?: AttachmentType; editIndex?: number }): MessageContentsDefinition {
  const made = new MessageContentsDefinition({
    attachments: [new AttachmentDefinition({ type: TEXT, text: 'hello' }), new AttachmentDefinition({ type: IMAGE })],
  });
  made.pendingType = pendingType;
  // Compared with undefined rather than tested for truth, because 0 is a valid index: it edits the
  // first attachment.
  if (editIndex !== undefined) made.pendingEditIndex = editIndex;
  return made;
}

describe('editorTypeFor', () => {
  // Three rules are covered. An edit index wins over the pending type, so index 0 gives a text
  // although a memo is pending. An index past the list finds no attachment and gives undefined
  // instead of throwing. The about text ignores the composer altogether, while viewing and the QR
  // code never give an editor.
  it.each([
    ['a new text', BUILD, contents({ pendingType: TEXT }), TEXT],
    ['a new memo', BUILD, contents({ pendingType: AUDIO }), AUDIO],
    ['a new scribble', BUILD, contents({ pendingType: DOODLE }), DOODLE],
    ['a new place', BUILD, contents({ pendingType: LOCATION }), LOCATION],
    ['the hint', EDITHINT, contents({ pendingType: TEXT }), TEXT],
    ['a tapped text, whatever was pending before', BUILD, contents({ pendingType: AUDIO, editIndex: 0 }), TEXT],
    ['a tapped picture', BUILD, contents({ editIndex: 1 }), undefined],
    ['an edit index past the list', BUILD, contents({ editIndex: 5 }), undefined],
    ['a new photo', BUILD, contents({ pendingType: PHOTO }), undefined],
    ['a new picture', BUILD, contents({ pendingType: IMAGE }), undefined],
    ['a new video', BUILD, contents({ pendingType: VIDEO }), undefined],
    ['nothing pending', BUILD, contents({}), undefined],
    ['no composer', BUILD, undefined, undefined],
    ['the about text, whatever the composer holds', ABOUT, contents({ pendingType: AUDIO }), TEXT],
    ['viewing', VIEW, contents({ pendingType: TEXT }), undefined],
    ['the QR code', QR_CODE, contents({ pendingType: TEXT }), undefined],
  ])('%s: %s', (_name, behaviour, given, type) => {
    expect(editorTypeFor(behaviour, given)).toBe(type);
  });
});

function composerWith(pendingType: AttachmentType): ConstructorDataProvider {
  const model = new ConstructorDataProvider(Bubble.newDraft(), recordingStore().store);
  // Set before the builder is first rendered, since it reads the pending type once and keeps the
  // choice.
  model.messageContents.pendingType = pendingType;
  return model;
}

/**
 * Kept apart from the rendering so that a test can rerender the same tree. The builder then stays
 * mounted and its state survives.
 */
const builderTree = (behaviour: AttachmentViewerBehaviour, composer: ConstructorDataProvider | undefined, profile?: ProfileDataProvider) => (
  <ProfileModelContext value={profile}>
    <ConstructorModelContext value={composer}>
      <AttachmentBuilder behaviour={behaviour} />
    </ConstructorModelContext>
  </ProfileModelContext>
);

const showBuilder = (...args: Parameters<typeof builderTree>) => render(builderTree(...args));

describe('AttachmentBuilder', () => {
  // The about row has a memo pending in the composer and still expects the text editor on the
  // profile, which shows that both the type and the model ignore the composer.
  it.each([
    ['a text', BUILD, TEXT, 'text editor for BUILD on the composer'],
    ['the hint', EDITHINT, TEXT, 'text editor for EDITHINT on the composer'],
    ['a memo', BUILD, AUDIO, 'memo editor'],
    ['a scribble', BUILD, DOODLE, 'scribble editor'],
    ['a place', BUILD, LOCATION, 'place editor'],
    ['the about text', ABOUT, AUDIO, 'text editor for ABOUT on the profile'],
  ])('opens the editor of %s', async (_name, behaviour, pendingType, shown) => {
    showBuilder(behaviour, composerWith(pendingType), new ProfileDataProvider());
    // Waits for the text, because each editor is imported only when it is first needed.
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  // Each row lacks one thing: an editor for the type, the model its behaviour needs, or a
  // behaviour that edits. In the third row a profile is present, but building uses only the
  // composer.
  it.each([
    ['a photo', BUILD, composerWith(PHOTO), undefined],
    ['the about text without a profile', ABOUT, composerWith(TEXT), undefined],
    ['a text without a composer', BUILD, undefined, new ProfileDataProvider()],
    ['viewing', VIEW, composerWith(TEXT), new ProfileDataProvider()],
  ])('shows an empty surface for %s', async (_name, behaviour, composer, profile) => {
    const { container } = showBuilder(behaviour, composer, profile);
    // Lets pending promise callbacks run first, so the surface is not judged empty merely because
    // it was checked straight after the first render.
    await act(() => Promise.resolve());
    expect(container.innerHTML).toBe('');
  });

  it('keeps the editor it chose when the pending type changes later', async () => {
    const composer = composerWith(AUDIO);
    const { rerender } = showBuilder(BUILD, composer);
    // The memo editor has to be on screen before the type changes, so that the later check is
    // about keeping it and not about loading it.
    expect(await screen.findByText('memo editor')).toBeTruthy();
    composer.messageContents.pendingType = TEXT;
    // The contexts still hold the same composer, now with a text pending. Choosing again on each
    // render would replace the memo editor here.
    rerender(builderTree(BUILD, composer));
    expect(screen.getByText('memo editor')).toBeTruthy();
  });
});
