/*
 * Checks how differences between the composer's committed settings and a draft become change
 * actions, and that gathering them also writes them into the draft. The cases start from one of
 * two matching pairs: UNCHANGED with a new draft, or EVERYTHING with draftWithEverything, so that
 * only the overridden settings can produce a change. Gathering alters the draft, so every case
 * makes its own. The table cases gather twice on the same draft, because the second, empty result
 * shows that the first one was committed.
 */
import { describe, expect, it } from 'vitest';
import {
  DraftChangeCollectionLimit,
  DraftChangeColour,
  DraftChangeLifespan,
  DraftChangeLocation,
  DraftChangeLocationAddress,
  DraftChangeSecretCode,
  DraftChangeSecretHint,
  DraftChangeStepsRequired,
  DraftChangeSubject,
  DraftChangeVisibility,
  DraftChangeVisibleRange,
  DraftChangeVisitRange,
  type DraftChangeField,
} from '../../redux/actions/ConstructorActions';
import { Bubble } from '../../redux/state/Bubble';
import { DateTime } from '../../redux/state/DateTime';
import { LatLng } from '../../utils/LatLng';
import { gatherLocalChanges, type CommittedSettings } from './composerLocalChanges';

/**
 * The by-value case writes the parts of these three constants out again, so a new value here has
 * to be copied there.
 */
const APPEAR = DateTime.utc(2026, 5, 1, 10);
const DISAPPEAR = DateTime.utc(2026, 5, 2, 10);
const PLACE = new LatLng(51.5079, -0.0877);

/** A private message to nobody but the author's story: what a fresh draft already holds. */
const UNCHANGED: CommittedSettings = { isPublic: false, yourStory: false, recipientIds: [] };

/** A draft the server holds with every setting made. */
function draftWithEverything(): Bubble {
  const draft = Bubble.newDraft();
  const fields = draft.draftMutable;
  fields.colour.value = 0xff112233;
  fields.subject.value = 'Picnic';
  // The gathering reads steps, limit, ranges, key, hint and position through draftMutable, so the
  // cases that expect no change rely on these setters reaching the same fields.
  draft.appearsOn = APPEAR;
  draft.disappearsOn = DISAPPEAR;
  draft.stepsRequired = 300;
  draft.collectionsRemaining = 5;
  draft.visibleRange = 50;
  draft.visitRange = 20;
  draft.secretCode = 'open sesame';
  draft.secretHint = 'The cave';
  draft.position = PLACE;
  draft.positionAddress = '7 Cornhill';
  return draft;
}

/**
 * Mirrors draftWithEverything value for value, with collectionLimit standing against the draft's
 * collectionsRemaining. Visibility comes from UNCHANGED, as that draft keeps its initial one. If
 * the two drift apart, the cases that expect an empty list or a single change fail.
 */
const EVERYTHING: CommittedSettings = {
  ...UNCHANGED,
  colour: 0xff112233,
  subject: 'Picnic',
  appearsOn: APPEAR,
  disappearsOn: DISAPPEAR,
  stepsRequired: 300,
  collectionLimit: 5,
  visibleRange: 50,
  visitRange: 20,
  secretCode: 'open sesame',
  secretHint: 'The cave',
  location: PLACE,
  locationAddress: '7 Cornhill',
};

describe('gatherLocalChanges', () => {
  // Each row overrides UNCHANGED and lists the changes a new draft should yield; the leading
  // number is the place in the sending order. Rows with an empty list mark values that count as no
  // difference: 0 steps is turned into undefined, which the draft already holds, and a disappear
  // time is skipped without an appear time. An empty address does differ from the draft's absent
  // one, so it is sent.
  it.each<[string, Partial<CommittedSettings>, DraftChangeField[]]>([
    ['1 visibility: unset counts as private, with the story', { isPublic: undefined, yourStory: true }, [new DraftChangeVisibility(false, true, [])]],
    ['1 visibility: chosen friends in their order', { recipientIds: ['u2', 'u1'] }, [new DraftChangeVisibility(false, false, ['u2', 'u1'])]],
    ['1 visibility: public drops friends and story', { isPublic: true, yourStory: true, recipientIds: ['u1'] }, [new DraftChangeVisibility(true, false, [])]],
    ['2 colour', { colour: 0xff00ff00 }, [new DraftChangeColour(0xff00ff00)]],
    ['3 subject', { subject: 'Hello' }, [new DraftChangeSubject('Hello')]],
    ['4 lifespan: an appear time alone', { appearsOn: APPEAR }, [new DraftChangeLifespan(APPEAR, undefined)]],
    ['4 lifespan: both times', { appearsOn: APPEAR, disappearsOn: DISAPPEAR }, [new DraftChangeLifespan(APPEAR, DISAPPEAR)]],
    ['4 lifespan: a disappear time waits for an appear time', { disappearsOn: DISAPPEAR }, []],
    ['5 steps', { stepsRequired: 300 }, [new DraftChangeStepsRequired(300)]],
    ['5 steps: a count of 0 is no lock, which the draft already has', { stepsRequired: 0 }, []],
    ['6 collection limit', { collectionLimit: 5 }, [new DraftChangeCollectionLimit(5)]],
    ['7 visible range', { visibleRange: 50 }, [new DraftChangeVisibleRange(50)]],
    ['8 visit range', { visitRange: 20 }, [new DraftChangeVisitRange(20)]],
    ['9 secret key', { secretCode: 'open sesame' }, [new DraftChangeSecretCode('open sesame')]],
    ['10 hint', { secretHint: 'The cave' }, [new DraftChangeSecretHint('The cave')]],
    ['11 position', { location: PLACE }, [new DraftChangeLocation(PLACE)]],
    ['12 address, even the empty one', { locationAddress: '' }, [new DraftChangeLocationAddress('')]],
  ])('%s, then nothing on a second gathering', (_name, changed, expected) => {
    const draft = Bubble.newDraft();
    // A key present with the value undefined still replaces the one in UNCHANGED, which is how the
    // first row gets an unset isPublic instead of false.
    const settings = { ...UNCHANGED, ...changed };
    // The strict comparison also checks the class of each action, so a change of another kind
    // carrying equal data would not pass.
    expect(gatherLocalChanges(settings, draft)).toStrictEqual(expected);
    // Empty only because the first call stored its values. For the public row it also needs the
    // story and friends dropped before comparing: the draft then holds false and no recipients,
    // while the settings still say true and u1.
    expect(gatherLocalChanges(settings, draft)).toEqual([]);
  });

  it('gathers every kind once, in the fixed order 1 to 12', () => {
    // EVERYTHING has the same visibility as a new draft and would give only eleven changes; making
    // it public adds the twelfth, at the front.
    const settings: CommittedSettings = { ...EVERYTHING, isPublic: true };
    expect(gatherLocalChanges(settings, Bubble.newDraft()).map((change) => change.typeName)).toEqual([
      'DraftChangeVisibility',
      'DraftChangeColour',
      'DraftChangeSubject',
      'DraftChangeLifespan',
      'DraftChangeStepsRequired',
      'DraftChangeCollectionLimit',
      'DraftChangeVisibleRange',
      'DraftChangeVisitRange',
      'DraftChangeSecretCode',
      'DraftChangeSecretHint',
      'DraftChangeLocation',
      'DraftChangeLocationAddress',
    ]);
  });

  it('compares by value: equal times and positions made anew send nothing', () => {
    // New objects with the same contents as the draft's. A comparison by identity would report a
    // lifespan and a position change here, and so send both again whenever the composer rebuilt
    // them.
    const settings: CommittedSettings = {
      ...EVERYTHING,
      appearsOn: DateTime.utc(2026, 5, 1, 10),
      disappearsOn: DateTime.utc(2026, 5, 2, 10),
      location: new LatLng(51.5079, -0.0877),
    };
    expect(gatherLocalChanges(settings, draftWithEverything())).toEqual([]);
  });

  // These settings are compared even when unset, so undefined against a stored value is a change
  // that carries undefined. With 0 steps, the 0 becomes undefined first and then differs from the
  // stored 300. Dropping the disappear time resends the appear time too, since one action holds
  // both.
  it.each<[string, Partial<CommittedSettings>, DraftChangeField[]]>([
    ['steps', { stepsRequired: undefined }, [new DraftChangeStepsRequired(undefined)]],
    ['steps (a count of 0 is none)', { stepsRequired: 0 }, [new DraftChangeStepsRequired(undefined)]],
    ['collection limit', { collectionLimit: undefined }, [new DraftChangeCollectionLimit(undefined)]],
    ['position', { location: undefined }, [new DraftChangeLocation(undefined)]],
    ['address', { locationAddress: undefined }, [new DraftChangeLocationAddress(undefined)]],
    ['disappear time, with the appear time kept', { disappearsOn: undefined }, [new DraftChangeLifespan(APPEAR, undefined)]],
  ])('clears the draft\'s %s when the composer has none', (_name, cleared, expected) => {
    const draft = draftWithEverything();
    expect(gatherLocalChanges({ ...EVERYTHING, ...cleared }, draft)).toStrictEqual(expected);
    // The first call stored undefined in the draft, so the clearing is sent once and not at every
    // gathering.
    expect(gatherLocalChanges({ ...EVERYTHING, ...cleared }, draft)).toEqual([]);
  });

  it('leaves the draft\'s colour, subject, ranges, key and hint when the composer has none of them', () => {
    // Steps, limit, position and address have to be carried over, because leaving them out would
    // clear the draft's values and add changes to the result.
    const { stepsRequired, collectionLimit, appearsOn, disappearsOn, location, locationAddress } = EVERYTHING;
    const settings: CommittedSettings = { ...UNCHANGED, stepsRequired, collectionLimit, appearsOn, disappearsOn, location, locationAddress };
    // For the six settings left out, the check returns before it compares or writes anything, so
    // an unset value means nothing to send and not a wish to clear.
    expect(gatherLocalChanges(settings, draftWithEverything())).toEqual([]);
  });

  it('commits over a running request, so a late answer of it cannot bring back the old value', () => {
    const draft = Bubble.newDraft();
    // The promise never settles, so the request is certain to be still running when the gathering
    // writes the subject.
    draft.draftMutable.subject.request('Old', new Promise(() => undefined));
    gatherLocalChanges({ ...UNCHANGED, subject: 'New' }, draft);
    const { subject } = draft.draftMutable;
    // Checking the value alone would not do: a request left pending could still deliver its answer
    // later and replace 'New'.
    expect([subject.value, subject.pendingRequest]).toEqual(['New', undefined]);
  });
});
