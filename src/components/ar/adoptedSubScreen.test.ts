/*
 * Checks the order in which the camera view's sub-screen is decided, one table row for each case.
 * A row names only the fields that differ from a plain search state, and the helper fills in the
 * rest. Rows that set several fields at once show which of them wins.
 */
import { describe, expect, it } from 'vitest';
import { Screen } from '../../constants/screen';
import { ARPayload } from '../../model/defs/ARPayload';
import { ARPayloadType } from '../../model/defs/ARPayloadType';
import { InstallLinkPayload } from '../../utils/InstallLinkPayload';
import { adoptedSubScreen, type CameraViewState } from './adoptedSubScreen';

/**
 * The two payloads differ only in type, so a different result comes from the type alone.
 */
const view = new ARPayload(ARPayloadType.View, undefined, 'm1');
const sent = new ARPayload(ARPayloadType.Sent, undefined, 'm1');
const { AR_SEARCH, AR_PREVIEW, AR_BUILD, AR_SEND, AR_MAP } = Screen;

/**
 * The changes are spread last, so a row's explicit `screen: undefined` replaces the default search
 * screen.
 */
const state = (changes: Partial<CameraViewState>): CameraViewState => ({
  screen: AR_SEARCH,
  payload: undefined,
  qrDetected: false,
  viewerOpen: false,
  anchored: false,
  ...changes,
});

describe('adoptedSubScreen', () => {
  // In the row with a Sent payload and a detected QR code, the payload is tested first and gives
  // AR_SEND. The install link is no `ARPayload`, so it falls through to the QR flag, which is
  // false, and gives AR_SEARCH.
  it.each([
    ['the first build with nothing asked is the search', { screen: undefined }, AR_SEARCH],
    ['a preview without payload goes back to the search', { screen: AR_PREVIEW }, AR_SEARCH],
    ['a View payload previews', { payload: view }, AR_PREVIEW],
    ['a Sent payload plays the sent animation', { payload: sent }, AR_SEND],
    ['a Sent payload wins over a QR-detected message', { payload: sent, qrDetected: true }, AR_SEND],
    ['a QR-detected message previews', { qrDetected: true }, AR_PREVIEW],
    ['a deep-link payload alone is still the search', { payload: new InstallLinkPayload('m1') }, AR_SEARCH],
    ['photo collecting stays, whatever the payload', { screen: AR_BUILD, payload: view, qrDetected: true }, AR_BUILD],
    ['photo collecting stays behind the open viewer', { screen: AR_BUILD, viewerOpen: true }, AR_BUILD],
    ['the open viewer previews', { viewerOpen: true }, AR_PREVIEW],
    ['the open viewer over an anchored message keeps the sub-screen', { viewerOpen: true, anchored: true }, AR_SEARCH],
    ['an anchored message alone does not hold the preview', { screen: AR_PREVIEW, anchored: true }, AR_SEARCH],
    ['a route still unset behind the viewer over an anchored message stays unset', { screen: undefined, viewerOpen: true, anchored: true }, undefined],
    ['the camera built while the map was shown is the search', { screen: AR_MAP }, AR_SEARCH],
  ] as const)('%s', (_name, changes, expected) => {
    expect(adoptedSubScreen(state(changes))).toBe(expected);
  });
});
