/*
 * Checks how a profile model is edited, saved and shown. Each test builds a fresh model from a
 * stored user, with a listener spy and a store that records actions. The edit tests follow one
 * path: starting makes copies, setters change them, and then cancel drops them or accept sends
 * them as one action with the picture changes. The view tests run on fake timers, because a view
 * switch takes effect after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateProfile } from '../../redux/actions/ProfileActions';
import type { StoreAction } from '../../redux/core/StoreAction';
import { DateTime } from '../../redux/state/DateTime';
import { AttachmentDefinition } from '../defs/AttachmentDefinition';
import { AttachmentType } from '../defs/AttachmentType';
import { MessageContentsDefinition } from '../defs/MessageContentsDefinition';
import { ProfileView } from '../defs/ProfileView';
import { UserDataDefinition } from '../defs/UserDataDefinition';
import { ProfileDataProvider } from './ProfileDataProvider';

/**
 * Each call makes a new record, so two pictures with the same uuid are equal in id but not the
 * same object. Several tests rely on this to show that matching goes by uuid.
 */
const picture = (uuid: string, index?: number) =>
  new AttachmentDefinition({ uuid, type: AttachmentType.IMAGE, datatagId: `tag-${uuid}`, localPath: `/p/${uuid}.jpg`, index });

const BIRTHDAY = DateTime.local(1990, 3, 5);
const STORED = {
  realName: 'Alice Stone',
  birthday: BIRTHDAY,
  city: 'Lisbon',
  description: 'Walker',
  about: 'About Alice',
} as const;

/**
 * Passing {} for the fields gives a user with pictures but no details, the case where nothing is
 * stored.
 */
function profileWith(uuids: readonly string[], fields: Partial<typeof STORED> = STORED) {
  const images = new MessageContentsDefinition({ attachments: uuids.map((uuid, index) => picture(uuid, index)) });
  const model = new ProfileDataProvider(new UserDataDefinition({ ...fields, images }));
  const notified = vi.fn();
  model.addListener(notified);
  const dispatched: StoreAction[] = [];
  const store = {
    dispatch: (action: StoreAction) => {
      dispatched.push(action);
      return action;
    },
  };
  return { model, images, notified, store, dispatched };
}

const uuidsOf = (model: ProfileDataProvider) => model.images.attachments.map((attachment) => attachment.uuid);
/**
 * The order matches the keys of STORED, so the result can be compared with Object.values(STORED).
 */
const detailsOf = (model: ProfileDataProvider) => [model.realName, model.dob, model.city, model.description, model.about];
/**
 * Any other action, or none, gives undefined, which fails against the expected list instead of
 * passing as no change.
 */
const changesOf = (action: StoreAction | undefined) =>
  action instanceof UpdateProfile ? action.imageChanges.map(({ type, uuid, localPath }) => [type, uuid, localPath]) : undefined;

describe('ProfileDataProvider getters', () => {
  it('reads the shown user until editing starts, and turns only an absent about into ""', () => {
    const { model } = profileWith([], {});
    expect(detailsOf(model)).toStrictEqual([undefined, undefined, undefined, undefined, '']);
    // Replacing the user outside an edit shows at once, since the getters then read from it
    // directly.
    model.userdata = new UserDataDefinition(STORED);
    expect(detailsOf(model)).toStrictEqual(['Alice Stone', BIRTHDAY, 'Lisbon', 'Walker', 'About Alice']);
  });

  it('reads the edit copies while editing, and the stored values again after a cancel', () => {
    const { model, dispatched } = profileWith(['a']);
    model.startEditing();
    // The setters return the value they took. The empty description must stay empty and not fall
    // back to the stored one.
    expect([model.setRealName('Al'), model.setCity('Porto'), model.setDescription(''), model.setAbout('New')]).toStrictEqual(['Al', 'Porto', '', 'New']);
    model.setDob(DateTime.local(1991, 1, 2));
    expect(detailsOf(model)).toStrictEqual(['Al', DateTime.local(1991, 1, 2), 'Porto', '', 'New']);

    model.cancelEdit();
    // The empty list at the end shows that a cancel dispatches nothing.
    expect([...detailsOf(model), dispatched]).toStrictEqual([...Object.values(STORED), []]);
    // A second edit has to start from the stored values; leftovers from the cancelled one would
    // show up here.
    model.startEditing();
    expect(detailsOf(model)).toStrictEqual(Object.values(STORED));
  });

  it('copies the pictures into fresh records holding only what locates them', () => {
    const { model, images } = profileWith(['a']);
    const stored = images.attachments[0];
    // Fills fields that the copy must leave behind, so the test can tell a selective copy from a
    // full one.
    if (stored) Object.assign(stored, { text: 'caption', sizeKey: 'k1', bubbleId: 'b1' });
    model.startEditing();
    const [copy] = model.images.attachments;
    expect(copy === stored).toBe(false);
    expect(copy && [copy.uuid, copy.datatagId, copy.localPath, copy.index, copy.text, copy.sizeKey, copy.bubbleId]).toStrictEqual([
      'a',
      'tag-a',
      '/p/a.jpg',
      0,
      '',
      undefined,
      undefined,
    ]);
  });
});

describe('ProfileDataProvider date of birth', () => {
  // Both rows move the wheel to the same date and differ in how it is closed, so only the closing
  // call decides which date is kept.
  it.each([
    ['tick takes the wheel value', (model: ProfileDataProvider) => { model.acceptPickedDob(); }, DateTime.local(2000, 6, 1)],
    ['back keeps the edit copy', (model: ProfileDataProvider) => { model.cancelPickingDob(); }, BIRTHDAY],
  ])('%s', (_, close, kept) => {
    const { model } = profileWith([]);
    model.startEditing();
    model.startPickingDOB();
    // The wheel opens on the edit copy's date, so both read the stored birthday before anything
    // moves.
    expect([model.isPickingDob, model.pickedDob, model.dob]).toStrictEqual([true, BIRTHDAY, BIRTHDAY]);
    model.setDob(DateTime.local(2000, 6, 1));
    // While the wheel is open, dob already shows its value, although closing with back can still
    // undo it.
    expect(model.dob).toStrictEqual(DateTime.local(2000, 6, 1));
    close(model);
    expect([model.isPickingDob, model.dob]).toStrictEqual([false, kept]);
  });

  it('opens the wheel on no date when none is stored, and keeps what the wheel first reports', () => {
    const { model, store, dispatched } = profileWith([], {});
    model.startEditing();
    model.startPickingDOB();
    expect(model.pickedDob).toBeUndefined();
    // Stands for the wheel's first report. It must be kept on accept even though there was no
    // earlier date to replace.
    model.setDob(DateTime.local(2026, 12, 27));
    model.acceptPickedDob();
    model.acceptEdit(store);
    expect(dispatched[0] instanceof UpdateProfile && dispatched[0].dateOfBirth).toStrictEqual(DateTime.local(2026, 12, 27));
  });
});

describe('ProfileDataProvider accept', () => {
  it('sends the five details in order and no change for untouched pictures', () => {
    const { model, store, dispatched, notified } = profileWith(['a', 'b']);
    model.startEditing();
    model.acceptEdit(store);
    expect(dispatched).toStrictEqual([new UpdateProfile('Alice Stone', BIRTHDAY, 'Lisbon', 'Walker', 'About Alice', [])]);
    // The whole edit, from start to accept, tells listeners twice, and accepting also ends the
    // editing state.
    expect([model.isEditing, notified.mock.calls.length]).toStrictEqual([false, 2]);
  });

  it.each([
    ['a stored picture removed and added again under a new record', ['a', 'b'], (model: ProfileDataProvider) => {
      // The removal passes a new record with the same uuid, not the one the model holds. As the
      // picture comes back under another uuid, it counts as one removal and one addition.
      model.removeImage(picture('a'));
      model.addImage(picture('a2'));
    }, [['Removed', 'a', undefined], ['Added', 'a2', '/p/a2.jpg']]],
    ['a picture added and removed in the same edit', ['a'], (model: ProfileDataProvider) => {
      // The uuid was not stored before and is gone at the end, so start and end agree and no
      // change is sent.
      model.addImage(picture('n'));
      model.removeImage(picture('n'));
    }, []],
  ] as const)('changes for %s', (_, stored, edit, changes) => {
    const { model, store, dispatched } = profileWith(stored);
    model.startEditing();
    edit(model);
    model.acceptEdit(store);
    expect(changesOf(dispatched[0])).toStrictEqual(changes);
  });

  it('makes no change for a reorder alone', () => {
    const { model, store, dispatched } = profileWith(['a', 'b']);
    model.startEditing();
    // Taken before the removal, because that drops the record from the list and the test needs it
    // to add it back.
    const [a, b] = model.images.attachments;
    model.removeImage(picture('a'));
    if (a && b) model.addImage(a);
    // Shows that the order really changed, so the empty change list below is not just the result
    // of an edit that did nothing.
    expect(uuidsOf(model)).toStrictEqual(['b', 'a']);
    model.acceptEdit(store);
    // The same uuids are present before and after, so a new position alone yields no change.
    expect(changesOf(dispatched[0])).toStrictEqual([]);
  });
});

describe('ProfileDataProvider pictures', () => {
  it('appends the very record, numbered after the edited ones, in a fresh list each time', () => {
    const { model, images } = profileWith(['a', 'b']);
    model.startEditing();
    // A record holding just a uuid is enough to remove a picture.
    model.removeImage(new AttachmentDefinition({ uuid: 'a' }));
    const before = model.images;
    const added = picture('c');

    model.addImage(added);

    // With a removed, one picture is left, so c gets index 1. The model writes that index into the
    // record passed in and keeps that same object.
    expect([added.index, model.images.attachments[1] === added, uuidsOf(model), model.images === before]).toStrictEqual([1, true, ['b', 'c'], false]);
    // The earlier list still has one entry and the stored one both, so neither was changed in
    // place. A list read before a change stays as it was.
    expect([before.attachments.length, images.attachments.length]).toStrictEqual([1, 2]);
  });

  it.each([
    ['an added picture', (model: ProfileDataProvider) => { model.addImage(picture('z')); }],
    ['a removal', (model: ProfileDataProvider) => { model.removeImage(picture('a')); }],
  ] as const)('ignores %s while not editing', (_, change) => {
    const { model, images, notified } = profileWith(['a']);
    change(model);
    // Outside an edit the stored pictures must stay untouched, and listeners must not be told of a
    // change that did not happen.
    expect([model.images, notified.mock.calls.length]).toStrictEqual([images, 0]);
  });
});

describe('ProfileDataProvider view', () => {
  // Fake timers must be on before a test calls setView, or its delay would run on the real clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows Content while editing whatever view was chosen, and the chosen one after', () => {
    const { model } = profileWith([]);
    model.startEditing();
    // The view shown and the view chosen are separate: editing covers the choice without
    // overwriting it, so it returns after the cancel.
    expect([model.view, model.selectedView]).toStrictEqual([ProfileView.Content, ProfileView.Feed]);
    model.cancelEdit();
    expect(model.view).toBe(ProfileView.Feed);
  });

  it.each([
    ['0 ms still waits for a later turn', ProfileView.Content, 0],
    ['575 ms back to the feed', ProfileView.Feed, 575],
  ] as const)('flags the switch at once and takes the view after the delay: %s', (_, target, delay) => {
    const { model } = profileWith([]);
    const seen: [ProfileView, boolean][] = [];
    model.addListener(() => seen.push([model.selectedView, model.isChangingView]));
    // Starting from the other view makes each row a real switch. A new model starts on Feed, so a
    // row that targets Feed has to move to Content first.
    const start = target === ProfileView.Feed ? ProfileView.Content : ProfileView.Feed;
    if (start === ProfileView.Content) {
      model.setView(ProfileView.Content, { delay: 0 });
      vi.advanceTimersByTime(0);
      // Empties the array in place, since the listener holds this same array, and leaves out the
      // preparing switch.
      seen.length = 0;
    }

    model.setView(target, { delay });
    expect(model.isChangingView).toBe(true);
    // For 575 this stops at 574 ms, where the old view must still be chosen; the next step reaches
    // 575. For 0 it advances by 0, which already fires the timer, so the check below is skipped.
    vi.advanceTimersByTime(Math.max(delay - 1, 0));
    if (delay > 0) expect(model.selectedView).toBe(start);
    vi.advanceTimersByTime(1);

    // Listeners hear exactly twice: first with the old view and the flag set, then with the new
    // view and the flag cleared together.
    expect(seen).toStrictEqual([
      [start, true],
      [target, false],
    ]);
  });

  it('drops a tap within a pending switch and ends on the first switch’s view', () => {
    const { model } = profileWith([]);
    model.setView(ProfileView.Content, { delay: 0 });
    vi.advanceTimersByTime(0);
    model.setView(ProfileView.Feed, { delay: 575 });
    vi.advanceTimersByTime(300);
    // This tap comes 300 ms into a 575 ms switch. It is ignored, neither queued nor allowed to
    // restart the delay, so the remaining 275 ms complete the first switch.
    model.setView(ProfileView.Content, { delay: 0 });
    vi.advanceTimersByTime(275);
    expect([model.selectedView, model.isChangingView]).toStrictEqual([ProfileView.Feed, false]);
    // Runs whatever might still be waiting, to show that the dropped tap does not take effect
    // later.
    vi.runAllTimers();
    expect(model.selectedView).toBe(ProfileView.Feed);
  });

  it('drops a pending switch when disposed', () => {
    const { model } = profileWith([]);
    model.setView(ProfileView.Content, { delay: 300 });
    model.dispose();
    // No timer may outlive the model, or the switch would run after it was disposed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('opens and closes the About editor, telling each time', () => {
    const { model, notified } = profileWith([]);
    expect(model.editingAbout).toBe(false);
    model.startEditingAbout();
    expect(model.editingAbout).toBe(true);
    model.stopEditingAbout();
    // One notification for opening and one for closing, without starting a profile edit.
    expect([model.editingAbout, notified.mock.calls.length]).toStrictEqual([false, 2]);
  });
});
