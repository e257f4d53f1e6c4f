import type { CDPSession, Locator, Page } from '@playwright/test';
import { touchDrag } from '../scripts/touchDrag.mjs';
import { composer } from './composerSupport';
import { expect } from './support';

/** The composer's settings sub-screens, each opened from the build page's send panel. */
export type LockScreen = 'Timer' | 'Steps' | 'Secret key';

/** One drag moves a wheel at most this far, so the finger stays on the screen. */
const MOST_TRAVEL_PX = 200;
/** The finger stops before it lifts, so the wheel does not fling past the row it was taken to. */
const HOLD_BEFORE_LIFT_MS = 150;

export async function openLockScreen(page: Page, screen: LockScreen): Promise<void> {
  await composer(page).getByRole('button', { name: screen, exact: true }).tap();
  await expect(composer(page).getByRole('button', { name: 'Accept', exact: true })).toBeVisible();
}

/** Takes the sub-screen's tick, back to the build page and its send panel. */
export async function acceptLockScreen(page: Page): Promise<void> {
  await composer(page).getByRole('button', { name: 'Accept', exact: true }).tap();
  await expect(composer(page).getByRole('button', { name: 'Timer', exact: true })).toBeVisible();
}

const isHorizontal = async (wheel: Locator) => (await wheel.getAttribute('aria-orientation')) === 'horizontal';

/** Readings this far apart outlast a snap's settling and the wheel's guard after it. */
const RESTING_READINGS_MS = 250;

/** Waits until the wheel has stopped moving: the same scroll offset on two readings in a row. */
async function waitUntilResting(wheel: Locator): Promise<void> {
  let last: number | undefined;
  await expect
    .poll(
      async () => {
        const now = await wheel.evaluate((element) => element.scrollTop + element.scrollLeft);
        const still = now === last;
        last = now;
        return still;
      },
      { intervals: [RESTING_READINGS_MS] },
    )
    .toBe(true);
}

/**
 * Turns a wheel or list `rows` rows on (back when negative) with a finger, as far at a time as
 * fits the screen, each drag held still before the lift and let come to rest.
 */
export async function turnWheel(cdp: CDPSession, wheel: Locator, rows: number): Promise<void> {
  const horizontal = await isHorizontal(wheel);
  const row = await wheel.getByRole('option').first().boundingBox();
  const box = await wheel.boundingBox();
  if (row === null || box === null) throw new Error('The wheel is not shown');
  const extent = horizontal ? row.width : row.height;
  const mostRows = Math.max(1, Math.floor(MOST_TRAVEL_PX / extent));
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  for (let left = rows; left !== 0; ) {
    const turn = Math.sign(left) * Math.min(Math.abs(left), mostRows);
    // The finger lands inside the wheel, clear of its edges, and moves against the turn (up or to
    // the left brings the next rows in); it may leave the wheel on the way.
    const start = (Math.sign(turn) * (horizontal ? box.width : box.height)) / 4;
    const travel = turn * extent;
    const from = horizontal ? { x: centre.x + start, y: centre.y } : { x: centre.x, y: centre.y + start };
    const to = horizontal ? { x: from.x - travel, y: from.y } : { x: from.x, y: from.y - travel };
    await touchDrag(cdp, { x: from.x, fromY: from.y, toX: to.x, toY: to.y, steps: 12, stepMs: 20, lift: false });
    await new Promise((resolve) => setTimeout(resolve, HOLD_BEFORE_LIFT_MS));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await waitUntilResting(wheel);
    left -= turn;
  }
}

/** A turn of one of the date wheels: "Month", "Day" or "Year". */
export interface DateWheelTurn {
  readonly wheel: 'Year' | 'Month' | 'Day';
  readonly rows: number;
}

/** A calendar day; `month` counts from 0, as `Date` does. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The page's calendar day, in its own time zone, and the same wall time a day later. */
export interface DayAhead {
  readonly today: CalendarDay;
  readonly dayAheadMs: number;
  /** The day after, as the composer's picker summary writes a date: day.month.year, without leading zeros. */
  readonly summary: string;
}

export const dayAheadInPage = (page: Page): Promise<DayAhead> =>
  page.evaluate(() => {
    const now = new Date();
    const next = new Date(now);
    next.setDate(now.getDate() + 1);
    return {
      today: { year: now.getFullYear(), month: now.getMonth(), day: now.getDate() },
      dayAheadMs: next.getTime(),
      summary: `${next.getDate()}.${next.getMonth() + 1}.${next.getFullYear()}`,
    };
  });

const daysInMonth = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/**
 * The turns that take a date picker showing `today` to the next day. The day wheel ends at the
 * month's last day: past it, the month turns on (or the year, with the month back to January)
 * and the day goes back to the first, from where the turned month left it.
 */
export function dayAheadTurns({ year, month, day }: CalendarDay): readonly DateWheelTurn[] {
  if (day < daysInMonth(year, month)) return [{ wheel: 'Day', rows: 1 }];
  const nextMonth = (month + 1) % 12;
  const dayLeft = Math.min(day, daysInMonth(year, nextMonth));
  const monthTurns: readonly DateWheelTurn[] =
    nextMonth === 0
      ? [
          { wheel: 'Year', rows: 1 },
          { wheel: 'Month', rows: -11 },
        ]
      : [{ wheel: 'Month', rows: 1 }];
  return [...monthTurns, { wheel: 'Day', rows: 1 - dayLeft }];
}
