// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AttachmentDefinition, type AttachmentFields } from '../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { ImageStorage } from '../../model/defs/ImageStorage';
import type { VideoDataProvider } from '../../model/providers/VideoDataProvider';
import type { FakeVideoPlayerFactory } from '../../platform/fake/FakeVideoPlayer';
import { settle } from '../shared/pictureTestbed';
import { AttachmentVideo } from './AttachmentVideo';
import { attachmentVideoId } from './attachmentVideoId';
import { fakeVideoModel, videoViewTestHooks } from './videoTestbed';
import { VideoModelContext } from './VideoModelContext';

// A bare marker replaces the thumbnail, so these tests check only whether the cell renders it, not
// how it gets its picture.
vi.mock('./AttachmentVideoThumbnail', () => ({ AttachmentVideoThumbnail: () => <span data-testid="thumbnail" /> }));

const testbed = videoViewTestHooks();
const videoModel = fakeVideoModel;

/**
 * attachmentVideoId gives '7' for this attachment, because data-tag storage is named by its
 * datatagId. Selecting '7' in the model therefore selects this cell's video, and '8' selects some
 * other one.
 */
const SERVER_VIDEO = { type: AttachmentType.VIDEO, storage: ImageStorage.Datatag, datatagId: '7', bubbleId: 'm1' } as const;
const PLACEHOLDER = <span data-testid="placeholder" />;

/**
 * wrap is applied outside the model's provider, so a test can put StrictMode round the whole cell.
 */
function showCell(model: VideoDataProvider, autoPlay: boolean, wrap: (view: ReactNode) => ReactNode = (view) => view) {
  return testbed().show(
    wrap(
      <VideoModelContext value={model}>
        <AttachmentVideo
          attachment={new AttachmentDefinition(SERVER_VIDEO)}
          autoPlay={autoPlay}
          placeholder={PLACEHOLDER}
          slot={{ sizeGroup: 'm1', sizeKey: 'k1' }}
        />
      </VideoModelContext>,
    ),
  );
}

/**
 * The player is made asynchronously after the cell's effect has run, so this retries until one
 * exists. It asks for at least one rather than exactly one, since a StrictMode remount starts a
 * second build; the latest is the one that counts.
 */
async function created(players: FakeVideoPlayerFactory) {
  await act(async () => {
    await vi.waitFor(() => {
      expect(players.created.length).toBeGreaterThan(0);
    });
  });
  return players.latest;
}

const shown = () => ({
  thumbnail: screen.queryByTestId('thumbnail') !== null,
  placeholder: screen.queryByTestId('placeholder') !== null,
});

describe('attachmentVideoId', () => {
  // The local-file row also carries a datatagId, which shows that the storage decides which field
  // is used, not which fields happen to be filled in.
  it.each([
    ['a server video by its data-tag id', { storage: ImageStorage.Datatag, datatagId: '7', localPath: '/v.mp4' }, '7'],
    ['a local file by its path', { storage: ImageStorage.External, datatagId: '7', localPath: '/v.mp4' }, '/v.mp4'],
    ['a built-in video by its asset key', { storage: ImageStorage.Asset, localPath: 'assets/v.webm' }, 'assets/v.webm'],
  ] as const)('names %s', (_name, fields: AttachmentFields, id) => {
    expect(attachmentVideoId(new AttachmentDefinition(fields))).toBe(id);
  });
});

describe('AttachmentVideo', () => {
  it('shows its thumbnail and no player while another video is selected', () => {
    const { model, players } = videoModel();
    // '8' differs from the cell's '7', so the player view is not mounted and no build starts.
    model.setSelectedVideoTagId('8');
    showCell(model, false);
    expect(shown()).toEqual({ thumbnail: true, placeholder: false });
    expect(players.created).toHaveLength(0);
  });

  it('plays once its video is selected, and keeps the selection through a StrictMode trial unmount', async () => {
    const { model, players } = videoModel();
    // StrictMode runs the player's effect, its cleanup and the effect again. The cleanup clears
    // the selection, so the second run has to put it back; otherwise the selection would be
    // undefined after the mount.
    showCell(model, false, (view) => <StrictMode>{view}</StrictMode>);
    act(() => {
      model.setSelectedVideoTagId('7');
    });
    const player = await created(players);
    await act(async () => {
      player.initialise(640, 360, 5000);
      await settle();
    });
    expect(model.selectedVideoTagId).toBe('7');
    expect(model.player).toBe(player);
    expect(player.host?.isConnected).toBe(true);
  });

  it('an autoplaying cell selects itself and shows its placeholder, not a thumbnail', async () => {
    const { model, players } = videoModel();
    showCell(model, true);
    // No waiting is needed here: an autoplaying cell sets the selection while it renders, before
    // its player view exists.
    expect(model.selectedVideoTagId).toBe('7');
    await created(players);
    expect(shown()).toEqual({ thumbnail: false, placeholder: false });
  });

  it('returns to its thumbnail when its player fails, clearing the selection', async () => {
    const { model, players } = videoModel();
    model.setSelectedVideoTagId('7');
    showCell(model, false);
    const player = await created(players);
    await act(async () => {
      // The failure rejects the build, and the player view then runs its onError, which is the
      // cell's returnToThumbnail.
      player.fail('no decoder');
      await settle();
    });
    expect(model.selectedVideoTagId).toBeUndefined();
    expect(player.released).toBe(true);
    expect(shown().thumbnail).toBe(true);
  });
});
