// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { ImageStorage } from '../../model/defs/ImageStorage';
import { ProfileDataProvider } from '../../model/providers/ProfileDataProvider';
import { FakeMediaPicker } from '../../platform/fake/FakeMediaPicker';
import { MediaPickers, type MediaPicker } from '../../platform/MediaPicker';
import { ProfileModelContext } from '../profile/ProfileModelContext';
import { AttachmentImageChooser } from './AttachmentImageChooser';

let picker: FakeMediaPicker;
let profile: ProfileDataProvider;
let browserPicker: MediaPicker;

beforeEach(() => {
  browserPicker = MediaPickers.current;
  picker = new FakeMediaPicker();
  // The tile reads MediaPickers.current when it is tapped, so the fake must be in place before the
  // first click. The holder is shared by the whole module, which is why the replaced picker is
  // kept and put back after each test.
  MediaPickers.current = picker;
  profile = new ProfileDataProvider();
  profile.startEditing();
  render(
    <ProfileModelContext value={profile}>
      <AttachmentImageChooser size={{ width: 290, height: 290 }} padding={{ top: 30 }} />
    </ProfileModelContext>,
  );
});
afterEach(() => {
  cleanup();
  MediaPickers.current = browserPicker;
});

/**
 * Taps first, because the tap creates the pick that the answer settles. The resolved promise
 * awaited inside act lets the tile's then callback run before the caller's assertions.
 */
async function tapAndAnswer(path: string | undefined): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'Add a picture' }));
  await act(async () => {
    picker.answer(path);
    await Promise.resolve();
  });
}

describe('AttachmentImageChooser', () => {
  it('asks the picker for a picture within the tap', () => {
    // Nothing is awaited between the click and the check, so a pick started any later than the
    // click handler would fail here.
    fireEvent.click(screen.getByRole('button', { name: 'Add a picture' }));
    expect(picker.asked).toStrictEqual(['picture']);
  });

  it('adds the chosen picture as a device file', async () => {
    await tapAndAnswer('/tmp/picked-1.png');
    expect(profile.images.attachments).toHaveLength(1);
    expect(profile.images.attachments[0]).toMatchObject({
      type: AttachmentType.IMAGE,
      storage: ImageStorage.External,
      localPath: '/tmp/picked-1.png',
      text: '',
      index: 0,
    });
  });

  it('changes nothing for a cancelled pick', async () => {
    // Kept to compare by identity: an undefined path skips addImage, so even an equal copy of the
    // images would fail.
    const before = profile.images;
    await tapAndAnswer(undefined);
    expect(profile.images).toBe(before);
  });
});
