import type { DateTime } from '../../redux/state/DateTime';
import { DateTimeUtils } from '../../utils/DateTimeUtils';

export type AppearLabel = { readonly kind: 'none' } | { readonly kind: 'appear'; readonly text: string } | { readonly kind: 'historic' };

export type LifespanLabel = { readonly kind: 'infinite' } | { readonly kind: 'span'; readonly text: string };

const isBefore = (a: DateTime, b: DateTime) => a.millisecondsSinceEpoch < b.millisecondsSinceEpoch;

const appearText = (when: string): AppearLabel => ({ kind: 'appear', text: 'Appear: %0%'.replace('%0%', when) });

/** When the message appears, seen from `clock`; `historic` is the model's backdated verdict. */
export function appearLabel(appearsOn: DateTime | undefined, clock: DateTime, historic: boolean): AppearLabel {
  if (appearsOn === undefined) return { kind: 'none' };
  if (DateTimeUtils.date_YMDHM_Equality(appearsOn, clock)) return appearText('Now');
  if (historic) return { kind: 'historic' };
  return isBefore(clock, appearsOn) ? appearText(DateTimeUtils.lifespanString(clock, appearsOn)) : appearText('Now');
}

/**
 * How long the message lasts from its appearance, or from now once that has passed. A disappear
 * time on the start, unset, or already behind it is no end at all: the span never runs backwards.
 */
export function lifespanLabel(appearsOn: DateTime | undefined, disappearsOn: DateTime | undefined, clock: DateTime): LifespanLabel {
  const appear = appearsOn ?? clock;
  const from = isBefore(appear, clock) ? clock : appear;
  const to = disappearsOn ?? clock;
  if (DateTimeUtils.date_YMDHM_Equality(from, to) || isBefore(to, from)) return { kind: 'infinite' };
  return { kind: 'span', text: 'Lifespan: %0%'.replace('%0%', DateTimeUtils.lifespanString(from, to)) };
}

/** Unset and 0 both mean the message can be collected without end. */
export function collectionLimitText(limit: number | undefined): string {
  if (limit === undefined || limit === 0) return 'This message has no collection limit';
  if (limit === 1) return 'This message can be collected 1 time';
  return 'This message can be collected %0% times'.replace('%0%', String(limit));
}
