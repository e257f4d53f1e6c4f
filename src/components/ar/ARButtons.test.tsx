// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen as view } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ARAssets } from '../../constants/ARAssets';
import { Screen } from '../../constants/screen';
import { WELCOME_BUBBLE_ID } from '../../constants/WelcomeBubble';
import { ARPayload } from '../../model/defs/ARPayload';
import { ARPayloadType } from '../../model/defs/ARPayloadType';
import { AttachmentViewerBehaviour } from '../../model/defs/AttachmentViewerBehaviour';
import { MessageDefinition } from '../../model/defs/MessageDefinition';
import { SetNetworkStatus } from '../../redux/actions/NetworkActions';
import { NavigateToScreen, PassMessage, SetScreenConfigParameter, SwitchViewerActive } from '../../redux/actions/ScreenActions';
import type { Bubble } from '../../redux/state/Bubble';
import { Content } from '../../redux/state/Content';
import { ContentType } from '../../redux/state/ContentType';
import { DateTime } from '../../redux/state/DateTime';
import { installTestStore } from '../../test/installTestStore';
import { passTime } from '../../test/passTime';
import { message, profile } from '../../test/viewModelRecords';
import { LatLng } from '../../utils/LatLng';
import { ScreenUtils } from '../../utils/ScreenUtils';
import { ARButtons } from './ARButtons';
import { ARButtonsData } from './ARButtonsData';
import { renderInRoute, type ButtonsTestbedOptions } from './arButtonsTestbed';

// The definitions made outside a test bed read the current user of a store of their own.
installTestStore();

/**
 * The signed-in user in setUp, and the owner that makes a draft the user's own.
 */
const ME = 'me';
const HERE = new LatLng(37.78, -122.41);

/** Another user's message, at a place without an address unless changed. */
function bubbleOf(id: string, change: (bubble: Bubble) => void = () => undefined): Bubble {
  // The change runs after the record is built, so it can override the owner, the visibility or any
  // other default.
  const bubble = message(id, 'other', { position: HERE });
  change(bubble);
  return bubble;
}

/**
 * Builds a new definition at each call, so two calls for the same bubble give distinct objects
 * that can only match by value.
 */
const definitionOf = (bubble: Bubble) => MessageDefinition.fromBubble(bubble, new Map());

/** The store previews `bubble`, as a card's AR-view button leaves it. */
const previewing = (bubble: Bubble): ButtonsTestbedOptions => ({ screenPayload: new ARPayload(ARPayloadType.View, bubble) });

const CIRCLE_KEYS = [...ARAssets.definition.keys()];

/**
 * Renders the buttons as a signed-in user and waits out the opening lock. The caller's options are
 * spread last and so win over the default profile. A test of the lock itself has to call
 * renderInRoute directly.
 */
function setUp(options: ButtonsTestbedOptions = {}) {
  const bed = renderInRoute(<ARButtons />, { profiles: [profile(ME)], currentProfileId: ME, ...options });
  // Past the switch lock of a newly opened route.
  act(() => {
    // Without this second the camera flip and the mode switch would still ignore touches, and the
    // tests that press them would fail.
    passTime(1000);
  });
  return bed;
}

/** The controls shown, bottom of the stack first: round buttons by key, the others by name. */
function shownControls(): string[] {
  // Follows document order. A round button is known by the data-key of its visual, so one without
  // a visual would show up here as its label or an empty string.
  return [...document.querySelectorAll('button')].map(
    (button) => button.querySelector<HTMLElement>('[data-key]')?.dataset.key ?? button.getAttribute('aria-label') ?? '',
  );
}

const circle = (key: string) => document.querySelector(`[data-key="${key}"]`)?.closest('button') as HTMLElement;
/** The round button's wrapper draws it disabled. */
const drawnDisabled = (key: string) => (circle(key).parentElement as HTMLElement).style.opacity === '0.5';
/** A finger down and up again; the round buttons act on the way down. */
const touch = (key: string) => {
  // Fires both halves with the same pointer id, so that the pair reads as one finger.
  fireEvent.pointerDown(circle(key), { pointerId: 1 });
  fireEvent.pointerUp(circle(key), { pointerId: 1 });
};
/**
 * For the named controls, which answer a click; the round ones are pressed with touch instead.
 */
const tap = (name: string) => {
  act(() => {
    fireEvent.click(view.getByRole('button', { name }));
  });
};

/**
 * Kept outside the hook because the close test checks that the keyboard was dismissed.
 */
let closeKeyboard: MockInstance<() => void>;

beforeEach(() => {
  // Not in jsdom; a round button captures the touching pointer.
  HTMLElement.prototype.setPointerCapture = () => undefined;
  // Must come before any render, so that the locks and animations start on the fake clock that
  // passTime moves.
  vi.useFakeTimers();
  // Replaces the built visuals with bare spans, one for each key, so every round button has
  // something to show and can be found.
  vi.spyOn(ARAssets, 'buttonObjects', 'get').mockReturnValue(new Map(CIRCLE_KEYS.map((key) => [key, <span data-key={key} />])));
  closeKeyboard = vi.spyOn(ScreenUtils, 'closeKeyboard').mockImplementation(() => undefined);
});
// Unmounts first, while the fake clock and the spies still stand, so that clean-up code in the
// components does not meet the real ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Each row gives the sub-screen, the test bed's options, an optional anchored message and the full
// list of controls. The comparison is exact, so a control that is extra, absent or out of order
// fails the row.
describe('ARButtons: the controls of each sub-screen', () => {
  const plain = bubbleOf('m1');
  it.each([
    ['nothing before the first sub-screen, not even close', undefined, {}, undefined, []],
    ['nothing while a sent message flies', Screen.AR_SEND, previewing(plain), undefined, []],
    ['preview before its message is known: only close', Screen.AR_PREVIEW, {}, undefined, ['Close']],
    [
      'preview of a message',
      Screen.AR_PREVIEW,
      previewing(plain),
      undefined,
      ['forward', 'reply_large', 'Back', 'camera_flip', 'location_msg', 'Close'],
    ],
    [
      'build mode',
      Screen.AR_BUILD,
      {},
      undefined,
      ['Back', 'camera_flip', 'camera_button', 'camera_flash', 'send', 'Close'],
    ],
    [
      'camera search',
      Screen.AR_SEARCH,
      {},
      undefined,
      ['Sort A-Z', 'Search', 'camera_button', 'start_message', 'camera_flip', 'location_msg', 'Close'],
    ],
    [
      'camera search ignores the store preview: only an anchored message counts',
      Screen.AR_SEARCH,
      previewing(plain),
      undefined,
      ['Sort A-Z', 'Search', 'camera_button', 'start_message', 'camera_flip', 'location_msg', 'Close'],
    ],
    [
      'camera search with an anchored message',
      Screen.AR_SEARCH,
      {},
      plain,
      ['forward', 'reply_large', 'Back', 'camera_flip', 'location_msg', 'Close'],
    ],
    [
      'an unlisted sub-screen as camera search',
      Screen.AR_VIEW,
      {},
      undefined,
      ['Sort A-Z', 'Search', 'camera_button', 'start_message', 'camera_flip', 'location_msg', 'Close'],
    ],
    ['map, without A-Z', Screen.AR_MAP, {}, undefined, ['Follow my heading', 'Search', 'ar', 'start_message', 'Close']],
  ] as const)('%s', (_name, screen, options, anchored, expected) => {
    const { controller } = setUp({ screen, ...options });
    // The anchored message goes in after the render, so these rows also need the buttons to follow
    // a controller change.
    if (anchored !== undefined) act(() => { controller.update({ anchoredMessage: definitionOf(anchored) }); });
    expect(shownControls()).toEqual(expected);
  });

  it('shows no round button whose visual is not built yet, and no error, then shows them once built', () => {
    // Starts with an empty map, overriding the filled one from beforeEach: only the controls that
    // do not depend on a built visual may appear.
    const built = vi.spyOn(ARAssets, 'buttonObjects', 'get').mockReturnValue(new Map());
    const listeners: (() => void)[] = [];
    // Collects the callbacks instead of registering them, which lets the test decide when the
    // build is announced.
    vi.spyOn(ARAssets, 'onButtonsBuilt').mockImplementation((listener) => {
      listeners.push(listener);
      return () => undefined;
    });
    setUp({ screen: Screen.AR_BUILD });
    expect(shownControls()).toEqual(['Back', 'Close']);
    // Filling the map draws nothing by itself; the stored listeners have to be called for the
    // buttons to read it again.
    built.mockReturnValue(new Map(CIRCLE_KEYS.map((key) => [key, <span data-key={key} />])));
    act(() => {
      for (const listener of listeners) listener();
    });
    expect(shownControls()).toEqual(['Back', 'camera_flip', 'camera_button', 'camera_flash', 'send', 'Close']);
  });
});

describe('ARButtons: the message buttons', () => {
  // The helpers below each change one property that bears on the message buttons. Rows combine
  // them where precedence matters.
  const makePublic = (bubble: Bubble): void => {
    bubble.isPublic = true;
  };
  const giveAddress = (bubble: Bubble): void => {
    bubble.positionAddress = '1 Main St';
  };
  const ownDraft = (bubble: Bubble): void => {
    // The owner has to be the current profile: with the default owner the draft would belong to
    // somebody else.
    bubble.ownerUserId = ME;
    bubble.isDraft = true;
  };
  const withEndTime = (bubble: Bubble): void => {
    // An end time far in the future, so the message has one but has not reached it.
    bubble.disappearsOn = DateTime.utc(2099, 1, 1);
  };
  const unchanged = (): void => undefined;
  it.each([
    ['a public message: forward and collect', makePublic, 'm', { forward: true, collect: true }],
    [
      'a public message with an address still: forward and collect',
      (bubble: Bubble): void => {
        // Both conditions hold at once, and the expected pair is that of a public message, so
        // being public takes precedence over having an address.
        makePublic(bubble);
        giveAddress(bubble);
      },
      'm',
      { forward: true, collect: true },
    ],
    ['a message with an address: reply and collect', giveAddress, 'm', { reply: true, collect: false }],
    ['the welcome message: both disabled', unchanged, WELCOME_BUBBLE_ID, { forward: false, reply_large: false }],
    ['any other message', unchanged, 'm', { forward: true, reply_large: true }],
    ['an own draft may be neither forwarded nor replied to', ownDraft, 'm', { forward: false, reply_large: false }],
    ['a message with an end time is not forwarded', withEndTime, 'm', { forward: false, reply_large: true }],
  ] as const)('%s', (_name, change, id, enabled) => {
    setUp({ screen: Screen.AR_PREVIEW, ...previewing(bubbleOf(id, change)) });
    // The expected object serves twice. Its key order gives which two buttons come first in the
    // stack, and its values tell whether each is drawn enabled.
    expect(shownControls().slice(0, 2)).toEqual(Object.keys(enabled));
    // Inverts the drawn state key by key, so { reply: true, collect: false } means reply at full
    // opacity and collect at half.
    expect(Object.fromEntries(Object.keys(enabled).map((key) => [key, !drawnDisabled(key)]))).toEqual(enabled);
  });

  it('acts on the shown message: forward, reply, and collect leading to the carousel', () => {
    const { controller, dispatched } = setUp({ screen: Screen.AR_PREVIEW, ...previewing(bubbleOf('m7', makePublic)) });
    touch('forward');
    touch('collect');
    expect(controller.forwardMessage).toHaveBeenCalledWith('m7');
    expect(controller.collectMessage).toHaveBeenCalledWith('m7');
    // Keeps only the two kinds of action that lead to another screen, in their order: the filter
    // is set before the navigation, and other dispatches do not disturb the check.
    expect(dispatched.filter((action) => action instanceof SetScreenConfigParameter || action instanceof NavigateToScreen)).toEqual([
      new SetScreenConfigParameter('screenFilter', Screen.CAROUSEL),
      new NavigateToScreen(Screen.CAROUSEL),
    ]);
    // Removes the first tree, because circle searches the whole document and could otherwise find
    // a button of the earlier render.
    cleanup();
    const other = setUp({ screen: Screen.AR_PREVIEW, ...previewing(bubbleOf('m8')) });
    touch('reply_large');
    expect(other.controller.replyMessage).toHaveBeenCalledWith('m8');
  });

  it('offers the full screen only while the attachment card is open, and opens the viewer on its attachment', () => {
    const withVideo = bubbleOf('m9', (bubble) => {
      // Puts the text at index 0 and the video at index 1, so the index checked below differs from
      // the default of 0.
      for (const type of [ContentType.Text, ContentType.Video]) {
        const item = new Content();
        item.type = type;
        bubble.contents.push(item);
      }
    });
    const { controller, dispatched, video } = setUp({ screen: Screen.AR_PREVIEW, ...previewing(withVideo) });
    expect(view.queryByRole('button', { name: 'Full screen' })).toBeNull();
    // The second argument opens the attachment card, and the index selects the video within it.
    act(() => { controller.update({ viewingMessageAttachmentIndex: 1 }, true); });
    // Drops what was dispatched while rendering, so that the list below holds just the three
    // actions of the tap.
    dispatched.length = 0;
    tap('Full screen');
    expect(video.setSelectedVideoTagId).toHaveBeenCalledWith(undefined);
    expect(controller.viewingMessageAttachment).toBe(false);
    const passed = dispatched.find((action) => action instanceof PassMessage);
    expect(passed?.messageContents.attachmentIndex).toBe(1);
    // The message is passed first, then the viewer's mode is set, and the viewer is switched on
    // last, when both are in place.
    expect(dispatched.slice(1)).toEqual([
      new SetScreenConfigParameter('viewerMode', AttachmentViewerBehaviour.VIEW),
      new SwitchViewerActive(true),
    ]);
  });
});

describe('ARButtons: what the camera controls do', () => {
  // The boolean is the argument addCapture must get: true for the first photo taken from the
  // search, false for a further one in build mode. Only the first changes the screen.
  it.each([
    ['camera search: the first photo opens build mode at once', Screen.AR_SEARCH, true, [Screen.AR_BUILD]],
    ['build mode: a further photo stays there', Screen.AR_BUILD, false, []],
  ] as const)('%s', (_name, screen, first, screens) => {
    const { camera, controller } = setUp({ screen });
    touch('camera_button');
    expect(camera.addCapture.mock.calls).toEqual([[first]]);
    expect(controller.changeScreenTo.mock.calls.map(([to]) => to)).toEqual(screens);
  });

  it.each([Screen.AR_SEARCH, Screen.AR_BUILD])('with 8 photos the capture is disabled and ignores touches in %s', (screen) => {
    const { camera } = setUp({ screen });
    // Goes to the limit and then one below it: at 8 the button is dimmed and takes no capture, at
    // 7 it is enabled again.
    act(() => { camera.setPhotoCount(8); });
    expect(drawnDisabled('camera_button')).toBe(true);
    touch('camera_button');
    expect(camera.addCapture).not.toHaveBeenCalled();
    act(() => { camera.setPhotoCount(7); });
    expect(drawnDisabled('camera_button')).toBe(false);
  });

  // The button is drawn enabled only when the camera has a flash and the flash is on. The dimming
  // is purely visual, as a touch toggles in all four rows.
  it.each([
    ['no flash, flash off', false, false, true],
    ['no flash, flash on', false, true, true],
    ['a flash, flash off', true, false, true],
    ['a flash, flash on', true, true, false],
  ] as const)('the flash button with %s: drawn disabled %s, and always toggles', (_name, hasFlash, useFlash, disabled) => {
    const { camera, notifier } = setUp({ screen: Screen.AR_BUILD });
    act(() => {
      notifier.setCamera(1, 640, 480, { hasFlash });
      camera.useFlash = useFlash;
      // Set last: a change of the photo count redraws the buttons, which the limit test above also
      // relies on, and by then the flash values are in place.
      camera.setPhotoCount(0);
    });
    expect(drawnDisabled('camera_flash')).toBe(disabled);
    act(() => {
      touch('camera_flash');
    });
    expect(camera.toggleFlash).toHaveBeenCalledTimes(1);
  });

  it('locks the camera flip and the mode switch for 1 s after the route opens and after each switch', () => {
    // Skips setUp on purpose, since that would already have let the first second pass.
    const { camera, controller, uiState } = renderInRoute(<ARButtons />, { screen: Screen.AR_SEARCH });
    const locked = () => [drawnDisabled('camera_flip'), drawnDisabled('location_msg')];
    expect(locked()).toEqual([true, true]);
    // Touches during the lock must be dropped, not kept for later: the counts after the unlock are
    // 1, not 2.
    touch('camera_flip');
    touch('location_msg');
    expect([camera.toggleFrontCamera, controller.switchARMode].map((call) => call.mock.calls.length)).toEqual([0, 0]);
    // Checks both sides of the limit: still locked after 999 ms, free after one more, at exactly
    // 1000 ms.
    act(() => { passTime(999); });
    expect(locked()).toEqual([true, true]);
    act(() => { passTime(1); });
    expect(locked()).toEqual([false, false]);
    touch('camera_flip');
    touch('location_msg');
    expect([camera.toggleFrontCamera, camera.viewedQRBubble, controller.switchARMode].map((call) => call.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
    // Starts the lock again as a mode switch does. On the map the switch carries the key ar
    // instead of location_msg, so that is the one looked up.
    act(() => {
      uiState.startSwitchARModeTimer();
      controller.changeScreenTo(Screen.AR_MAP);
    });
    expect(drawnDisabled('ar')).toBe(true);
  });

  it.each([
    ['in the map at the map target', Screen.AR_MAP, 'map'],
    ['elsewhere at the device', Screen.AR_SEARCH, 'controller'],
  ] as const)('starts a message %s', (_name, screen, model) => {
    const bed = setUp({ screen });
    touch('start_message');
    // Checks both models together, so that starting the message at the wrong place, or at both
    // places, fails.
    expect([bed.map.startMessage.mock.calls.length, bed.controller.startMessage.mock.calls.length]).toEqual(
      model === 'map' ? [1, 0] : [0, 1],
    );
  });

  it('sends the snapped photos to the composer', () => {
    const { controller } = setUp({ screen: Screen.AR_BUILD });
    touch('send');
    expect(controller.startMessage.mock.calls).toEqual([[{ includePhotos: true }]]);
  });
});

describe('ARButtons: back and close', () => {
  it('closes the open attachment card first, then gives up the anchored message, and only then returns to camera search', () => {
    const { controller, camera } = setUp({ screen: Screen.AR_SEARCH });
    // Sets up two layers, an anchored message with its attachment card open. Each tap on Back may
    // undo just one of them, and neither may leave the sub-screen.
    act(() => { controller.update({ anchoredMessage: definitionOf(bubbleOf('m1')) }, true); });
    tap('Back');
    // After the first tap the card is shut while the anchor still stands, shown by the count of 0.
    expect([controller.viewingMessageAttachment, controller.restartAnchorDetection.mock.calls.length]).toEqual([false, 0]);
    tap('Back');
    expect(controller.restartAnchorDetection.mock.calls).toEqual([[{ notify: true }]]);
    expect(camera.enableBubbleQRCodeDetection).toHaveBeenCalledTimes(1);
    expect(controller.changeScreenTo).not.toHaveBeenCalled();
  });

  it.each([
    ['a previewed message without card or anchor', Screen.AR_PREVIEW, previewing(bubbleOf('m1'))],
    ['build mode', Screen.AR_BUILD, {}],
  ] as const)('back from %s returns to camera search', (_name, screen, options) => {
    // With neither a card nor an anchored message to give up, the first tap already changes the
    // screen.
    const { controller } = setUp({ screen, ...options });
    tap('Back');
    expect(controller.changeScreenTo.mock.calls).toEqual([[Screen.AR_SEARCH]]);
  });

  it('close as the only route opens the all-messages feed, forgets the QR message and leaves nothing after the next rebuild', () => {
    const { controller, camera, dispatched } = setUp({ screen: Screen.AR_SEARCH });
    const listener = vi.fn();
    // Added after the render, so it counts only the notices that closing causes.
    controller.addListener(listener);
    tap('Close');
    expect(closeKeyboard).toHaveBeenCalled();
    // No filter here, unlike in the collect test: these must be the only two actions, with the
    // filter set before the navigation.
    expect(dispatched).toEqual([
      new SetScreenConfigParameter('screenFilter', Screen.MESSAGEFEED_ALL),
      new NavigateToScreen(Screen.MESSAGEFEED_ALL),
    ]);
    expect(camera.viewedQRBubble).toHaveBeenCalledTimes(1);
    // The sub-screen is cleared without notifying anyone, so closing does not itself make the
    // controller's listeners redraw.
    expect([controller.screen, listener.mock.calls.length]).toEqual([undefined, 0]);
    // The next notice from any cause then finds no sub-screen, and no control is left, not even
    // Close.
    act(() => { controller.notify(); });
    expect(shownControls()).toEqual([]);
  });
});

describe('ARButtons: the map-mode button', () => {
  // Columns after the name: whether the map is centred on the device, whether it follows the
  // heading, the label expected, the values written to the follow setting, and which camera move
  // results.
  it.each([
    ['centred and following: face north', true, true, 'Face north', [false], 'north'],
    ['centred, not following: follow', true, false, 'Follow my heading', [true], 'none'],
    ['away from the device while following: recentre', false, true, 'Back to my position', [false], 'recentre'],
    ['away from the device: recentre', false, false, 'Back to my position', [false], 'recentre'],
  ] as const)('%s', (_name, centred, following, label, writes, moves) => {
    const { map } = setUp({ screen: Screen.AR_MAP });
    act(() => { map.place(centred, following); });
    tap(label);
    // The written values are compared as a list, so a second write would fail even if it left the
    // same setting behind.
    expect(map.autoCentreWrites).toEqual(writes);
    // Counts the three calls in a fixed order. Recentring must also refresh the map query, hence
    // [0, 1, 1], while following needs no camera call at all.
    expect([map.resetCameraToNorth, map.recentreCamera, map.updateMapQuery].map((call) => call.mock.calls.length)).toEqual(
      { north: [1, 0, 0], none: [0, 0, 0], recentre: [0, 1, 1] }[moves],
    );
  });
});

/** A touch on `element` reaches it unless the nearest pointer-events set on it or above it, as CSS inherits it, is none. */
function takesTouches(element: Element): boolean {
  // Reads inline styles only, from the element upwards. The nearest value that is set decides, so
  // a control with auto inside a strip with none still takes touches.
  for (let at: Element | null = element; at instanceof HTMLElement; at = at.parentElement) {
    if (at.style.pointerEvents !== '') return at.style.pointerEvents !== 'none';
  }
  // Nothing was set on the way up, which leaves the CSS default, and an element takes touches by
  // default.
  return true;
}

describe('ARButtons: the search bar over the other top controls', () => {
  it.each([
    ['map', Screen.AR_MAP, ['Search', 'Follow my heading', 'Close'], ['Search', 'Follow my heading', 'Close'], 'Search for places'],
    ['camera search', Screen.AR_SEARCH, ['Sort A-Z', 'Search', 'Close'], ['Search', 'Close'], 'Message search'],
  ] as const)('%s: its strip lets touches through shut and open; the controls and the open field take them', (_name, screen, shut, open, fieldName) => {
    setUp({ screen });
    // The clipped row the field slides into, as wide as the screen.
    const strip = view.getByRole('button', { name: 'Search' }).closest('[style*="overflow: hidden"]') as HTMLElement;
    // Looks each control up again at every call, since opening the field can replace or remove
    // buttons; Sort A-Z, for one, is not expected once the search is open.
    const reached = (controls: readonly string[]) => controls.map((name) => takesTouches(view.getByRole('button', { name })));
    // The strip comes first and must let touches through; the controls after it must all take
    // them.
    expect([takesTouches(strip), ...reached(shut)]).toEqual([false, ...shut.map(() => true)]);
    act(() => {
      fireEvent.click(view.getByRole('button', { name: 'Search' }));
      // Lets the field's opening pass before the touches are checked again.
      passTime(160);
    });
    // The open field can be a button with this name or an input with it as placeholder.
    // queryByRole gives null instead of throwing, which lets the second lookup run.
    const field = view.queryByRole('button', { name: fieldName }) ?? view.getByPlaceholderText(fieldName);
    expect([takesTouches(strip), ...reached(open), takesTouches(field)]).toEqual([false, ...open.map(() => true), true]);
  });
});

describe('ARButtons: renders', () => {
  it('ignores store and controller changes that leave its values equal', () => {
    const { store, controller, renders } = setUp({ screen: Screen.AR_PREVIEW, ...previewing(bubbleOf('m1')) });
    // Taken after setUp, so the renders of mounting and of the lock running out are not counted.
    const before = renders();
    act(() => {
      // Three changes that must not show: a network status, a bare notice, and an anchored
      // message, which does not count while the preview takes its message from the store.
      store.dispatch(new SetNetworkStatus(true, true, true));
      controller.notify();
      controller.update({ anchoredMessage: definitionOf(bubbleOf('m2')) });
    });
    expect(renders()).toBe(before);
    act(() => { controller.update({}, true); });
    // Opening the card changes one of the compared values and must cost exactly one render. This
    // also proves that the buttons were still listening during the quiet part.
    expect(renders()).toBe(before + 1);
  });
});

describe('ARButtonsData', () => {
  const one = definitionOf(bubbleOf('m1'));
  // The reference for the rows below, which differ from it in one field each, apart from the
  // first, where only the message object is another one.
  const base = new ARButtonsData(Screen.AR_PREVIEW, one, false, 0);
  it.each([
    ['an equal message of another build', new ARButtonsData(Screen.AR_PREVIEW, definitionOf(bubbleOf('m1')), false, 0), true],
    ['both without a message', new ARButtonsData(Screen.AR_PREVIEW, undefined, false, 0), false],
    ['another sub-screen', new ARButtonsData(Screen.AR_SEARCH, one, false, 0), false],
    ['another message', new ARButtonsData(Screen.AR_PREVIEW, definitionOf(bubbleOf('m2')), false, 0), false],
    ['the card open', new ARButtonsData(Screen.AR_PREVIEW, one, true, 0), false],
    ['another attachment', new ARButtonsData(Screen.AR_PREVIEW, one, false, 1), false],
  ] as const)('against %s: equal %s', (_name, other, equal) => {
    // Compared in both directions, because equality has to be symmetric.
    expect([base.equals(other), other.equals(base)]).toEqual([equal, equal]);
    // Hashes are checked only for equal values; unequal ones are allowed to collide.
    if (equal) expect(other.hashCode()).toBe(base.hashCode());
  });

  it('counts two absent messages equal, and is unequal to anything else', () => {
    expect(new ARButtonsData(undefined, undefined, true, 2).equals(new ARButtonsData(undefined, undefined, true, 2))).toBe(true);
    // Has the same four field values but is a plain object, so matching fields alone must not make
    // it equal.
    const lookalike = { screen: base.screen, message: one, viewingMessageAttachment: false, viewingMessageAttachmentIndex: 0 };
    expect(base.equals(lookalike)).toBe(false);
  });

  it('hashes as the exclusive-or of its fields, with 1231 and 1237 for the flag', () => {
    const flagged = new ARButtonsData(undefined, undefined, true, 0);
    const plain = new ARButtonsData(undefined, undefined, false, 0);
    // Absent values and the index 0 add nothing to an exclusive-or, which leaves the flag's number
    // alone: 1231 for true, 1237 for false.
    expect([flagged.hashCode(), plain.hashCode()]).toEqual([1231, 1237]);
    // With no sub-screen, three parts remain. The flag and the index give 1237 ^ 5 = 1232, which
    // is then combined with the message's own hash.
    expect(new ARButtonsData(undefined, one, false, 5).hashCode()).toBe(one.hashCode() ^ 1237 ^ 5);
  });
});
