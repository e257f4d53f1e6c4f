import type { MessageHeaderDefinition } from '../../../model/defs/MessageHeaderDefinition';
import { MessageContentType } from '../../../model/defs/MessageContentType';
import type { TavoSVGName } from '../../../constants/TavoSVG';
import { DateTime } from '../../../redux/state/DateTime';
import { DateTimeUtils } from '../../../utils/DateTimeUtils';

const HOUR_MS = 3_600_000;
const DATE_FROM_HOURS = 24;

const isAfter = (a: DateTime, b: DateTime) => a.millisecondsSinceEpoch > b.millisecondsSinceEpoch;

export interface WrittenLine {
  /** None: an empty box in its place. */
  readonly icon: TavoSVGName | undefined;
  readonly text: string;
}

/**
 * When the message was written: a back-dated one by its appear date, any other by its clock time,
 * or by its date once it lies a day or more away (either way: the server's clock may run ahead).
 */
export function writtenLine(header: MessageHeaderDefinition, now: DateTime): WrittenLine {
  if (header.historic && header.appearsOn !== undefined) {
    return { icon: 'timer_historic', text: DateTimeUtils.dotSeparatedDate(header.appearsOn) };
  }
  const icon = header.contentType === MessageContentType.MESSAGE_CONTENT_SECRETKEY ? 'padlock_solid' : undefined;
  const createdOn = header.createdOn ?? now;
  const hours = Math.trunc((createdOn.millisecondsSinceEpoch - now.millisecondsSinceEpoch) / HOUR_MS);
  const text =
    Math.abs(hours) >= DATE_FROM_HOURS ? DateTimeUtils.dotSeparatedDate(createdOn) : DateTimeUtils.meridianTimeString(createdOn);
  return { icon, text };
}

/** The countdown runs from the appear time while that is still to come. */
export function countdownReference(header: MessageHeaderDefinition, now: DateTime = DateTime.now()): DateTime {
  const { appearsOn } = header;
  return appearsOn !== undefined && isAfter(appearsOn, now) ? appearsOn : now;
}

/** The disappear time, when it is still ahead of the countdown's reference. */
export function countdownTarget(header: MessageHeaderDefinition, now: DateTime): DateTime | undefined {
  const { disappearsOn } = header;
  return disappearsOn !== undefined && isAfter(disappearsOn, countdownReference(header, now)) ? disappearsOn : undefined;
}

/** The clock stands still until the countdown's start has come: creation for a back-dated message, else appearing. */
export function countdownRuns(header: MessageHeaderDefinition, now: DateTime): boolean {
  const start = header.historic ? header.createdOn : header.appearsOn;
  return start === undefined || start.millisecondsSinceEpoch < now.millisecondsSinceEpoch;
}

/** The shown time of a message's date row: its appear time when back-dated. */
export function creationRowTime(header: MessageHeaderDefinition | undefined): DateTime | undefined {
  return header?.historic === true ? header.appearsOn : header?.createdOn;
}
