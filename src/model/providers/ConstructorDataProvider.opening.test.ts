/*
 * Checks what a ConstructorDataProvider holds right after it is built from a draft and an opening,
 * and how its edit buffer behaves afterwards. The composer is built over a recording store that
 * knows one source message and the profile of its owner, so replies and forwards have something to
 * look up. Time is frozen, which lets "appears now" be compared to the millisecond. Address
 * lookups are replaced by a promise the test settles itself, so the model can be changed between
 * question and answer. The buffer tests start an edit, change values, then cancel or accept, and
 * compare both the committed values and the number of listener calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bubble } from '../../redux/state/Bubble';
import { DateTime } from '../../redux/state/DateTime';
import { Profile } from '../../redux/state/Profile';
import { recordingStore } from '../../test/recordingStore';
import { stateWith } from '../../test/stateWith';
import { LatLng } from '../../utils/LatLng';
import { LocationManager } from '../../utils/LocationManager';
import { ConstructorDataProvider, type ConstructorOpening } from './ConstructorDataProvider';

/**
 * The 20 seconds matter to the historic-message tests, which count from the start of the minute.
 */
const NOW = DateTime.local(2026, 3, 10, 12, 30, 20);
const DAY = 24 * 3600 * 1000;
const at = (offsetMs: number) => NOW.add(offsetMs);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW.toDate());
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface MessageFields {
  readonly id?: string;
  readonly owner?: string;
  readonly created?: DateTime;
  readonly appears?: DateTime;
  readonly disappears?: DateTime;
  readonly subject?: string;
  readonly recipients?: readonly string[];
  readonly yourStory?: boolean;
}

/**
 * Fields left out stay undefined on the draft, apart from the id, the empty recipients and the
 * story flag, which is off.
 */
function message({ id = 'd1', owner, created, appears, disappears, subject, recipients = [], yourStory = false }: MessageFields): Bubble {
  const bubble = new Bubble({ bubbleId: id, ownerUserId: owner, isDraft: true, ownerIsLocalUser: true, createdOn: created });
  bubble.appearsOn = appears;
  bubble.disappearsOn = disappears;
  bubble.draftMutable.subject.value = subject;
  bubble.recipients = recipients;
  bubble.recipientsYourStory = yourStory;
  return bubble;
}

/**
 * It appears a day before it was created, which makes it backdated, so a forward has an appear
 * time worth taking over.
 */
const SOURCE = message({ id: 'm1', owner: 'u7', subject: 'hello', created: at(-2 * DAY), appears: at(-3 * DAY) });

function composerFor(draft: Bubble | undefined, opening?: ConstructorOpening) {
  const { store } = recordingStore(stateWith({ bubbles: [SOURCE], profiles: [new Profile({ userId: 'u7', username: 'gus' })] }));
  return new ConstructorDataProvider(draft, store, opening);
}

/**
 * Compares instants as numbers and lets a missing time stay undefined, so "no time" can be an
 * expected value too.
 */
const ms = (time: DateTime | undefined) => time?.millisecondsSinceEpoch;

describe('ConstructorDataProvider opening dates', () => {
  // The appear time is weighed against the creation time, not against the present: three days ago
  // on a draft made yesterday is kept, while yesterday on that same draft becomes NOW.
  it.each([
    ['a day-old draft appearing when it was made opens appearing now', { created: at(-DAY), appears: at(-DAY) }, NOW],
    ['a backdated draft keeps its appear time', { created: at(-DAY), appears: at(-3 * DAY) }, at(-3 * DAY)],
    ['a draft appearing after it was made opens appearing now', { created: at(-DAY), appears: at(DAY) }, NOW],
    ['a draft without times opens appearing now', {}, NOW],
  ])('%s', (_name, fields: MessageFields, appears) => {
    expect(ms(composerFor(message(fields)).appearsOn)).toBe(ms(appears));
  });

  // Here the present decides: one second past is enough to drop the disappear time.
  it.each([
    ['a passed disappear time is dropped', at(-1000), undefined],
    ['a coming one is kept', at(DAY), at(DAY)],
    ['none stays none', undefined, undefined],
  ])('%s', (_name, disappears, expected) => {
    expect(ms(composerFor(message({ disappears })).disappearsOn)).toBe(ms(expected));
  });

  it('has no appear time without a draft, and is then not historic', () => {
    const model = composerFor(undefined);
    expect([model.appearsOn, model.isHistoricMessage(), model.yourStory, model.recipients.size]).toStrictEqual([undefined, false, true, 0]);
  });
});

describe('ConstructorDataProvider replies and forwards', () => {
  const opened = (model: ConstructorDataProvider) => [model.subject, [...model.recipients.keys()], model.yourStory];

  // For drafts built by message(), the story flag comes out true where the draft sets it or where
  // nobody is addressed. The first row's own recipient u2 gives way to u7, the owner of the
  // replied message, and a forward drops u2 without a replacement. An unknown id still leaves the
  // bare prefix as subject.
  it.each([
    ['a reply goes to the replied owner, under "Re: "', message({ recipients: ['u2'] }), { replyToBubbleId: 'm1' }, ['Re: hello', ['u7'], false]],
    ['a reply keeps the draft\'s story flag', message({ yourStory: true }), { replyToBubbleId: 'm1' }, ['Re: hello', ['u7'], true]],
    ['a reply to an unknown message has no one and no subject', message({}), { replyToBubbleId: 'zz' }, ['Re: ', [], true]],
    ['a forward starts with no one, under "Fwd: "', message({ recipients: ['u2'] }), { forwardedBubbleId: 'm1' }, ['Fwd: hello', [], true]],
    ['a forward takes the users it is given', message({}), { forwardedBubbleId: 'm1', recipientIds: ['u7'] }, ['Fwd: hello', ['u7'], false]],
    ['a forward of an unknown message', message({}), { forwardedBubbleId: 'zz' }, ['Fwd: ', [], true]],
    ['a direct message starts with its user', Bubble.newDraft(), { recipientIds: ['u7'] }, [undefined, ['u7'], false]],
    ['an edit keeps the draft\'s own', message({ subject: 'mine', recipients: ['u2'] }), {}, ['mine', ['u2'], false]],
  ])('%s', (_name, draft, opening: ConstructorOpening, expected) => {
    expect(opened(composerFor(draft, opening))).toStrictEqual(expected);
  });

  it('names a recipient by the known profile', () => {
    expect(composerFor(message({}), { replyToBubbleId: 'm1' }).recipients.get('u7')?.username).toBe('gus');
  });

  // The reply's draft is itself backdated and would keep its time when opened as an edit; opened
  // as a reply it appears at NOW all the same.
  it('takes the appear time of a backdated forwarded message, and a reply appears now', () => {
    expect(ms(composerFor(message({}), { forwardedBubbleId: 'm1' }).appearsOn)).toBe(ms(at(-3 * DAY)));
    expect(ms(composerFor(message({ created: at(-DAY), appears: at(-3 * DAY) }), { replyToBubbleId: 'm1' }).appearsOn)).toBe(ms(NOW));
  });

  it('places a forward without a place of its own where the forwarded message was', () => {
    // Only the source position is set, so the model has to fall back on it and on the address that
    // belongs to it.
    const copy = message({});
    copy.sourcePosition = new LatLng(48.85, 2.35);
    copy.sourcePositionAddress = '1 Rue de Rivoli';
    const model = composerFor(copy, { forwardedBubbleId: 'm1' });
    expect([model.location, model.locationAddress]).toStrictEqual([copy.sourcePosition, '1 Rue de Rivoli']);
  });

  it('reads the address of a message in a location group from the group', () => {
    const draft = new Bubble({ bubbleId: 'd1', isDraft: true, locationGroupId: 'g1', locationGroupAddress: 'The Square' });
    draft.position = new LatLng(1, 2);
    draft.positionAddress = 'own address';
    expect(composerFor(draft).locationAddress).toBe('The Square');
  });
});

describe('ConstructorDataProvider missing address', () => {
  const HERE = new LatLng(51.5, -0.12);
  // The address stays undefined, which is what sets off the lookup; an empty string would not.
  const placedWithoutAddress = () => {
    const draft = message({});
    draft.position = HERE;
    return draft;
  };

  // Holds the lookup open until the test answers. A promise runs its executor at once, so the
  // resolver is already in place when this function returns.
  function answerLater() {
    let answer: (address: string) => void = () => undefined;
    const lookup = vi.spyOn(LocationManager, 'getAddressOf').mockReturnValue(new Promise<string>((resolve) => (answer = resolve)));
    const give = (address: string) => {
      answer(address);
    };
    return { lookup, answer: give };
  }

  it('looks up the address of a place without one and tells its listeners, also while editing', async () => {
    const { lookup, answer } = answerLater();
    const model = composerFor(placedWithoutAddress());
    const reports = vi.fn();
    model.addListener(reports);
    model.startEditing();
    answer('1 High Street');
    // The one report must come from the answer, as starting an edit tells nobody. It is counted
    // before the cancel, which reports as well.
    await vi.waitFor(() => {
      expect(reports).toHaveBeenCalledOnce();
    });
    // Leaving the edit makes the getter read the committed address, showing that the answer was
    // stored there and not just in the dropped buffer.
    model.cancelEdit();
    expect([lookup.mock.calls, model.locationAddress]).toStrictEqual([[[HERE]], '1 High Street']);
  });

  it('drops an answer for a place no longer held', async () => {
    const { answer } = answerLater();
    const model = composerFor(placedWithoutAddress());
    model.setLocation(new LatLng(10, 10));
    answer('1 High Street');
    // A dropped answer gives no signal to wait for, so two microtask turns let the model's
    // continuation run before the address is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(model.locationAddress).toBe('');
  });

  it('asks nothing for a place with an address, even an empty one', () => {
    const lookup = vi.spyOn(LocationManager, 'getAddressOf');
    const draft = placedWithoutAddress();
    draft.positionAddress = '';
    composerFor(draft);
    expect(lookup).not.toHaveBeenCalled();
  });
});

describe('ConstructorDataProvider edit buffer', () => {
  const draftWith = (setup: (draft: Bubble) => void) => {
    const draft = message({});
    setup(draft);
    return composerFor(draft);
  };

  it('reads unset counts as 0 and unset texts as empty outside an edit, and as unset in the buffer', () => {
    const model = composerFor(message({}));
    // A function, because the same getters are read twice: first from the committed draft, then
    // from the buffer.
    const read = () => [model.stepsRequired, model.collectionLimit, model.secretCode, model.secretHint, model.locationAddress];
    expect(read()).toStrictEqual([0, 0, '', '', '']);
    model.startEditing();
    expect(read()).toStrictEqual([undefined, undefined, undefined, undefined, '']);
  });

  it('writes the buffer while editing; cancel drops it and tells its listeners', () => {
    const model = draftWith((draft) => (draft.stepsRequired = 100));
    const reports = vi.fn();
    model.addListener(reports);
    model.startEditing();
    model.setStepsRequired(500);
    expect([model.isEditing, model.stepsRequired]).toStrictEqual([true, 500]);
    model.cancelEdit();
    // The two reports are the change of steps and the cancel. The committed 100 was never touched
    // by the buffered 500.
    expect([model.isEditing, model.stepsRequired, reports.mock.calls.length]).toStrictEqual([false, 100, 2]);
  });

  it.each([
    ['a cleared disappear time removes the committed one', (model: ConstructorDataProvider) => { model.setDisappearsOn(undefined); }, NOW, undefined],
    ['a disappear time equal to the new appear time is not kept', (model: ConstructorDataProvider) => { model.setLifespan(at(2 * DAY), at(2 * DAY)); }, at(2 * DAY), undefined],
    ['a disappear time after the new appear time is kept', (model: ConstructorDataProvider) => { model.setLifespan(at(2 * DAY), at(3 * DAY)); }, at(2 * DAY), at(3 * DAY)],
  ])('accepting: %s', (_name, edit, appears, disappears) => {
    // The committed disappear time is one day ahead, before the new appear time of two days in the
    // later rows, so keeping it would end the message before it appears.
    const model = composerFor(message({ disappears: at(DAY) }));
    model.startEditing();
    edit(model);
    model.acceptEdit();
    expect([ms(model.appearsOn), ms(model.disappearsOn)]).toStrictEqual([ms(appears), ms(disappears)]);
  });

  it('commits each changed setting through its setter, in order, telling listeners only through steps and address', () => {
    const model = composerFor(message({}));
    model.startEditing();
    model.setLifespan(at(DAY), at(2 * DAY));
    model.setSecretCode('open');
    model.setSecretHint('door');
    model.setStepsRequired(10);
    model.setCollectCount(3);
    model.setVisibleRange(50);
    model.setVisitRange(20);
    model.setLocation(new LatLng(1, 2));
    model.setLocationAddress('Here');
    // The spies come after the buffered edits, so the list holds only the calls that accepting
    // makes.
    const calls: string[] = [];
    const setters = ['setLifespan', 'setSecretCode', 'setSecretHint', 'setStepsRequired', 'setCollectCount', 'setVisibleRange', 'setVisitRange', 'setLocation', 'setLocationAddress'] as const;
    for (const setter of setters) {
      // Bound before the spy takes its place; looked up later, the name would lead back to the spy
      // and call it without end.
      const original = model[setter].bind(model) as (...args: unknown[]) => void;
      vi.spyOn(model, setter).mockImplementation((...args: unknown[]) => {
        calls.push(setter);
        original(...args);
      });
    }
    const reports = vi.fn();
    model.addListener(reports);
    model.acceptEdit();
    // Nine setters run but only two reports arrive, from the steps and the address. The order is
    // compared as well, so reordering the commits fails here.
    expect([calls, reports.mock.calls.length]).toStrictEqual([setters, 2]);
    expect([model.secretCode, model.stepsRequired, model.collectionLimit, model.location, model.locationAddress]).toStrictEqual([
      'open',
      10,
      3,
      new LatLng(1, 2),
      'Here',
    ]);
  });

  it('accepting an unchanged buffer calls no setter and tells nobody', () => {
    const model = draftWith((draft) => (draft.position = new LatLng(1, 2)));
    const reports = vi.fn();
    model.addListener(reports);
    model.startEditing();
    // A different object with the same coordinates: places have to be compared by value for this
    // to count as unchanged.
    model.setLocation(new LatLng(1, 2));
    model.acceptEdit();
    expect(reports).not.toHaveBeenCalled();
  });
});

describe('ConstructorDataProvider historic message', () => {
  // NOW is 20 s into its minute.
  it.each([
    [70, false],
    [71, true],
    [0, false],
  ])('appearing %i s before the minute started: historic %s', (seconds, historic) => {
    const model = composerFor(message({}));
    // Taking off 20 s reaches 12:30:00. From there 70 s gives 12:28:50, not yet historic, and 71 s
    // gives 12:28:49, which is.
    model.setAppearsOn(at(-20_000 - seconds * 1000));
    expect(model.isHistoricMessage()).toBe(historic);
  });

  it('reads the buffered appear time while editing', () => {
    const model = composerFor(message({}));
    model.startEditing();
    model.setAppearsOn(at(-DAY));
    expect(model.isHistoricMessage()).toBe(true);
    // The cancel brings back the committed appear time, NOW, and the answer turns with it.
    model.cancelEdit();
    expect(model.isHistoricMessage()).toBe(false);
  });
});
