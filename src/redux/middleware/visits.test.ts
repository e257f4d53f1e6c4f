import { afterEach, describe, expect, it, vi } from 'vitest';
import { emptyReply } from '../../../fake-backend/reply';
import { AccountTestbed, eventually, ME } from '../../test/accountTestbed';
import { LatLng } from '../../utils/LatLng';
import { UpdateDeviceCoordinates } from '../actions/DeviceActions';
import { SuppressPushNotifications, VisitedPosition, VisitPosition } from '../actions/ProfileActions';
import { SetNetworkStatus } from '../actions/NetworkActions';
import type { StoreAction } from '../core/StoreAction';

const LAST = new LatLng(51.5, -0.08);
/** About `metres` north of the last visit. */
const north = (metres: number) => new LatLng(LAST.latitude + metres / 111_195, LAST.longitude);

let bed: AccountTestbed;

afterEach(async () => {
  await bed.close();
});

async function signedInAfterVisitAt(position: LatLng): Promise<void> {
  bed = await AccountTestbed.start({ signedIn: true });
  bed.store.dispatch(new VisitedPosition(position));
}

/** Waits for the transport's report on every reply so far, then for the turn to end. */
async function repliesHandled(count: number): Promise<void> {
  await eventually(() => {
    expect(bed.reducedOf(SetNetworkStatus).length).toBeGreaterThanOrEqual(count);
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('visits', () => {
  it.each<[string, () => StoreAction, string[]]>([
    ['a move of 100 m from the last visit reports nothing', () => new UpdateDeviceCoordinates(north(100)), []],
    [
      'a move of 150 m reports one, after clearing the pending notifications',
      () => new UpdateDeviceCoordinates(north(150)),
      [`DELETE /users/${ME}/pendingnotif`, `POST /users/${ME}/visitedpoint`],
    ],
    [
      'a forced visit reports even where the last one was',
      () => new VisitPosition(),
      [`DELETE /users/${ME}/pendingnotif`, `POST /users/${ME}/visitedpoint`],
    ],
  ])('%s', async (_name, action, sent) => {
    await signedInAfterVisitAt(LAST);
    bed.store.dispatch(new UpdateDeviceCoordinates(LAST));
    bed.store.dispatch(action());
    expect(bed.startedLines()).toEqual(sent);
    await repliesHandled(sent.length);
    expect(bed.sentLines().sort()).toEqual([...sent].sort());
    const dispatched = bed.dispatched.map((dispatchedAction) => dispatchedAction.typeName);
    expect(dispatched.filter((name) => name === 'SuppressPushNotifications')).toHaveLength(sent.length / 2);
  });

  it('sends the position with the visit distance and records it only once the server has it', async () => {
    await signedInAfterVisitAt(LAST);
    const release = bed.hold('POST', '/users/:me/visitedpoint', () => emptyReply(200));
    const target = north(150);
    bed.store.dispatch(new UpdateDeviceCoordinates(target));
    await eventually(() => {
      expect(bed.sentLines()).toContain(`POST /users/${ME}/visitedpoint`);
    });
    const visit = bed.sent().find(({ target: sentTo }) => sentTo.endsWith('/visitedpoint'));
    expect(visit?.body.toString()).toBe(`{"lat":${target.latitude},"long":${target.longitude},"dist":143.0}`);
    expect(bed.reducedNames().indexOf('SuppressPushNotifications')).toBeLessThan(bed.reducedNames().lastIndexOf('UpdateDeviceCoordinates'));
    expect(bed.store.getState().profilesState.lastVisit).toEqual(LAST);
    release();
    await eventually(() => {
      expect(bed.store.getState().profilesState.lastVisit).toEqual(target);
    });
  });

  it('a refused visit leaves the last one as it was and says so on the console', async () => {
    await signedInAfterVisitAt(LAST);
    bed.refuse('POST', '/users/:me/visitedpoint', 500, 'boom');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    bed.store.dispatch(new UpdateDeviceCoordinates(north(500)));
    await eventually(() => {
      expect(log).toHaveBeenCalledWith('Visit failed.');
    });
    expect(bed.store.getState().profilesState.lastVisit).toEqual(LAST);
  });

  it('nothing is reported while nobody is logged in', async () => {
    bed = await AccountTestbed.start({ savedTokens: true });
    bed.store.dispatch(new UpdateDeviceCoordinates(north(500)));
    bed.store.dispatch(new VisitPosition());
    bed.store.dispatch(new SuppressPushNotifications());
    expect(bed.startedLines()).toEqual([]);
  });
});
