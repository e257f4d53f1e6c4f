/*
 * Checks the place operations against a fake geocoder and a test store whose dispatched actions
 * are recorded. The cases cover the address lookup, opening the viewer on a place, and the choice
 * made from the location permission. The geocoder is installed on LocationManager before the call
 * under test, since the functions reach it there and not through a parameter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttachmentType } from '../../../model/defs/AttachmentType';
import { LocationDefinition } from '../../../model/defs/LocationDefinition';
import { MessageContentType } from '../../../model/defs/MessageContentType';
import { PermissionsProvider } from '../../../model/providers/PermissionsProvider';
import { FakeGeocoder } from '../../../platform/fake/FakeGeocoder';
import { placemark } from '../../../platform/Geocoder';
import { SetPermissions } from '../../../redux/actions/DeviceActions';
import { PassMessage, SetScreenConfigParameter, SwitchViewerActive } from '../../../redux/actions/ScreenActions';
import { LatLng } from '../../../utils/LatLng';
import { LocationManager } from '../../../utils/LocationManager';
import { PermissionGroup } from '../../../utils/PermissionGroup';
import { PermissionStatusTavo } from '../../../utils/PermissionStatusTavo';
import { panelTestbed } from '../panels/panelTestbed';
import { MessageFooterFunctions } from './MessageFooterFunctions';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Gives '12, Tower Hill London': a comma follows the house number, but only a space separates
 * street and town.
 */
const LINE = placemark({ subThoroughfare: '12', thoroughfare: 'Tower Hill', locality: 'London' });

describe('MessageFooterFunctions.getAddressOf', () => {
  // The second placemark in the first case is there to show that later results are ignored.
  it.each([
    ['the first place found', new FakeGeocoder([LINE, placemark({ locality: 'Elsewhere' })]), '12, Tower Hill London'],
    ['no place found', new FakeGeocoder([]), ''],
  ] as const)('%s', async (_name, geocoder, address) => {
    LocationManager.installGeocoder(geocoder);
    const position = new LatLng(51.5, -0.07);
    expect(await MessageFooterFunctions.getAddressOf(position)).toBe(address);
    expect(geocoder.asked).toStrictEqual([position]);
  });
});

describe('MessageFooterFunctions.viewLocation', () => {
  // Latitude 95 is clamped to 90, and longitude 190 wraps round to 190 - 360 = -170.
  const NORMALISED = new LatLng(90, -170);
  // The last column lists the positions the geocoder was asked for. It is empty when the address
  // is already known, but still holds the position when the lookup fails, because the request is
  // made before the error comes back.
  it.each([
    ['a known address, not looked up', { latitude: 95, longitude: 190, address: 'Known' }, new FakeGeocoder([LINE]), 'Known', []],
    ['no address: looked up at the normalised position', { latitude: 95, longitude: 190 }, new FakeGeocoder([LINE]), '12, Tower Hill London', [NORMALISED]],
    ['an address that cannot be found', { latitude: 95, longitude: 190 }, new FakeGeocoder().failWith(new Error('offline')), '', [NORMALISED]],
  ] as const)('%s', async (_name, place, geocoder, caption, asked) => {
    LocationManager.installGeocoder(geocoder);
    const { store, dispatched } = panelTestbed();
    await MessageFooterFunctions.viewLocation(new LocationDefinition(place));

    expect(geocoder.asked).toStrictEqual(asked);
    // PassMessage is matched by class alone because its contents are checked through the state
    // below; the other two actions are compared in full. The order matters too: the message goes
    // in before the viewer is switched on.
    expect(dispatched.map((action) => action.constructor)).toStrictEqual([PassMessage, SetScreenConfigParameter, SwitchViewerActive]);
    expect(dispatched.slice(1)).toStrictEqual([new SetScreenConfigParameter('viewerMode', 'VIEW'), new SwitchViewerActive(true)]);
    const contents = store.getState().screenState.messageContents;
    expect(contents?.attachmentIndex).toBe(0);
    const [attachment] = contents?.attachments ?? [];
    expect(attachment).toMatchObject({
      messageContentType: MessageContentType.MESSAGE_CONTENT_LOCATION,
      type: AttachmentType.LOCATION,
      text: caption,
      index: 0,
    });
    // The attachment carries the normalised position even when the address was known and nothing
    // was looked up.
    expect(attachment?.location).toStrictEqual(NORMALISED);
  });

  // An address alone is not enough: without coordinates viewLocation returns before it looks up or
  // dispatches anything.
  it('opens nothing for a message without a place', async () => {
    const { dispatched } = panelTestbed();
    await MessageFooterFunctions.viewLocation(new LocationDefinition({ address: 'Nowhere' }));
    expect(dispatched).toStrictEqual([]);
  });
});

describe('MessageFooterFunctions.checkLocationStatusForSelection', () => {
  // Spelled out here instead of importing LOCATION_OFF_MESSAGE, so a change of wording makes the
  // denied case fail.
  const OFF = 'Your location service is turned off for TAVO.\nYou can enable it in your device settings.';

  // After the status come the expected calls of the callback, the expected permission requests and
  // the expected prompt text.
  it.each([
    ['granted: runs the callback', PermissionStatusTavo.Granted, 1, 0, undefined],
    ['askable: asks, and does not run the callback', PermissionStatusTavo.Askable, 0, 1, undefined],
    ['denied: explains in a prompt', PermissionStatusTavo.Denied, 0, 0, OFF],
    ['disabled: nothing', PermissionStatusTavo.Disabled, 0, 0, undefined],
    ['not known yet: nothing', undefined, 0, 0, undefined],
  ] as const)('%s', async (_name, status, granted, asked, prompt) => {
    const { store } = panelTestbed();
    if (status !== undefined) store.dispatch(new SetPermissions(new Map([[PermissionGroup.Location, status]])));
    const permissions = new PermissionsProvider();
    // The request resolves at once and leaves the stored status alone, so the askable case shows
    // that the callback stays unrun after the request has finished.
    const request = vi.spyOn(permissions, 'requestPermission').mockResolvedValue();
    const onGranted = vi.fn();

    await MessageFooterFunctions.checkLocationStatusForSelection(store, permissions, onGranted);

    expect(onGranted).toHaveBeenCalledTimes(granted);
    expect(request).toHaveBeenCalledTimes(asked);
    if (asked > 0) expect(request).toHaveBeenCalledWith(store, PermissionGroup.Location);
    const { dialogOpen, dialogDefinition } = store.getState().screenState;
    // The message is read only while the dialog is open, so a definition held by a closed dialog
    // would not count as a prompt.
    expect(dialogOpen ? dialogDefinition?.message : undefined).toBe(prompt);
  });
});
