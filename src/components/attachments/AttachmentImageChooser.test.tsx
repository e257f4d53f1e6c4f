// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { ImageStorage } from '../../model/defs/ImageStorage';
import { MessageContentsDefinition } from '../../model/defs/MessageContentsDefinition';
import { ProfileDataProvider } from '../../model/providers/ProfileDataProvider';
import { MemoryFileStore } from '../../platform/fake/MemoryFileStore';
import { FileStorage } from '../../platform/FileStorage';
import { ProfileModelContext } from '../profile/ProfileModelContext';
import { AttachmentImageChooser } from './AttachmentImageChooser';

let files: MemoryFileStore;
let profile: ProfileDataProvider;

beforeEach(() => {
  files = new MemoryFileStore();
  FileStorage.install(files);
  profile = new ProfileDataProvider('', new MessageContentsDefinition());
  profile.startEditing();
  render(
    <ProfileModelContext value={profile}>
      <AttachmentImageChooser size={{ width: 290, height: 290 }} padding={{ top: 30 }} />
    </ProfileModelContext>,
  );
});
afterEach(cleanup);

const input = () => document.querySelector('input[type="file"]') as HTMLInputElement;
const png = (name = 'holiday.png') => new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

async function choose(...chosen: File[]): Promise<void> {
  await act(async () => {
    Object.defineProperty(input(), 'files', { value: chosen, configurable: true });
    fireEvent.change(input());
    // The copy is written before the picture is added.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const added = () => profile.images.attachments;

describe('AttachmentImageChooser', () => {
  it('asks the picker for one picture when tapped', () => {
    const click = vi.spyOn(input(), 'click').mockImplementation(() => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Add a picture' }));
    expect([click.mock.calls.length, input().accept, input().multiple]).toStrictEqual([1, 'image/*', false]);
  });

  it('keeps a copy of the chosen picture under a fresh name and adds it as a device file', async () => {
    await choose(png(), png('other.png'));

    const [picture] = added();
    expect(added()).toHaveLength(1);
    expect(picture?.localPath).toMatch(/^\/tmp\/picked-[0-9a-f-]{36}\.png$/);
    expect(picture).toMatchObject({ type: AttachmentType.IMAGE, storage: ImageStorage.External, text: '', index: 0 });
    expect(files.paths()).toStrictEqual([picture?.localPath]);
    expect(await files.read(picture?.localPath ?? '')).toStrictEqual(new Uint8Array([137, 80, 78, 71]));
    expect(input().value).toBe('');
  });

  it('gives the same file chosen twice two paths', async () => {
    await choose(png());
    await choose(png());
    const [first, second] = added().map((picture) => picture.localPath);
    expect(first).not.toBe(second);
    expect(files.paths()).toHaveLength(2);
  });

  it.each([
    ['a cancelled picker', () => fireEvent(input(), new Event('cancel'))],
    ['no file chosen', () => choose()],
    ['a file that is no picture', () => choose(new File(['hello'], 'notes.png', { type: 'text/plain' }))],
  ] as const)('changes nothing for %s', async (_, happen) => {
    const before = profile.images;
    await happen();
    expect([profile.images, files.paths()]).toStrictEqual([before, []]);
  });
});
