/*
 * Runs sequences of device readings through a CentreOnNextFix and compares the whole list of moves
 * it returns. Each case gets its own rule, and its steps run in order, so a case can show how the
 * armed state left by one reading decides the next. Two helpers spell out the expected moves: a
 * forced camera jump facing north, or a plain update.
 */
import { describe, expect, it } from 'vitest';
import { LatLng } from '../../utils/LatLng';
import { CentreOnNextFix } from './centreOnNextFix';

const HOME = new LatLng(51.5, -0.1);
const AWAY = new LatLng(51.6, -0.2);
const ORIGIN = LatLng.origin;

type Step = readonly [LatLng, boolean | undefined];
const jump = (position: LatLng) => ({ newPosition: position, newBearing: 0, forceCamera: true });
const follow = (position: LatLng) => ({ newPosition: position, newBearing: 45 });

describe('CentreOnNextFix', () => {
  it.each<[string, readonly Step[], readonly object[]]>([
    ['the first real fix jumps, facing north; later ones only update', [[HOME, true], [AWAY, true]], [jump(HOME), follow(AWAY)]],
    ['(0, 0) is no fix, so it never jumps', [[ORIGIN, true], [ORIGIN, true], [HOME, true]], [follow(ORIGIN), follow(ORIGIN), jump(HOME)]],
    ['no jump while the service is off, then one when it is on', [[HOME, false], [HOME, true]], [follow(HOME), jump(HOME)]],
    ['nor while the service state is unknown', [[HOME, undefined], [HOME, true]], [follow(HOME), jump(HOME)]],
    [
      'the service going off and on jumps again at the next fix',
      [[HOME, true], [HOME, false], [AWAY, true], [HOME, true]],
      [jump(HOME), follow(HOME), jump(AWAY), follow(HOME)],
    ],
  ])('%s', (_name, steps, moves) => {
    const rule = new CentreOnNextFix();
    // The bearing is 45 at every step, so the 0 in a jump can only come from the rule. In the
    // off-and-on case the second reading re-arms it, which is why AWAY jumps and the HOME after it
    // does not.
    const made = steps.map(([coordinates, locationServiceActive]) => rule.moveFor({ coordinates, bearing: 45, locationServiceActive }));
    expect(made).toEqual(moves);
  });
});
