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
import type { Bubble } from '../../redux/state/Bubble';
import type { BubbleDraftMutable } from '../../redux/state/BubbleDraftMutable';
import type { DateTime } from '../../redux/state/DateTime';
import type { StateField } from '../../redux/state/StateField';
import { listsEqual, valueEquals } from '../../utils/equality';
import type { LatLng } from '../../utils/LatLng';

/** The composer's committed values the gathering reads (never its edit buffer). */
export interface CommittedSettings {
  /** Unset counts as private. */
  readonly isPublic: boolean | undefined;
  readonly yourStory: boolean;
  /** In the order they were chosen. */
  readonly recipientIds: readonly string[];
  readonly colour?: number;
  readonly subject?: string;
  readonly appearsOn?: DateTime;
  readonly disappearsOn?: DateTime;
  readonly stepsRequired?: number;
  readonly collectionLimit?: number;
  readonly visibleRange?: number;
  readonly visitRange?: number;
  readonly secretCode?: string;
  readonly secretHint?: string;
  readonly location?: LatLng;
  readonly locationAddress?: string;
}

/** One field's check: commits the settings' value into the draft and gives its change, or nothing when equal. */
type FieldCheck = (settings: CommittedSettings, draft: Bubble) => DraftChangeField | undefined;

/**
 * A public message has no recipients and no story, so its visibility is compared in that form:
 * otherwise a public message with the story flag on would be sent again at every gathering.
 */
const visibility: FieldCheck = (settings, draft) => {
  const isPublic = settings.isPublic ?? false;
  const yourStory = isPublic ? false : settings.yourStory;
  const recipients = isPublic ? [] : settings.recipientIds;
  if (draft.isPublic === isPublic && draft.recipientsYourStory === yourStory && listsEqual(draft.recipients, recipients)) return undefined;
  draft.isPublic = isPublic;
  draft.recipientsYourStory = yourStory;
  draft.recipients = recipients;
  return new DraftChangeVisibility(isPublic, yourStory, [...recipients]);
};

/** Commits the value and gives its change when it differs from the field's shown value. */
function commitIfChanged<T, V extends T | undefined>(field: StateField<T>, value: V, change: (value: V) => DraftChangeField): DraftChangeField | undefined {
  if (valueEquals(value, field.value)) return undefined;
  field.value = value;
  return change(value);
}

type FieldOf<T> = (draft: BubbleDraftMutable) => StateField<T>;

/** A setting sent only once the composer holds a value for it. */
const whenSet =
  <T>(value: (settings: CommittedSettings) => T | undefined, field: FieldOf<T>, change: (value: T) => DraftChangeField): FieldCheck =>
  (settings, draft) => {
    const current = value(settings);
    return current === undefined ? undefined : commitIfChanged(field(draft.draftMutable), current, change);
  };

/** A setting whose unset value is sent too: it clears the draft's. */
const evenUnset =
  <T>(value: (settings: CommittedSettings) => T | undefined, field: FieldOf<T>, change: (value: T | undefined) => DraftChangeField): FieldCheck =>
  (settings, draft) =>
    commitIfChanged(field(draft.draftMutable), value(settings), change);

/** Both times travel together, and only once an appear time is chosen. */
const lifespan: FieldCheck = ({ appearsOn, disappearsOn }, draft) => {
  if (appearsOn === undefined) return undefined;
  if (valueEquals(appearsOn, draft.appearsOn) && valueEquals(disappearsOn, draft.disappearsOn)) return undefined;
  draft.appearsOn = appearsOn;
  draft.disappearsOn = disappearsOn;
  return new DraftChangeLifespan(appearsOn, disappearsOn);
};

/** A count of 0 is no step lock, which the draft holds as no count: a stored 0 would lock the message at 0 steps. */
const stepLock = (steps: number | undefined): number | undefined => (steps === 0 ? undefined : steps);

/** The order the server receives them in. */
const FIELD_CHECKS: readonly FieldCheck[] = [
  visibility,
  whenSet((s) => s.colour, (d) => d.colour, (v) => new DraftChangeColour(v)),
  whenSet((s) => s.subject, (d) => d.subject, (v) => new DraftChangeSubject(v)),
  lifespan,
  evenUnset((s) => stepLock(s.stepsRequired), (d) => d.stepsRequired, (v) => new DraftChangeStepsRequired(v)),
  evenUnset((s) => s.collectionLimit, (d) => d.collectionsRemaining, (v) => new DraftChangeCollectionLimit(v)),
  whenSet((s) => s.visibleRange, (d) => d.visibleRange, (v) => new DraftChangeVisibleRange(v)),
  whenSet((s) => s.visitRange, (d) => d.visitRange, (v) => new DraftChangeVisitRange(v)),
  whenSet((s) => s.secretCode, (d) => d.secretCode, (v) => new DraftChangeSecretCode(v)),
  whenSet((s) => s.secretHint, (d) => d.secretHint, (v) => new DraftChangeSecretHint(v)),
  evenUnset((s) => s.location, (d) => d.position, (v) => new DraftChangeLocation(v)),
  evenUnset((s) => s.locationAddress, (d) => d.positionAddress, (v) => new DraftChangeLocationAddress(v)),
];

/**
 * The settings that differ from the draft's, as change actions in their fixed order. Each one
 * found is committed into the draft's fields first, so gathering again at once yields none.
 */
export function gatherLocalChanges(settings: CommittedSettings, draft: Bubble): DraftChangeField[] {
  return FIELD_CHECKS.flatMap((check) => check(settings, draft) ?? []);
}
