/*
 * Drives the adding and removing of profile pictures by dispatching `UpdateProfile` and then
 * watching the current profile, the reduced actions and the requests sent. Each test starts signed
 * in, with one picture that already has the data item `dt-old` and three picked files waiting in a
 * store whose reads can be held back. Preparing, uploading and deleting run on after the dispatch,
 * so their outcomes are awaited with `eventually`, while what must hold at once is asserted
 * directly. Held reads and held or refused replies fix the order in which overlapping steps
 * finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { errorReply } from '../../../fake-backend/errors';
import { jsonReply } from '../../../fake-backend/reply';
import { Deferred } from '../../platform/fake/Deferred';
import { FakeImageCodec } from '../../platform/fake/FakeImageCodec';
import { FakeVideoFrames } from '../../platform/fake/FakeVideoFrames';
import { jpegFile } from '../../platform/fake/fakePictureFiles';
import { MemoryFileStore } from '../../platform/fake/MemoryFileStore';
import { ImageUtils } from '../../utils/ImageUtils';
import { AccountTestbed, eventually, ME, multipartParts, profileDocument } from '../../test/accountTestbed';
import { UploadBytesProgress } from '../actions/NetworkActions';
import {
  ProfileImageUploadStarted,
  ProfileLoaded,
  UpdateProfile,
  UpdateProfileImage,
  UpdateProfileImageType,
} from '../actions/ProfileActions';

const { Added, Removed } = UpdateProfileImageType;
const SUPPORT = '/application-support';

/** A file store whose reads of a held path wait until the test lets them go. */
class HeldFileStore extends MemoryFileStore {
  /**
   * Keyed by the path being read. An entry must be set before the change is dispatched, because
   * `load` looks it up when the read begins.
   */
  readonly held = new Map<string, Deferred<void>>();

  protected override async load(path: string): Promise<Blob | undefined> {
    // A path without an entry gives undefined here, so its read goes on without a deferred to wait
    // for.
    await this.held.get(path)?.promise;
    return super.load(path);
  }
}

let bed: AccountTestbed;
/**
 * The same store is handed to the testbed, so a test can write picked files, hold their reads and
 * read back what the preparation wrote.
 */
let files: HeldFileStore;

/** A picked photo too large for the server, so it is written anew. */
async function pick(path: string): Promise<void> {
  await files.write(path, jpegFile(4000, 3000));
}

/**
 * Latin-1 turns each byte into exactly one character, so binary picture data compares as strings
 * without loss; decoding as UTF-8 would fold different invalid bytes into the same replacement
 * character.
 */
const bytesAt = async (path: string): Promise<string> => Buffer.from(await files.read(path)).toString('latin1');

beforeEach(async () => {
  files = new HeldFileStore();
  ImageUtils.useServices({ codec: new FakeImageCodec(), videoFrames: new FakeVideoFrames(undefined) });
  bed = await AccountTestbed.start({ signedIn: true, files });
  await Promise.all(['/tmp/cat.png', '/tmp/first.jpg', '/tmp/second.jpg'].map(pick));
  bed.store.dispatch(
    new ProfileLoaded(ME, profileDocument({ datatags: [{ content: 'Image', datatagid: 'dt-old', user_order: 1 }] })),
  );
});

afterEach(async () => {
  await bed.close();
});

/**
 * The five leading arguments stay undefined, so the action carries picture changes alone; several
 * changes passed here travel in one action.
 */
const changePictures = (...changes: UpdateProfileImage[]) =>
  bed.store.dispatch(new UpdateProfile(undefined, undefined, undefined, undefined, undefined, changes));
const added = (uuid: string, path: string) => new UpdateProfileImage(Added, uuid, path);
const removed = (uuid: string) => new UpdateProfileImage(Removed, uuid);

/**
 * Pairs each local id with its data item id, which stays undefined until an upload has been
 * settled by its reply.
 */
const pictures = () => bed.store.getState().profilesState.currentProfile?.contents.map(({ uuid, datatagId }) => [uuid, datatagId]) ?? [];
const pendingRemovals = () => bed.store.getState().profilesState.currentProfile?.pendingRemovals.map(({ uuid }) => uuid) ?? [];
/**
 * Reads whatever stands first in the list now. A test that removes or moves the old picture must
 * therefore keep the id in a variable beforehand.
 */
const oldPicture = () => bed.store.getState().profilesState.currentProfile?.contents[0]?.uuid ?? '';

describe('adding a profile picture', () => {
  it('prepares the file, uploads it with its thumbnail under the local id, and settles it from the reply', async () => {
    changePictures(added('p1', '/tmp/cat.png'));
    await eventually(() => {
      expect(pictures()).toEqual([
        [oldPicture(), 'dt-old'],
        ['p1', 'dt-file'],
      ]);
    });
    const [upload] = bed.sent();
    expect(upload?.target).toBe(`/bubbles/${ME}/tags/file`);
    expect(upload?.headers['content-type']).toBe('multipart/form-data; boundary=----WebKitFormBoundary78Iw9ut9EVKBe3mE');
    // The caption keeps the picked name `cat.png`, while the file part is named after the prepared
    // `cat.jpg`, whose extension follows its new encoding.
    expect(multipartParts(upload?.body ?? Buffer.alloc(0))).toEqual([
      { name: 'data', filename: undefined, content: '{"content":"Image","caption":"cat.png","language":"english"}' },
      { name: 'file', filename: 'cat.jpg', content: await bytesAt(`${SUPPORT}/cat.jpg`) },
      { name: 'thumbnail', filename: 'cat_thumb.jpg', content: await bytesAt(`${SUPPORT}/cat_thumb.jpg`) },
    ]);
    // Differing bytes show that the large photo was really written anew and not sent as picked.
    expect(await bytesAt(`${SUPPORT}/cat.jpg`)).not.toBe(await bytesAt('/tmp/cat.png'));
    expect(bed.reducedOf(ProfileImageUploadStarted).map(({ uuid, localPath }) => [uuid, localPath])).toEqual([['p1', `${SUPPORT}/cat.jpg`]]);
    expect(bed.reducedOf(UploadBytesProgress).every(({ requestId }) => requestId === 'p1')).toBe(true);
    // `every` is also true for an empty list, so this line is what proves that progress was
    // reported.
    expect(bed.reducedOf(UploadBytesProgress).length).toBeGreaterThan(0);
  });

  it('two pictures upload side by side, each at the end of the list in the order their preparation finished', async () => {
    const first = new Deferred<void>();
    files.held.set('/tmp/first.jpg', first);
    changePictures(added('p1', '/tmp/first.jpg'), added('p2', '/tmp/second.jpg'));
    // `p1` is absent here because its upload is announced after `prepare` returns, and that is
    // still waiting for the held read; `p2` overtakes it although it was asked for second.
    await eventually(() => {
      expect(pictures().map(([uuid]) => uuid)).toEqual([oldPicture(), 'p2']);
    });
    first.resolve(undefined);
    await eventually(() => {
      expect(pictures().map(([uuid, datatagId]) => [uuid, datatagId])).toEqual([
        [oldPicture(), 'dt-old'],
        ['p2', 'dt-file'],
        ['p1', 'dt-file'],
      ]);
    });
    // An upload may report progress many times; the set reduces the reports to the ids they were
    // made under.
    expect(new Set(bed.reducedOf(UploadBytesProgress).map(({ requestId }) => requestId))).toEqual(new Set(['p1', 'p2']));
  });

  it('a refused upload takes the picture out of the list again', async () => {
    bed.refuse('POST', '/bubbles/:id/tags/file', 500, 'boom');
    changePictures(added('p1', '/tmp/cat.png'));
    // Waits for the failure action and not for the list, because the list holds just the old
    // picture before the upload starts as well and would satisfy the check too early.
    await eventually(() => {
      expect(bed.reducedNames()).toContain('ProfileImageUploadFailed');
    });
    expect(pictures().map(([uuid]) => uuid)).toEqual([oldPicture()]);
  });

  it('a picture that cannot be prepared is not added and nothing is sent', async () => {
    // The spy keeps the warning out of the test output and also serves as the signal that
    // preparation has failed, as no action is dispatched in that case.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await files.write('/tmp/broken.png', new Uint8Array([1, 2, 3]));
    changePictures(added('p1', '/tmp/broken.png'));
    await eventually(() => {
      expect(warn).toHaveBeenCalled();
    });
    expect(bed.reducedNames().filter((name) => name.startsWith('ProfileImage'))).toEqual([]);
    expect(bed.startedLines()).toEqual([]);
  });
});

describe('removing a profile picture', () => {
  it('one on the server: moved to the pending removals at once, one DELETE of its data item, then gone', async () => {
    const uuid = oldPicture();
    changePictures(removed(uuid));
    // Checked without waiting: `removeProfileImage` dispatches the start of the removal before its
    // promise chain can continue.
    expect(pendingRemovals()).toEqual([uuid]);
    expect(pictures()).toEqual([]);
    await eventually(() => {
      expect(bed.reducedNames()).toContain('ProfileImageRemoveSucceeded');
    });
    expect(bed.sentLines()).toEqual(['DELETE /datatags/dt-old']);
    expect(pendingRemovals()).toEqual([]);
  });

  it('a refused deletion puts the picture back at the end of the list, not at its old place', async () => {
    // A second picture is needed so that the front and the end of the list are different places:
    // the order goes from old, `p1` to `p1`, old.
    changePictures(added('p1', '/tmp/cat.png'));
    await eventually(() => {
      expect(pictures().map(([, datatagId]) => datatagId)).toEqual(['dt-old', 'dt-file']);
    });
    bed.refuse('DELETE', '/datatags/:id', 500, 'boom');
    const uuid = oldPicture();
    changePictures(removed(uuid));
    await eventually(() => {
      expect(pictures().map(([id]) => id)).toEqual(['p1', uuid]);
    });
    expect(pendingRemovals()).toEqual([]);
  });

  // Each row gives the held upload's reply, the requests expected after that upload, and what the
  // list still holds of `p1`.
  it.each([
    ['accepted: the new data item is deleted right after its reply', () => jsonReply({ datatagid: 'dt-new' }), ['DELETE /datatags/dt-new'], []],
    ['refused: nothing is deleted and the picture comes back, local', () => errorReply(500, 'boom'), [], [['p1', undefined]]],
  ])('while its upload runs, the removal waits for it; %s', async (_name, reply, deletes, left) => {
    // The hold must be in place before the picture is added, or the upload could be answered
    // before the removal is asked for.
    const release = bed.hold('POST', '/bubbles/:id/tags/file', reply);
    changePictures(added('p1', '/tmp/cat.png'));
    await eventually(() => {
      expect(pictures().map(([uuid]) => uuid)).toContain('p1');
    });
    changePictures(removed('p1'));
    expect(pendingRemovals()).toEqual(['p1']);
    await eventually(() => {
      expect(bed.sentLines()).toEqual([`POST /bubbles/${ME}/tags/file`]);
    });
    // The removal has been asked for, yet the upload is still the one request started: the id to
    // delete is known once its reply arrives.
    expect(bed.startedLines()).toHaveLength(1);
    release();
    await eventually(() => {
      expect(pendingRemovals()).toEqual([]);
    });
    // Skips the upload itself, leaving the requests that followed it. A failed upload rejects the
    // promise the removal waits on, so no DELETE is built and the removal fails too.
    expect(bed.sentLines().slice(1)).toEqual(deletes);
    expect(pictures().filter(([uuid]) => uuid === 'p1')).toEqual(left);
  });
});
