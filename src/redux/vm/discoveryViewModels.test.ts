import { beforeEach, describe, expect, it } from 'vitest';
import { WELCOME_BUBBLE_ID } from '../../constants/WelcomeBubble';
import { ARPayload } from '../../model/defs/ARPayload';
import { ARPayloadType } from '../../model/defs/ARPayloadType';
import { installTestStore } from '../../test/installTestStore';
import { stateWith, type StateFixture } from '../../test/stateWith';
import { message, profile, queries, query } from '../../test/viewModelRecords';
import { LatLng } from '../../utils/LatLng';
import { AppState } from '../state/AppState';
import type { DeviceChanges } from '../state/DeviceState';
import { QueryType } from '../state/QueryType';
import { ARAnchorsViewModel } from './ARAnchorsViewModel';
import { ARDataViewModel } from './ARDataViewModel';
import { ARMapViewModel } from './ARMapViewModel';
import { CompassViewModel } from './CompassViewModel';

// Message definitions read the clock offset and the logged-in user from the process store.
beforeEach(() => {
  installTestStore({ ntpOffset: 0 });
});

const cameraFeed = (resultIds: readonly string[], exhausted = false) => queries([QueryType.ARFeed, query(resultIds, { exhausted })]);
const nearby = (): StateFixture => ({
  queries: cameraFeed(['f2', 'gone', 'f1']),
  bubbles: [message('f1'), message('f2'), message('stored')],
});
const handed = message('handed');

/** The state after a change of the device slice alone, as a heading or position reading makes. */
const withDevice = (state: AppState, changes: DeviceChanges = {}): AppState =>
  new AppState(
    state.authState,
    state.deviceState.copyWith(changes),
    state.screenState,
    state.bubbleState,
    state.networkState,
    state.mediaState,
    state.profilesState,
    state.queryState,
    state.constructorState,
  );

interface Picked {
  readonly ids: readonly string[];
  readonly previewingId: string | undefined;
  readonly qrDetected: boolean;
  readonly exhausted: boolean;
}
const fixedMessage = (ids: readonly string[], previewingId: string | undefined, qrDetected = false): Picked => ({
  ids,
  previewingId,
  qrDetected,
  exhausted: true,
});
const feedMessages: Picked = { ids: ['f2', 'f1'], previewingId: undefined, qrDetected: false, exhausted: false };
const withId = (id: string) => new ARPayload(ARPayloadType.Sent, undefined, id);

describe('ARDataViewModel picks its messages by the first rule that applies', () => {
  it.each([
    ['a message as the payload, before a QR message', { screenPayload: handed, qrBubbleDetected: 'stored' }, false, fixedMessage(['handed'], 'handed')],
    ['an AR payload carrying its message', { screenPayload: new ARPayload(ARPayloadType.View, handed) }, false, fixedMessage(['handed'], 'handed')],
    ['an AR payload with an id only: the stored message', { screenPayload: withId('stored') }, false, fixedMessage(['stored'], 'stored')],
    ['an AR payload naming a message not stored: none, no throw', { screenPayload: withId('absent') }, false, fixedMessage([], 'absent')],
    ['a QR message', { qrBubbleDetected: 'stored' }, true, fixedMessage(['stored'], 'stored', true)],
    ['a QR id whose message is not stored: none', { qrBubbleDetected: 'absent' }, false, fixedMessage([], 'absent', true)],
    ['preview only, with neither: nothing', {}, true, fixedMessage([], undefined)],
    ['another payload falls through to the camera feed', { screenPayload: 'DeeplinkQRCode' }, false, feedMessages],
    ['the camera feed, skipping ids not stored', {}, false, feedMessages],
  ] as const)('%s', (_name, fixture: StateFixture, previewOnly, picked) => {
    const model = ARDataViewModel.fromState(stateWith({ ...nearby(), ...fixture }), { previewOnly });
    expect(model.messages.map((m) => m.bubbleId)).toEqual(picked.ids);
    expect(model).toMatchObject({ previewingId: picked.previewingId, qrDetected: picked.qrDetected, exhausted: picked.exhausted });
    expect(model.messagePreviewing?.bubbleId).toBe(picked.ids.length === 1 ? picked.previewingId : undefined);
  });

  it.each([
    ['an exhausted camera feed', cameraFeed(['f1'], true), true],
    ['no camera feed yet', undefined, false],
  ] as const)('takes exhausted from the query: %s', (_name, given, exhausted) => {
    expect(ARDataViewModel.fromState(stateWith({ ...nearby(), queries: given })).exhausted).toBe(exhausted);
  });

  it('builds each definition with its owner, and equals a snapshot of equal state', () => {
    const fixture = (): StateFixture => ({ ...nearby(), profiles: [profile('owner', { username: 'Ana' })] });
    const first = ARDataViewModel.fromState(stateWith(fixture()));
    expect(first.messages[0]?.header.userData.username).toBe('Ana');
    const second = ARDataViewModel.fromState(stateWith(fixture()));
    expect(second.equals(first)).toBe(true);
    expect(second.hashCode()).toBe(first.hashCode());
    expect(ARDataViewModel.fromState(stateWith({ ...fixture(), qrBubbleDetected: 'f1' })).equals(first)).toBe(false);
  });

  it('builds no definition again for a store change that leaves its slices as they were (a heading reading)', () => {
    const state = stateWith(nearby());
    const first = ARDataViewModel.fromState(state);
    expect(ARDataViewModel.fromState(withDevice(state, { bearing: 90 }))).toBe(first);
    expect(ARDataViewModel.fromState(withDevice(state), { previewOnly: true })).not.toBe(first);
    const moved = stateWith({ ...nearby(), bubbles: [message('f1'), message('f2', 'owner', { likes: 3 })] });
    expect(ARDataViewModel.fromState(moved).equals(first)).toBe(false);
  });
});

describe('ARAnchorsViewModel and ARMapViewModel', () => {
  it('lists the anchor feed, then camera-feed messages with an anchor image, a message in both twice', () => {
    const model = ARAnchorsViewModel.fromState(
      stateWith({
        queries: queries(
          [QueryType.FeedAnchor, query(['a1', 'both', 'gone'])],
          [QueryType.ARFeed, query(['plain', 'both', 'gone'])],
        ),
        bubbles: [message('a1'), message('both', 'ann', { anchorImage: 'tag' }), message('plain')],
        profiles: [profile('ann')],
      }),
    );
    expect(model.bubbles.map((b) => b.bubbleId)).toEqual(['a1', 'both', 'both']);
    expect([...model.profiles]).toEqual([
      ['owner', undefined],
      ['ann', profile('ann')],
    ]);
  });

  it('map: the map query in result order, skipping ids not stored', () => {
    const map = (likes: number) =>
      ARMapViewModel.fromState(
        stateWith({
          queries: queries([QueryType.ARMap, query(['m2', 'gone', 'm1'])]),
          bubbles: [message('m1', 'owner', { likes }), message('m2')],
        }),
      );
    expect(map(0).bubbles.map((b) => b.bubbleId)).toEqual(['m2', 'm1']);
    expect(map(0).equals(map(0))).toBe(true);
    expect(map(1).equals(map(0))).toBe(false);
  });
});

describe('CompassViewModel', () => {
  const here = new LatLng(48, 11);
  const compass = (fixture: StateFixture = {}) =>
    CompassViewModel.fromState(
      stateWith({
        queries: cameraFeed([WELCOME_BUBBLE_ID, 'north', 'east', 'unplaced', 'gone']),
        bubbles: [
          message(WELCOME_BUBBLE_ID, 'owner', { position: new LatLng(48.001, 11) }),
          message('north', 'owner', { position: new LatLng(48.001, 11) }),
          message('east', 'owner', { position: new LatLng(48, 11.001) }),
          message('unplaced'),
        ],
        distances: new Map([['north', 111]]),
        coordinates: here,
        bearing: 30,
        ...fixture,
      }),
    );

  it('places each placed camera-feed message but the welcome one, at infinity without a stored distance', () => {
    const model = compass();
    expect(model.targets.map((t) => [Math.round(t.bearing), t.distance])).toEqual([
      [90, 111],
      [0, Number.POSITIVE_INFINITY],
    ]);
    expect(model.bearing).toBe(30);
    // The camera's list still shows the welcome message.
    const camera = ARDataViewModel.fromState(stateWith({ queries: cameraFeed([WELCOME_BUBBLE_ID]), bubbles: [message(WELCOME_BUBBLE_ID)] }));
    expect(camera.messages).toHaveLength(1);
  });

  it('equals a snapshot of equal state; a new heading, distance or undefined heading differs', () => {
    expect(compass().equals(compass())).toBe(true);
    expect(compass().hashCode()).toBe(compass().hashCode());
    expect(compass({ bearing: 31 }).equals(compass())).toBe(false);
    expect(compass({ distances: new Map([['north', 112]]) }).equals(compass())).toBe(false);
    expect(compass({ bearing: Number.NaN }).equals(compass({ bearing: Number.NaN }))).toBe(false);
  });

  it('keeps the very targets through a heading reading, so the dots drawn from them stay as drawn', () => {
    const state = stateWith({ queries: cameraFeed(['north']), bubbles: [message('north', 'owner', { position: new LatLng(48.001, 11) })], coordinates: here });
    const before = CompassViewModel.fromState(state);
    const turned = CompassViewModel.fromState(withDevice(state, { bearing: 90 }));
    expect(turned.bearing).toBe(90);
    expect(turned.targets).toBe(before.targets);
    const moved = CompassViewModel.fromState(withDevice(state, { coordinates: new LatLng(48.002, 11) }));
    expect(moved.targets).not.toBe(before.targets);
    expect(Math.round(moved.targets[0]?.bearing ?? 0)).toBe(-90);
  });
});
