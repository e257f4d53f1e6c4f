import { describe, expect, it } from 'vitest';
import { LatLng } from '../../utils/LatLng';
import { Bubble } from './Bubble';
import { Content } from './Content';
import { ContentType } from './ContentType';

const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

function item(type: ContentType, order: number): Content {
  const content = new Content();
  content.type = type;
  content.datatagId = `tag-${order}`;
  content.order = order;
  return content;
}

describe('Bubble construction', () => {
  it('defaults to a visited, unliked record with an empty draft', () => {
    const bubble = new Bubble();
    expect([bubble.visited, bubble.liked, bubble.likes, bubble.stepsTaken, bubble.contents]).toEqual([true, false, 0, 0, []]);
    expect([bubble.isPublic, bubble.recipientsYourStory, bubble.recipients]).toEqual([false, false, []]);
  });

  it('newDraft is the local user\'s draft with no server id and no removals', () => {
    const draft = Bubble.newDraft();
    expect([draft.isDraft, draft.ownerIsLocalUser, draft.bubbleId]).toEqual([true, true, undefined]);
    expect(draft.pendingRemovals).toEqual([]);
    expect(draft.recipients).toEqual([]);
  });

  it('newCopyOf commits the source\'s shown subject and takes its place as the source', () => {
    const source = new Bubble({ bubbleId: 'b1', contents: [item(ContentType.Text, 1)] });
    source.draftMutable.subject.request('Pending subject', never());
    source.draftMutable.colour.value = 0xff66baf9;
    source.position = new LatLng(10, 20);
    source.positionAddress = 'Harbour';
    source.recipients = ['u1'];
    const copy = Bubble.newCopyOf(source);
    expect(copy.draftMutable.subject.value).toBe('Pending subject');
    expect(copy.draftMutable.subject.pendingRequest).toBeUndefined();
    expect(copy.draftMutable.colour.value).toBe(0xff66baf9);
    expect(copy.sourcePosition?.equals(new LatLng(10, 20))).toBe(true);
    expect(copy.sourcePositionAddress).toBe('Harbour');
    expect([copy.position, copy.recipients, copy.isDraft]).toEqual([undefined, [], true]);
    expect(copy.contents[0]?.equals(source.contents[0])).toBe(true);
    expect(copy.contents[0]).not.toBe(source.contents[0]);
  });

  it('newCopyOf a source without a position has no source place', () => {
    const copy = Bubble.newCopyOf(new Bubble({ bubbleId: 'b1' }));
    expect([copy.sourcePosition, copy.sourcePositionAddress]).toEqual([undefined, undefined]);
  });
});

describe('Bubble.clone', () => {
  it('shares the draft and removals, copies the contents, drops the source place', () => {
    const forward = Bubble.newCopyOf(Object.assign(new Bubble(), { position: new LatLng(1, 2) }));
    forward.contents = [item(ContentType.Image, 1)];
    const copy = forward.clone();
    expect(copy.draftMutable).toBe(forward.draftMutable);
    expect(copy.pendingRemovals).toBe(forward.pendingRemovals);
    expect(copy.contents[0]).not.toBe(forward.contents[0]);
    expect(copy.sourcePosition).toBeUndefined();
    expect(copy.equals(forward)).toBe(true);
  });

  it('a request on a clone\'s draft field shows through the original', () => {
    const original = new Bubble({ bubbleId: 'b1' });
    original.clone().draftMutable.secretHint.request('a hint', never());
    expect(original.secretHint).toBe('a hint');
  });
});

describe('Bubble positions are normalised when stored', () => {
  it.each([
    ['latitude 95 reads 90', 95, 0, 90, 0],
    ['longitude 190 reads -170', 0, 190, 0, -170],
    ['longitude -180 reads -180', 0, -180, 0, -180],
    ['longitude 180 reads -180', 0, 180, 0, -180],
  ] as const)('%s', (_name, lat, lng, expectedLat, expectedLng) => {
    const bubble = new Bubble();
    bubble.position = new LatLng(lat, lng);
    expect(bubble.position.latitude).toBe(expectedLat);
    expect(bubble.position.longitude).toBeCloseTo(expectedLng, 9);
  });
});

describe('Bubble.pendingDraftChanges', () => {
  it('lists exactly an item\'s running creation when that is all that is outstanding', () => {
    const draft = Bubble.newDraft();
    const local = new Content();
    const creation = never<string>();
    local.pendingCreate = creation;
    draft.contents = [local];
    expect(draft.pendingDraftChanges()).toEqual([creation]);
  });

  it('lists field requests first, then per item creation, removal, text and order; not width, path or upload', () => {
    const draft = Bubble.newDraft();
    const [subject, create, remove, text, order] = [never(), never<string>(), never(), never(), never()];
    draft.draftMutable.subject.request('s', subject);
    const local = new Content();
    local.pendingCreate = create;
    local.pendingRemove = remove;
    local.textField.request('t', text);
    local.orderField.request(2, order);
    local.physicalWidthField.request(1, never());
    local.localPathField.request('/p', never());
    local.pendingUpload = never();
    draft.contents = [local];
    const listed = draft.pendingDraftChanges();
    expect(listed).toHaveLength(5);
    [subject, create, remove, text, order].forEach((request, i) => {
      expect(listed[i]).toBe(request);
    });
  });

  it('still lists a field request after it failed', () => {
    const draft = Bubble.newDraft();
    const failed = never();
    draft.draftMutable.visitRange.request(20, failed);
    draft.draftMutable.visitRange.requestFailure(failed);
    expect(draft.pendingDraftChanges()).toEqual([failed]);
  });
});

describe('Bubble equality', () => {
  it('ignores the load request, the removals and the source place', () => {
    const a = new Bubble({ bubbleId: 'b1', pendingLoad: never() });
    const b = new Bubble({ bubbleId: 'b1', draftMutable: a.draftMutable, pendingRemovals: [new Content()] });
    b.sourcePosition = new LatLng(1, 1);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each<[string, (bubble: Bubble) => void]>([
    ['likes', (b) => { b.likes = 3; }],
    ['pending likes', (b) => { b.pendingLikes = 1; }],
    ['steps taken', (b) => { b.stepsTaken = undefined; }],
    ['a content item', (b) => { b.contents = [item(ContentType.Text, 1)]; }],
    ['a draft field', (b) => { b.draftMutable.subject.value = 'x'; }],
  ])('sees a change of %s', (_name, change) => {
    const a = new Bubble({ bubbleId: 'b1' });
    const b = new Bubble({ bubbleId: 'b1' });
    change(b);
    expect(a.equals(b)).toBe(false);
  });

  it('gives the image anchor\'s id and current width', () => {
    const anchor = item(ContentType.ImageDetect, 2);
    anchor.physicalWidth = 0.2;
    const bubble = new Bubble({ contents: [item(ContentType.Image, 1), anchor] });
    expect([bubble.imageDetectDataTagId, bubble.imageDetectPhysicalWidth]).toEqual(['tag-2', 0.2]);
    expect(new Bubble().imageDetectDataTagId).toBeUndefined();
  });
});
