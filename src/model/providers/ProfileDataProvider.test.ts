import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentDefinition } from '../defs/AttachmentDefinition';
import { AttachmentType } from '../defs/AttachmentType';
import { MessageContentsDefinition } from '../defs/MessageContentsDefinition';
import { ProfileView } from '../defs/ProfileView';
import { ProfileDataProvider } from './ProfileDataProvider';

const picture = (uuid: string, index?: number) => new AttachmentDefinition({ uuid, type: AttachmentType.IMAGE, datatagId: `tag-${uuid}`, index });

function profileWith(...uuids: string[]) {
  const own = new MessageContentsDefinition({ attachments: uuids.map((uuid, index) => picture(uuid, index)) });
  const model = new ProfileDataProvider('', own);
  const notified = vi.fn();
  model.addListener(notified);
  return { model, own, notified };
}

const uuidsOf = (model: ProfileDataProvider) => model.images.attachments.map((attachment) => attachment.uuid);

describe('ProfileDataProvider pictures', () => {
  it('shows its own pictures until editing starts, then an edit copy that a cancel drops', () => {
    const { model, own, notified } = profileWith('a', 'b');
    expect([model.images, model.editing]).toStrictEqual([own, false]);

    model.startEditing();
    expect([model.editing, model.images === own, uuidsOf(model)]).toStrictEqual([true, false, ['a', 'b']]);
    model.addImage(picture('c'));
    expect(own.attachments).toHaveLength(2);

    model.cancelEdit();
    expect([model.editing, model.images]).toStrictEqual([false, own]);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('numbers an added picture after the edited ones, in a fresh copy each time', () => {
    const { model, notified } = profileWith('a', 'b');
    model.startEditing();
    model.removeImage(picture('a'));
    const before = model.images;
    const added = picture('c');

    model.addImage(added);

    expect([added.index, uuidsOf(model), model.images === before]).toStrictEqual([1, ['b', 'c'], false]);
    expect(before.attachments).toHaveLength(1);
    expect(notified).toHaveBeenCalledTimes(3);
  });

  it('removes by uuid, whatever else the picture holds', () => {
    const { model } = profileWith('a', 'b', 'c');
    model.startEditing();
    model.removeImage(new AttachmentDefinition({ uuid: 'b' }));
    expect(uuidsOf(model)).toStrictEqual(['a', 'c']);
  });

  it.each([
    ['an added picture', (model: ProfileDataProvider) => {
      model.addImage(picture('z'));
    }],
    ['a removal', (model: ProfileDataProvider) => {
      model.removeImage(picture('a'));
    }],
  ] as const)('ignores %s while not editing', (_, change) => {
    const { model, own, notified } = profileWith('a');
    change(model);
    expect([model.images, uuidsOf(model), notified.mock.calls.length]).toStrictEqual([own, ['a'], 0]);
  });
});

describe('ProfileDataProvider view', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['not editing', false, ProfileView.Feed],
    ['editing', true, ProfileView.Content],
  ] as const)('starts on the feed, shown as content while editing: %s', (_, editing, view) => {
    const { model } = profileWith();
    if (editing) model.startEditing();
    expect(model.view).toBe(view);
  });

  it('flags a switch at once and takes the view after the delay, telling both', () => {
    const { model, notified } = profileWith();
    const seen: [ProfileView, boolean][] = [];
    model.addListener(() => seen.push([model.view, model.viewSwitching]));

    model.setView(ProfileView.Content, 300);
    vi.advanceTimersByTime(299);
    expect([model.view, model.viewSwitching]).toStrictEqual([ProfileView.Feed, true]);
    vi.advanceTimersByTime(1);

    expect(seen).toStrictEqual([
      [ProfileView.Feed, true],
      [ProfileView.Content, false],
    ]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('ignores a switch asked for while one runs', () => {
    const { model } = profileWith();
    model.setView(ProfileView.Content, 300);
    vi.advanceTimersByTime(100);
    model.setView(ProfileView.Feed, 50);
    vi.advanceTimersByTime(200);
    expect([model.view, model.viewSwitching]).toStrictEqual([ProfileView.Content, false]);
    model.setView(ProfileView.Feed, 50);
    vi.advanceTimersByTime(50);
    expect(model.view).toBe(ProfileView.Feed);
  });

  it('drops a running switch when disposed', () => {
    const { model } = profileWith();
    model.setView(ProfileView.Content, 300);
    model.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
