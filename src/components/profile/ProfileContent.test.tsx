// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { MessageContentsDefinition } from '../../model/defs/MessageContentsDefinition';
import { UserDataDefinition } from '../../model/defs/UserDataDefinition';
import { ProfileDataProvider } from '../../model/providers/ProfileDataProvider';
import { ScaledUI } from '../../utils/ScaledUI';
import { ProfileContent } from './ProfileContent';
import type { ProfileContentFeedProps } from './ProfileContentFeed';
import { ProfileModelContext } from './ProfileModelContext';

// The strip is tested on its own; here it shows what it was given.
vi.mock('./ProfileContentFeed', () => ({
  // The flag goes into a data attribute and the uuids into the text, joined by commas, because
  // strip() reads exactly these two back. Presence and order of the pictures are checked this way,
  // not how they are drawn.
  ProfileContentFeed: ({ pictures, editable }: ProfileContentFeedProps) => (
    <div data-testid="strip" data-editable={String(editable)}>
      {pictures.attachments.map((picture) => picture.uuid).join(',')}
    </div>
  ),
}));

/**
 * The index follows the argument order. Called without arguments it gives an empty attachment
 * list, the case in which an unedited profile shows no strip.
 */
const pictures = (...uuids: string[]) =>
  new MessageContentsDefinition({ attachments: uuids.map((uuid, index) => new AttachmentDefinition({ uuid, index, type: AttachmentType.IMAGE })) });

/**
 * Editing starts before the render, so the first draw is already in edit mode. The returned
 * profile is the instance in the context, so a test can change it and see the component follow.
 */
function showProfile({ about, uuids = [], editing }: { readonly about?: string; readonly uuids?: readonly string[]; readonly editing: boolean }) {
  const profile = new ProfileDataProvider(new UserDataDefinition({ userId: '1001', about, images: pictures(...uuids) }));
  if (editing) profile.startEditing();
  render(
    <StrictMode>
      <ProfileModelContext value={profile}>
        <ProfileContent />
      </ProfileModelContext>
    </StrictMode>,
  );
  return profile;
}

/** The shown strip as "editable:uuids", or "none" when it takes no room. */
const strip = () => {
  // The query returns null instead of throwing, which the case without a strip needs. An edited
  // profile without pictures still has a strip and reads "true:", since joining no uuids gives
  // empty text.
  const shown = screen.queryByTestId('strip');
  return shown === null ? 'none' : `${shown.dataset.editable}:${shown.textContent}`;
};

/**
 * Found through the heading before it, because the area has a role and a label only while editing.
 * Putting another element between the two would break every test that uses this.
 */
const aboutArea = () => screen.getByText('About:').nextElementSibling as HTMLElement;

beforeEach(() => {
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

afterEach(() => {
  cleanup();
});

describe('ProfileContent strip', () => {
  // The strip shows when there are pictures or the profile is edited; the four rows cover each
  // combination of the two.
  it.each([
    ['another user without pictures: no strip, the header right under the info box', [], false, 'none'],
    ['a user with pictures, not edited: the fixed strip', ['a', 'b'], false, 'false:a,b'],
    ['the own profile without pictures, edited: the editable strip', [], true, 'true:'],
    ['the own profile with pictures, edited: the editable strip of the edit copy', ['a'], true, 'true:a'],
  ] as const)('%s', (_, uuids, editing, shown) => {
    showProfile({ uuids, editing });
    expect(strip()).toBe(shown);
  });

  it('shows a picture added while editing at once, and the stored ones again after cancel', () => {
    // Starts from one stored picture, so the edit copy (a,b) and the stored list (a) differ once b
    // is added. Cancelling must bring back the list and also turn the editable flag off.
    const profile = showProfile({ uuids: ['a'], editing: true });
    act(() => {
      profile.addImage(new AttachmentDefinition({ uuid: 'b', type: AttachmentType.IMAGE }));
    });
    expect(strip()).toBe('true:a,b');

    act(() => {
      profile.cancelEdit();
    });
    expect(strip()).toBe('false:a');
  });
});

describe('ProfileContent about text', () => {
  it.each([
    ['opens the editor while editing', 'Likes walks', true, true],
    ['opens the editor on an empty text while editing', undefined, true, true],
    ['does nothing when not editing', 'Likes walks', false, false],
  ] as const)('a tap %s', (_, about, editing, opened) => {
    const profile = showProfile({ about, editing });
    fireEvent.click(aboutArea());
    // The model is asked, not the screen: the component only calls startEditingAbout and draws no
    // editor itself.
    expect(profile.editingAbout).toBe(opened);
  });

  it('names the area as a button only while it opens the editor', () => {
    showProfile({ about: 'Likes walks', editing: true });
    expect(screen.getByRole('button', { name: 'Edit about' }).textContent).toBe('Likes walks');
    // The first profile must be unmounted here, or its button would still be in the document for
    // the query below.
    cleanup();
    showProfile({ about: 'Likes walks', editing: false });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the edited text after the editor, and the stored one again after cancel', () => {
    const profile = showProfile({ about: 'Likes walks', editing: true });
    expect(aboutArea().textContent).toBe('Likes walks');

    act(() => {
      // All three calls run in one act, so the text is read only after the editor has closed
      // again.
      profile.startEditingAbout();
      profile.setAbout('Likes long walks');
      profile.stopEditingAbout();
    });
    expect(aboutArea().textContent).toBe('Likes long walks');

    act(() => {
      profile.cancelEdit();
    });
    expect(aboutArea().textContent).toBe('Likes walks');
  });
});
