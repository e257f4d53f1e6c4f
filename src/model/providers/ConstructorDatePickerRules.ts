import { DateTimePickerType } from '../../constants/dateTimePicker';
import { DateTime } from '../../redux/state/DateTime';
import { DateTimeUtils } from '../../utils/DateTimeUtils';
import type { ConstructorDataProvider } from './ConstructorDataProvider';

/** What the date rules read and change of the composer's model. */
export type DateRulesModel = Pick<
  ConstructorDataProvider,
  | 'appearsOn'
  | 'disappearsOn'
  | 'setAppearsOn'
  | 'setDisappearsOn'
  | 'getUpdateDateTime'
  | 'setUpdateDateTime'
  | 'isHistoricMessage'
  | 'disappearTouchedByUser'
  | 'disappearAutoChange'
>;

/** A disappear time this close to the appear time was sitting on it: an infinite lifespan. */
const FOLLOWING_SPAN_MS = 3000;

const isBefore = (a: DateTime, b: DateTime) => a.millisecondsSinceEpoch < b.millisecondsSinceEpoch;

const spanMs = (a: DateTime, b: DateTime) => Math.abs(a.millisecondsSinceEpoch - b.millisecondsSinceEpoch);

/** The same minute a hundred years on; 29 February falls back to the 28th rather than rolling into March. */
function centuryLater(time: DateTime): DateTime {
  const year = time.year + 100;
  const lastDay = DateTime.local(year, time.month + 1, 0).day;
  return DateTime.local(year, time.month, Math.min(time.day, lastDay), time.hour, time.minute);
}

/**
 * The bounds of the timer sub-screen's two pickers, and the rules that keep the appear time, the
 * disappear time and an infinite lifespan (a disappear time parked on the appear time) consistent
 * when either changes. A pending hand-over for a picker means the rules moved it: what that
 * picker reports until its next refresh is stale and ignored.
 */
export class ConstructorDatePickerRules {
  static getMinAppear(): DateTime {
    return DateTime.local(1501);
  }

  static getMaxAppear(now: DateTime): DateTime {
    return centuryLater(now);
  }

  static getMaxDisappear(model: DateRulesModel, now: DateTime): DateTime {
    const from = model.appearsOn ?? now;
    return centuryLater(isBefore(from, now) ? now : from);
  }

  /** Moves the disappear time itself, so the scroll that follows is not taken for the user's. */
  static affectDisappear(model: DateRulesModel, time: DateTime | undefined): void {
    model.disappearAutoChange = true;
    model.setDisappearsOn(time);
    model.setUpdateDateTime(DateTimePickerType.DISAPPEAR, time);
  }

  static onAppearChange(model: DateRulesModel, now: DateTime, time: DateTime): void {
    if (model.getUpdateDateTime(DateTimePickerType.APPEAR) !== undefined) return;
    const { appearsOn, disappearsOn } = model;
    const span = appearsOn === undefined ? undefined : spanMs(appearsOn, disappearsOn ?? now);
    model.setAppearsOn(time);
    const historic = model.isHistoricMessage();
    if (historic && (DateTimeUtils.date_YMDHM_Equality(disappearsOn, now) || !model.disappearTouchedByUser)) {
      ConstructorDatePickerRules.affectDisappear(model, undefined);
      return;
    }
    if (isBefore(disappearsOn ?? now, time)) {
      ConstructorDatePickerRules.affectDisappear(model, time);
      return;
    }
    if (disappearsOn !== undefined && !historic && span !== undefined && span < FOLLOWING_SPAN_MS) {
      ConstructorDatePickerRules.affectDisappear(model, time);
    }
  }

  static onDisappearChange(model: DateRulesModel, now: DateTime, time: DateTime | undefined): void {
    if (model.getUpdateDateTime(DateTimePickerType.DISAPPEAR) !== undefined) return;
    if (model.appearsOn === undefined) model.setAppearsOn(now);
    if (time === undefined) return;
    const appearsOn = model.appearsOn ?? now;
    let accepted: DateTime | undefined = time;
    if (isBefore(appearsOn, now) && DateTimeUtils.date_YMDHM_Equality(time, now)) accepted = undefined;
    else if (isBefore(time, appearsOn)) accepted = appearsOn;
    // Recorded even when taken as it came: later values from the same scroll are stale.
    model.setDisappearsOn(accepted);
    model.setUpdateDateTime(DateTimePickerType.DISAPPEAR, accepted);
  }

  /** The appear time becomes the clock; the lifespan is kept unless the message was backdated. */
  static onResetAppear(model: DateRulesModel, now: DateTime): void {
    const { appearsOn, disappearsOn } = model;
    const span = appearsOn !== undefined && disappearsOn !== undefined ? spanMs(appearsOn, disappearsOn) : undefined;
    const historic = model.isHistoricMessage();
    model.setAppearsOn(now);
    model.setUpdateDateTime(DateTimePickerType.APPEAR, now);
    if (historic) model.setDisappearsOn(undefined);
    else model.setDisappearsOn(span === undefined ? now : now.add(span));
  }

  /** A future message gets an infinite lifespan; one that appears now or earlier loses its disappear time. */
  static onResetDisappear(model: DateRulesModel, now: DateTime): void {
    const { appearsOn } = model;
    const time = appearsOn !== undefined && isBefore(now, appearsOn) ? appearsOn : undefined;
    model.setDisappearsOn(time);
    model.setUpdateDateTime(DateTimePickerType.DISAPPEAR, time);
  }
}
