// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../../constants/screen';
import { ARPayload } from '../../model/defs/ARPayload';
import { ARPayloadType } from '../../model/defs/ARPayloadType';
import { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { NavigateToScreen, SetScreenConfigParameter } from '../../redux/actions/ScreenActions';
import { StoreProvider } from '../../redux/binding';
import { Bubble } from '../../redux/state/Bubble';
import { recordingStore } from '../../test/recordingStore';
import { stateWith } from '../../test/stateWith';
import { LatLng } from '../../utils/LatLng';
import { ScaledUI } from '../../utils/ScaledUI';
import { ConstructorModelContext } from './ConstructorModelContext';
import { ConstructorSentDirectMessage } from './ConstructorSentDirectMessage';

const SENT_ID = 'sent-1';
const PLACE = new LatLng(48.85, 2.35);

beforeEach(() => {
  // Installed before anything renders, so the animation's timing runs on the clock that elapse
  // moves.
  vi.useFakeTimers();
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so the component is torn down
  // on the same clock it was started on.
  cleanup();
  vi.useRealTimers();
});

interface Fixture {
  /** The store's record of the sent message; none when the store does not hold it. */
  readonly record?: { readonly position?: LatLng };
  /**
   * Counts only when the store has no record of the message.
   */
  readonly composerPlace?: LatLng;
}

/**
 * A record may exist and still have no position, which is a different case from having no record
 * at all.
 */
function sentRecord(position: LatLng | undefined): Bubble {
  const bubble = new Bubble({ bubbleId: SENT_ID });
  bubble.position = position;
  return bubble;
}

function show({ record, composerPlace }: Fixture) {
  // An undefined record gives an empty store, while an empty object gives one bubble without a
  // position.
  const bubbles = record === undefined ? [] : [sentRecord(record.position)];
  const { store, dispatched } = recordingStore(stateWith({ bubbles }));
  const composer = new ConstructorDataProvider(undefined, store);
  composer.setLocation(composerPlace);
  render(
    <StrictMode>
      <StoreProvider store={store}>
        <ConstructorModelContext value={composer}>
          <ConstructorSentDirectMessage bubbleId={SENT_ID} />
        </ConstructorModelContext>
      </StoreProvider>
    </StrictMode>,
  );
  // Handed back before any time has passed; the tests look at it again after moving the clock.
  return dispatched;
}

/**
 * The asynchronous form lets promise callbacks run between timers. The component awaits each
 * animation before it starts the next, so moving the clock synchronously would not carry it
 * through the whole sequence.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const opacity = () => Number(screen.getByTestId('sent-icon').style.opacity);
/**
 * Takes the pixel offset out of the inline transform, with sign and decimals. Without a match the
 * result is NaN, which fails any greater-than check.
 */
const shift = () => Number(/translateX\((-?[\d.]+)px\)/.exec(screen.getByTestId('sent-icon').style.transform)?.[1]);

const toDiscovery = [new NavigateToScreen(Screen.AR_SEND, new ARPayload(ARPayloadType.Sent, undefined, SENT_ID))];
/**
 * The order is part of the expectation: the filter is set before the navigation.
 */
const toFeed = [new SetScreenConfigParameter('screenFilter', Screen.MESSAGEFEED_ALL), new NavigateToScreen(Screen.MESSAGEFEED_ALL)];

/** Navigations compared by what they carry. */
const carried = (actions: readonly unknown[]) =>
  actions.map((action) =>
    action instanceof NavigateToScreen
      ? ['navigate', action.screen, action.payload instanceof ARPayload ? [action.payload.type, action.payload.bubbleId] : action.payload]
      : action instanceof SetScreenConfigParameter
        ? ['config', action.key, action.value]
        : ['other'],
  );
/**
 * Drops all other actions, so whatever else reaches the store does not affect the comparison.
 */
const leaving = (dispatched: readonly unknown[]) =>
  carried(dispatched.filter((action) => action instanceof NavigateToScreen || action instanceof SetScreenConfigParameter));

describe('ConstructorSentDirectMessage', () => {
  it('fades the icon in at the left, slides it right, fades it out, and only then leaves', async () => {
    const dispatched = show({ record: { position: PLACE } });
    expect(screen.getByText('MESSAGE SENT')).toBeDefined();
    expect(screen.getByText('Message Sent')).toBeDefined();
    expect(opacity()).toBe(0);
    const leftShift = shift();
    // Just past the 500 ms fade-in: the icon is fully visible and the slide has not moved it yet.
    await elapse(520);
    expect([opacity(), shift()]).toEqual([1, leftShift]);
    // At 780 ms the slide has carried the icon to the right, and the fade-out, due at about 800
    // ms, has not begun.
    await elapse(260);
    expect(opacity()).toBe(1);
    expect(shift()).toBeGreaterThan(leftShift);
    // At 1180 ms the fade-out is under way, nominally from 800 to 1300 ms, so the opacity lies
    // strictly between its ends and nothing may have been dispatched.
    await elapse(400);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    expect(leaving(dispatched)).toEqual([]);
    await elapse(200);
    expect(opacity()).toBe(0);
    expect(leaving(dispatched)).toEqual(carried(toDiscovery));
  });

  // The second case gives the composer a place on purpose: a record without a position must still
  // lead to the feed. The third has the same place but no record, and there the composer decides.
  it.each([
    ['a record with a position goes to the discovery view', { record: { position: PLACE } }, toDiscovery],
    ['a record without a position goes to the main feed', { record: {}, composerPlace: PLACE }, toFeed],
    ['no record: the composer placed the message', { composerPlace: PLACE }, toDiscovery],
    ['no record and no place in the composer', {}, toFeed],
  ])('%s', async (_case, fixture: Fixture, expected) => {
    const dispatched = show(fixture);
    // The three steps add up to 500 + 300 + 500 = 1300 ms, which leaves 100 ms for the frames lost
    // between them.
    await elapse(1400);
    expect(leaving(dispatched)).toEqual(carried(expected));
  });
});
