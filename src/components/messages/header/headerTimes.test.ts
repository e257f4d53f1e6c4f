/*
 * Checks the header row's time and text helpers with tables of cases. The time cases build a
 * header from a few fields and pass the fixed NOW as the current time, so their results do not
 * depend on when the tests run. The text cases need neither and compare plain strings.
 */
import { describe, expect, it } from 'vitest';
import { MessageContentType } from '../../../model/defs/MessageContentType';
import { MessageHeaderDefinition, type MessageHeaderFields } from '../../../model/defs/MessageHeaderDefinition';
import { DateTime } from '../../../redux/state/DateTime';
import { countdownRuns, countdownTarget, writtenLine } from './headerTimes';
import { requestCountText } from './headerTexts';

const NOW = DateTime.local(2030, 6, 15, 12, 0);
/**
 * Negative counts lie before NOW: minutes(-5) is 11:55, and minutes(24 * 60) is noon on the next
 * day.
 */
const minutes = (count: number) => NOW.add(count * 60_000);
const header = (fields: Partial<MessageHeaderFields>) => new MessageHeaderDefinition(fields);

// The switch from clock time to date depends on whole hours, cut towards zero. A difference of 23
// h 59 min becomes 23 and keeps the clock time, while 24 h reaches the limit and shows the date.
// The last case sets both historic and the secret key type, to pin that the back-dated branch is
// taken first.
describe('writtenLine', () => {
  it.each([
    ['23 h 59 min ago shows the clock time', { createdOn: minutes(-(23 * 60 + 59)) }, { icon: undefined, text: '12:01 PM' }],
    ['24 h ago shows the date', { createdOn: minutes(-24 * 60) }, { icon: undefined, text: '14.6.2030' }],
    ['a day ahead (server clock) shows the date', { createdOn: minutes(24 * 60) }, { icon: undefined, text: '16.6.2030' }],
    ['under a day ahead shows the clock time', { createdOn: minutes(23 * 60) }, { icon: undefined, text: '11:00 AM' }],
    [
      'a secret key shows the padlock',
      { createdOn: minutes(-5), contentType: MessageContentType.MESSAGE_CONTENT_SECRETKEY },
      { icon: 'padlock_solid', text: '11:55 AM' },
    ],
    [
      'back-dated shows its appear date, never the padlock',
      {
        createdOn: minutes(-5),
        appearsOn: DateTime.local(2010, 3, 5, 9),
        historic: true,
        contentType: MessageContentType.MESSAGE_CONTENT_SECRETKEY,
      },
      { icon: 'timer_historic', text: '5.3.2010' },
    ],
  ] as const)('%s', (_name, fields, expected) => {
    expect(writtenLine(header(fields), NOW)).toStrictEqual(expected);
  });
});

// Target and run state are independent, so both are checked in each case; a clock can count as
// running with no line to show. In the third case the reference is the appear time, 12:10, and a
// disappear time equal to it is not after it, hence no target.
describe('countdown line', () => {
  it.each([
    ['no disappear time: no line', {}, undefined, true],
    ['disappear time passed: no line', { disappearsOn: minutes(-1) }, undefined, true],
    ['disappears as it appears: no line', { appearsOn: minutes(10), disappearsOn: minutes(10) }, undefined, false],
    ['not yet appeared: a clock standing still', { appearsOn: minutes(10), disappearsOn: minutes(70) }, minutes(70), false],
    ['no appear time: a running clock', { disappearsOn: minutes(5) }, minutes(5), true],
    ['appeared: a running clock', { appearsOn: minutes(-5), disappearsOn: minutes(5) }, minutes(5), true],
    [
      'back-dated, created in the future: standing still',
      { historic: true, appearsOn: minutes(-600), createdOn: minutes(1), disappearsOn: minutes(5) },
      minutes(5),
      false,
    ],
  ] as const)('%s', (_name, fields, target, runs) => {
    const row = header(fields);
    // The expected times and those in the header come from separate calls of minutes, so they are
    // compared by content; an identity check would fail on equal times.
    expect([countdownTarget(row, NOW), countdownRuns(row, NOW)]).toStrictEqual([target, runs]);
  });
});

// An undefined list and an empty one must stay apart: the first is still loading and gives a blank
// line, the second states that there are no requests.
describe('requestCountText', () => {
  it.each([
    ['still loading', undefined, ''],
    ['none', [], 'You have no friend requests'],
    ['one', ['a'], 'You have 1 friend request'],
    ['five', ['a', 'b', 'c', 'd', 'e'], 'You have 5 friend requests'],
  ] as const)('%s', (_name, senders, text) => {
    expect(requestCountText(senders)).toBe(text);
  });
});
