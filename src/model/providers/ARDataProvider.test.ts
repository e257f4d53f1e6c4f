/*
 * Checks ARDataProvider from outside: a test feeds it store state, camera events and anchor
 * events, then reads its public fields, its notices, the store actions and the calls it made on
 * the camera. `makeBed` wires these parts together and leaves them in the shared `bed`, which must
 * exist before a helper or the teardown touches it. Input arrives through two subjects, or through
 * a fake engine behind CameraManager in the bridge tests, and is handled synchronously unless a
 * timer or promise is involved. Time is faked throughout, so a delayed notice or a lock changes
 * state when a test moves the clock.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeedType, SortOrder } from '../../api/CommonAPI';
import { Screen } from '../../constants/screen';
import { WELCOME_BUBBLE_ID } from '../../constants/WelcomeBubble';
import { CollectBubble } from '../../redux/actions/BubbleActions';
import { UpdateDeviceCoordinates } from '../../redux/actions/DeviceActions';
import {
  QueryParamsChanged,
  QueryUpdateFinished,
  QueryUpdateStarted,
  UpdateARFeed,
  UpdateQueryType,
} from '../../redux/actions/QueryActions';
import { NavigateToScreen, QRBubbleViewed } from '../../redux/actions/ScreenActions';
import type { AppStore } from '../../redux/AppStore';
import type { StoreAction } from '../../redux/core/StoreAction';
import type { Bubble } from '../../redux/state/Bubble';
import { Content } from '../../redux/state/Content';
import { ContentType } from '../../redux/state/ContentType';
import { QueryType } from '../../redux/state/QueryType';
import { StoreManager } from '../../redux/store';
import { ARDataViewModel } from '../../redux/vm/ARDataViewModel';
import { stateWith, type StateFixture } from '../../test/stateWith';
import { message, queries, query } from '../../test/viewModelRecords';
import { ARCameraEventType, type ARCameraEvent } from '../../utils/ARCameraEvent';
import { CameraManager, type CameraEvent } from '../../utils/CameraManager';
import { LatLng } from '../../utils/LatLng';
import { ChannelRegistry } from '../../platform/channels/ChannelRegistry';
import { FakeArEngine } from '../../platform/fake/FakeArEngine';
import { ARPayload } from '../defs/ARPayload';
import { ARPayloadType } from '../defs/ARPayloadType';
import { ConstructorPayload } from '../defs/ConstructorPayload';
import { MessageAnchorDefinition } from '../defs/MessageAnchorDefinition';
import { MessageContentsDefinition } from '../defs/MessageContentsDefinition';
import { ARDataProvider, type ARDataCamera } from './ARDataProvider';
import { ARBubbleListViewState, ARUIStateProvider } from './ARUIStateProvider';
import { SnappedPhoto } from './SnappedPhoto';
import { recordingStore } from '../../test/recordingStore';

/** The camera model as far as the controller calls it; photos and captures are set by the test. */
class CameraStandIn implements ARDataCamera {
  /**
   * Short names in call order. `took` empties this same array, so it is cleared in place and not
   * replaced.
   */
  readonly calls: string[] = [];
  snappedPhotos: SnappedPhoto[] = [];
  /**
   * Undefined while no capture is under way; otherwise the function that releases everyone waiting
   * for the capture's end.
   */
  private settle: (() => void) | undefined;
  readonly enableBubbleQRCodeDetection = vi.fn(() => this.calls.push('qrOn'));
  readonly disableBubbleQRCodeDetection = vi.fn(() => this.calls.push('qrOff'));
  readonly clearAnchorImages = vi.fn(() => this.calls.push('clearAnchors'));
  readonly refreshARAnchorImages = vi.fn(() => this.calls.push('refreshAnchorImages'));
  readonly refreshActiveARImages = vi.fn(() => this.calls.push('handOverImages'));
  readonly resetAnchors = vi.fn(() => this.calls.push('resetAnchors'));
  /**
   * Leaves no entry in `calls`, unlike its neighbours, so expected call lists stay free of it and
   * a test has to look at the mock itself.
   */
  readonly setQRBubbleLoaded = vi.fn();
  readonly viewedQRBubble = vi.fn(() => this.calls.push('viewedQR'));

  /**
   * With no capture under way the promise is already resolved. Otherwise the new waiter is wrapped
   * around the earlier ones, so that several callers can wait at once and are released in the
   * order they asked.
   */
  whenCapturesSettle(): Promise<void> {
    if (this.settle === undefined) return Promise.resolve();
    return new Promise((resolve) => {
      const before = this.settle;
      this.settle = () => {
        before?.();
        resolve();
      };
    });
  }

  /** A capture under way until `captureWritten` is called. */
  startCapture(photo: SnappedPhoto): void {
    // A new array is built instead of pushing, so a list the controller has already read does not
    // change under it.
    this.snappedPhotos = [...this.snappedPhotos, photo];
    // Starts the chain with a function that does nothing. `??=` keeps a chain that already exists,
    // since replacing it would strand the waiters in it.
    this.settle ??= () => undefined;
  }

  captureWritten(photo: SnappedPhoto): void {
    // The ready form goes into the list before the waiters run, so whoever is released finds the
    // finished photo there.
    this.snappedPhotos = this.snappedPhotos.map((each) => (each.equals(photo) ? photo.asReady() : each));
    const settle = this.settle;
    // Cleared before the call, so a wait that begins from inside a waiter sees no capture under
    // way and resolves at once.
    this.settle = undefined;
    settle?.();
  }
}

/**
 * Differs from `LatLng.origin`, which stands for a device without a fix in the nearby query tests.
 */
const HOME = new LatLng(48.2, 16.37);
/** A position `metres` north of `from`. */
const north = (from: LatLng, metres: number) => new LatLng(from.latitude + (metres / 6_371_000) * (180 / Math.PI), from.longitude);

function item(type: ContentType): Content {
  const content = new Content();
  content.type = type;
  return content;
}

/** A stored message with these attachments. */
function messageWith(bubbleId: string, types: readonly ContentType[], setup: (bubble: Bubble) => void = () => undefined): Bubble {
  const bubble = message(bubbleId);
  bubble.contents = types.map(item);
  // Runs last, so a test can override anything set above, as with `randomAutoplay`.
  setup(bubble);
  return bubble;
}

/**
 * `notices` is a function because the count goes on rising after the bed is built; a plain number
 * would stay at its first value.
 */
interface Testbed {
  readonly store: AppStore;
  readonly dispatched: StoreAction[];
  readonly camera: CameraStandIn;
  readonly uiState: ARUIStateProvider;
  readonly cameraEvents: Subject<CameraEvent>;
  readonly arEvents: Subject<ARCameraEvent>;
  readonly controller: ARDataProvider;
  readonly notices: () => number;
  /** What happened since the last look: store actions by name, then camera calls. */
  readonly took: () => { actions: string[]; camera: string[] };
}

/**
 * Replaced by `makeBed`. A test builds one bed: the teardown disposes the latest, so an earlier
 * one in the same test would keep its subscriptions.
 */
let bed: Testbed;

/**
 * The fixture is spread after the default position, so its own `coordinates` win over HOME. With
 * `bridged` the controller gets no streams and falls back on its own sources, which the bridge
 * tests feed through CameraManager.
 */
function makeBed(fixture: StateFixture = {}, screen?: Screen, bridged = false): Testbed {
  const { store, dispatched } = recordingStore(stateWith({ coordinates: HOME, ...fixture }));
  // The controller is handed no store, so the getter has to be replaced before it is constructed.
  // The static emptiness checks depend on this too.
  vi.spyOn(StoreManager, 'store', 'get').mockReturnValue(store);
  const camera = new CameraStandIn();
  const uiState = new ARUIStateProvider();
  const cameraEvents = new Subject<CameraEvent>();
  const arEvents = new Subject<ARCameraEvent>();
  const controller = bridged ? new ARDataProvider(uiState, camera) : new ARDataProvider(uiState, camera, { cameraEvents, arEvents });
  // Sets the starting screen without an action or a notice, so a test's counts begin at zero even
  // when it starts on a given screen.
  if (screen !== undefined) controller.adoptScreen(screen);
  let notices = 0;
  controller.addListener(() => (notices += 1));
  const took = () => {
    // Actions are reduced to their type names, and the calls are copied because the next lines
    // empty both arrays.
    const seen = { actions: dispatched.map((action) => (action.constructor as typeof StoreAction).typeName), camera: [...camera.calls] };
    // Truncated in place: the recording store goes on appending to this very array.
    dispatched.length = 0;
    camera.calls.length = 0;
    return seen;
  };
  bed = { store, dispatched, camera, uiState, cameraEvents, arEvents, controller, notices: () => notices, took };
  return bed;
}

beforeEach(() => {
  // Installed before the test body builds its bed, so timers the controller sets and the clock its
  // throttle reads are both under the test's control.
  vi.useFakeTimers();
});
// Disposal comes first, while the fake clock and the replaced store getter are still in place.
// Tests that dispose the controller themselves reach this too, so a second `dispose` has to be
// harmless.
afterEach(() => {
  bed.controller.dispose();
  bed.uiState.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Hands the controller the store's snapshot, as the route's store bridge does. */
function takeSnapshot(): void {
  bed.controller.refreshStoreCache(ARDataViewModel.fromStore(bed.store));
}

// Both fixtures preview the same message, reached in two ways. The QR one carries
// `qrBubbleDetected` and the payload one does not, which is why `QRBubbleViewed` is expected for
// the first alone.
describe('changeScreenTo', () => {
  const qrPreview = { bubbles: [message('m1')], qrBubbleDetected: 'm1' };
  const payloadPreview = { bubbles: [message('m1')], screenPayload: new ARPayload(ARPayloadType.View, undefined, 'm1') };

  // Columns: name, screen left, fixture, screen entered, actions in order, camera calls in order.
  // In the first row, leaving the preview drops the payload and the QR message before the new
  // screen is set, then entering the search clears the anchors and turns QR reading on. The QR
  // message is cleared here by an action sent directly, so no `viewedQR` shows among the camera
  // calls.
  it.each([
    ['preview of a QR code to the search', Screen.AR_PREVIEW, qrPreview, Screen.AR_SEARCH, ['SetCurrentScreenPayload', 'QRBubbleViewed', 'SetCurrentScreen'], ['clearAnchors', 'qrOn']],
    ['preview of a QR code to the map', Screen.AR_PREVIEW, qrPreview, Screen.AR_MAP, ['SetCurrentScreenPayload', 'QRBubbleViewed', 'SetCurrentScreen'], ['qrOff']],
    ['preview of a payload to the search', Screen.AR_PREVIEW, payloadPreview, Screen.AR_SEARCH, ['SetCurrentScreenPayload', 'SetCurrentScreen'], ['clearAnchors', 'qrOn']],
    ['AR_VIEW counts as the preview', Screen.AR_VIEW, qrPreview, Screen.AR_BUILD, ['SetCurrentScreenPayload', 'QRBubbleViewed', 'SetCurrentScreen'], ['qrOff']],
    ['preview to the preview keeps the payload', Screen.AR_PREVIEW, qrPreview, Screen.AR_PREVIEW, ['SetCurrentScreen'], ['qrOff']],
    ['search to the map, even with a QR message', Screen.AR_SEARCH, qrPreview, Screen.AR_MAP, ['SetCurrentScreen'], ['qrOff']],
    ['search to the build', Screen.AR_SEARCH, {}, Screen.AR_BUILD, ['SetCurrentScreen'], ['qrOff']],
    ['to the sent animation: anchors go, QR detection stays as it was', Screen.AR_SEARCH, {}, Screen.AR_SEND, ['SetCurrentScreen'], ['clearAnchors']],
    ['search to the search runs every step', Screen.AR_SEARCH, {}, Screen.AR_SEARCH, ['SetCurrentScreen'], ['clearAnchors', 'qrOn']],
  ] as const)('%s', (_name, from, fixture, to, actions, camera) => {
    makeBed(fixture, from);
    takeSnapshot();
    // Throws away what building the bed and taking the snapshot recorded, leaving the screen
    // change alone to be compared.
    bed.took();
    bed.controller.changeScreenTo(to);
    expect(bed.took()).toEqual({ actions, camera });
    // Exactly one notice per change, even from the search to itself. The clock stands still here,
    // so a notice the snapshot may have put on a timer cannot slip into the count.
    expect([bed.controller.previousScreen, bed.controller.screen, bed.notices()]).toEqual([from, to, 1]);
    expect(bed.store.getState().screenState.currentScreen).toBe(to);
  });

  // Looks at the state the reducers leave behind, where the table above compares action names.
  it('leaving the preview clears the payload and the QR message in the store', () => {
    makeBed(qrPreview, Screen.AR_PREVIEW);
    takeSnapshot();
    bed.controller.changeScreenTo(Screen.AR_SEARCH);
    const { screenState } = bed.store.getState();
    expect([screenState.currentScreenPayload, screenState.qrBubbleDetected]).toEqual([undefined, undefined]);
  });

  // `previousScreen` stays undefined as well: adopting a screen and clearing it are not steps a
  // user can go back over.
  it('the route adopts and clears the screen without a notice, an action or history', () => {
    makeBed();
    bed.controller.adoptScreen(Screen.AR_PREVIEW);
    bed.controller.clearScreen();
    expect([bed.controller.screen, bed.controller.previousScreen, bed.notices(), bed.dispatched]).toEqual([undefined, undefined, 0, []]);
  });
});

describe('switchARMode', () => {
  // The search, both preview screens and the build lead to the map. From the map, the sent
  // animation or no screen at all the switch leads to the search.
  it.each([
    [Screen.AR_SEARCH, Screen.AR_MAP],
    [Screen.AR_PREVIEW, Screen.AR_MAP],
    [Screen.AR_VIEW, Screen.AR_MAP],
    [Screen.AR_BUILD, Screen.AR_MAP],
    [Screen.AR_MAP, Screen.AR_SEARCH],
    [Screen.AR_SEND, Screen.AR_SEARCH],
    [undefined, Screen.AR_SEARCH],
  ] as const)('from %s goes to %s, closing the carousel and locking the switch', (from, to) => {
    makeBed({}, from);
    vi.advanceTimersByTime(1000);
    bed.uiState.requestBubbleListViewOpen();
    bed.controller.switchARMode();
    expect(bed.controller.screen).toBe(to);
    // Both effects are immediate: the carousel is already closed and the switch already locked
    // before any time passes.
    expect([bed.uiState.bubbleListViewState, bed.uiState.canSwitchARMode]).toEqual([ARBubbleListViewState.None, false]);
    // The lock has to lift by itself within a second, with no further call from the controller.
    vi.advanceTimersByTime(1000);
    expect(bed.uiState.canSwitchARMode).toBe(true);
  });
});

describe('previewBubble', () => {
  // The list order fixes the expected card numbers: 'a' is 0, 'b' is 1 and the welcome message is
  // 2.
  const feed = [message('a'), message('b'), messageWith(WELCOME_BUBBLE_ID, [ContentType.Image])];
  const fixture = { bubbles: feed, queries: queries([QueryType.ARFeed, query(['a', 'b', WELCOME_BUBBLE_ID])]) };

  // Columns: name, message id, expected card index, whether the attachment card is open. An id the
  // store lacks still navigates, with a View payload that has no message, and falls back to card
  // 0.
  it.each([
    ['a message of the list opens on its card', 'b', 1, false],
    ['the welcome message opens on its first attachment card', WELCOME_BUBBLE_ID, 2, true],
    ['a message the store lacks opens empty', 'gone', 0, false],
  ] as const)('%s', (_name, id, index, attachment) => {
    makeBed(fixture, Screen.AR_SEARCH);
    takeSnapshot();
    // Opens the attachment card at 3 beforehand, so the later 0 and the closed card for 'b' prove
    // that the preview resets both instead of inheriting them.
    bed.controller.viewingMessageAttachmentIndex = 3;
    bed.controller.previewBubble(id);
    const payload = bed.store.getState().screenState.currentScreenPayload;
    expect(payload).toBeInstanceOf(ARPayload);
    expect([(payload as ARPayload).type, (payload as ARPayload).bubble?.bubbleId]).toEqual([ARPayloadType.View, id === 'gone' ? undefined : id]);
    expect([bed.controller.screen, bed.controller.viewingMessageIndex]).toEqual([Screen.AR_PREVIEW, index]);
    expect([bed.controller.viewingMessageAttachment, bed.controller.viewingMessageAttachmentIndex]).toEqual([attachment, 0]);
    expect(bed.uiState.bubbleListViewState).toBe(ARBubbleListViewState.Requesting);
  });
});

describe('anchor events', () => {
  const withImage = messageWith('m1', [ContentType.Image]);
  const fixture = { bubbles: [withImage, message('m2')] };
  // `x` is the one coordinate that varies, so a test can tell from it which update placed the
  // message.
  const update = (name: string, x = 0.1): ARCameraEvent => ({ type: ARCameraEventType.Updated, name, ndc: { x, y: 0.2, z: 0.3 }, zRot: 1.5 });

  it('an update in the search anchors a stored message on its attachment card and places it', () => {
    makeBed(fixture, Screen.AR_SEARCH);
    // Opened first, so that the closed state checked below is the work of the anchoring.
    bed.uiState.requestBubbleListViewOpen();
    bed.arEvents.next(update('m1'));
    const anchored = bed.controller.anchoredMessage;
    expect(anchored?.bubbleId).toBe('m1');
    // The event's `ndc` becomes the anchor's position unchanged, and `zRot` its rotation.
    expect(anchored?.anchor).toEqual(new MessageAnchorDefinition({ x: 0.1, y: 0.2, z: 0.3 }, 1.5));
    expect([bed.controller.viewingMessageAttachment, bed.controller.viewingMessageAttachmentIndex]).toEqual([true, 0]);
    expect(bed.uiState.bubbleListViewState).toBe(ARBubbleListViewState.None);
    // QR reading stops while a message is anchored. One event gives one notice, though the
    // message, its card and the carousel all change.
    expect([bed.took().camera, bed.notices()]).toEqual([['qrOff'], 1]);
  });

  // An add alone anchors nothing; it takes an update, on the search screen, for a message the
  // store holds. The notice goes out per event all the same, so listeners cannot take it as a sign
  // of change.
  it.each([
    ['an add', Screen.AR_SEARCH, [{ type: ARCameraEventType.Added, name: 'm1' }]],
    ['an update in the preview', Screen.AR_PREVIEW, [update('m1')]],
    ['an update for a message the store lacks', Screen.AR_SEARCH, [update('gone')]],
    ['a remove of a message not anchored', Screen.AR_SEARCH, [{ type: ARCameraEventType.Removed, name: 'm1' }]],
  ] as const)('%s changes nothing but notifies', (_name, screen, events) => {
    makeBed(fixture, screen);
    for (const event of events) bed.arEvents.next(event);
    expect([bed.controller.anchoredMessage, bed.controller.viewingMessageAttachment]).toEqual([undefined, false]);
    expect([bed.took().camera, bed.notices()]).toEqual([[], events.length]);
  });

  // The first message anchored holds its place: the 0.9 of 'm2' is dropped, while a later update
  // for 'm1' moves it from 0.1 to 0.4.
  it('updates for another message neither replace nor move the anchored one', () => {
    makeBed(fixture, Screen.AR_SEARCH);
    bed.arEvents.next(update('m1', 0.1));
    bed.arEvents.next(update('m2', 0.9));
    expect([bed.controller.anchoredMessage?.bubbleId, bed.controller.anchoredMessage?.anchor?.position.x]).toEqual(['m1', 0.1]);
    bed.arEvents.next(update('m1', 0.4));
    expect(bed.controller.anchoredMessage?.anchor?.position.x).toBe(0.4);
  });

  it('a remove of the anchored message lets it go and reads QR codes again', () => {
    makeBed(fixture, Screen.AR_SEARCH);
    bed.arEvents.next(update('m2'));
    // Drops the `qrOff` that the anchoring caused, so the list below shows the removal alone.
    bed.took();
    bed.arEvents.next({ type: ARCameraEventType.Removed, name: 'm2' });
    expect([bed.controller.anchoredMessage, bed.took().camera]).toEqual([undefined, ['qrOn']]);
  });

  // A ready camera needs the image list refreshed before it is handed over, while a resumed one
  // gets the present list again. Both then reset the anchors and let the anchored message go. The
  // two notices are one for the update and one for the camera event, since `took` does not reset
  // that count.
  it.each([
    ['cameraReady', ['refreshAnchorImages', 'handOverImages', 'resetAnchors']],
    ['cameraResume', ['handOverImages', 'resetAnchors']],
  ] as const)('%s restarts anchor recognition', (event, calls) => {
    makeBed(fixture, Screen.AR_SEARCH);
    bed.arEvents.next(update('m1'));
    bed.took();
    bed.cameraEvents.next(event);
    expect([bed.controller.anchoredMessage, bed.took().camera, bed.notices()]).toEqual([undefined, calls, 2]);
  });

  // The subjects are asked whether anyone still observes them; a subscription left open would keep
  // a closed route reacting to the camera.
  it('disposal ends both subscriptions', () => {
    makeBed(fixture, Screen.AR_SEARCH);
    bed.controller.dispose();
    expect([bed.cameraEvents.observed, bed.arEvents.observed]).toEqual([false, false]);
  });
});

describe('over the camera bridge', () => {
  let engine: FakeArEngine;

  // Order matters: CameraManager has to be bound to the registry with the fake engine before the
  // bridged controller is built and subscribes to its streams. The outer setup has already
  // installed the fake timers.
  beforeEach(() => {
    const registry = new ChannelRegistry();
    engine = new FakeArEngine(registry);
    CameraManager.initialise(registry);
    makeBed({ bubbles: [message('m1')] }, Screen.AR_SEARCH, true);
  });

  it("the engine's anchor updates place the message, and its camera restarts recognition", async () => {
    // The engine's plain triple arrives as x, y and z, and the message is placed before the next
    // line runs, so nothing has to be awaited.
    engine.updateAnchor('m1', [0.5, 0.5, 0.1], 0.2);
    expect(bed.controller.anchoredMessage?.anchor).toEqual(new MessageAnchorDefinition({ x: 0.5, y: 0.5, z: 0.1 }, 0.2));
    await engine.cameraReady({ textureId: 1, previewWidth: 640, previewHeight: 480 });
    // A single image refresh shows that the engine's readiness came through as `cameraReady`; a
    // resume would hand images over without refreshing them.
    expect([bed.controller.anchoredMessage, bed.camera.refreshARAnchorImages.mock.calls.length]).toEqual([undefined, 1]);
  });

  it('an error on the anchor stream is written to the console and ends it', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The console is silenced first, because the error is expected. Afterwards the controller no
    // longer listens to the stream, so later anchor events would not reach it.
    engine.anchorEvents.emitError('broken');
    expect(errors).toHaveBeenCalledWith('ARCameraError:arEvent error: ', expect.anything());
    expect(engine.anchorEvents.listening).toBe(false);
  });
});

describe('refreshStoreCache', () => {
  it('a QR-found message with attachments opens on one and is told after a zero delay', () => {
    const found = messageWith('m1', [ContentType.Text, ContentType.Video, ContentType.Video], (bubble) => (bubble.randomAutoplay = true));
    makeBed({ bubbles: [found], qrBubbleDetected: 'm1' }, Screen.AR_PREVIEW);
    // A draw this close to 1 picks the last candidate, which is the video at index 2.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    takeSnapshot();
    expect(bed.camera.setQRBubbleLoaded).toHaveBeenCalledWith(expect.objectContaining({ bubbleId: 'm1' }));
    // The state is already right when the snapshot returns, but the notice count is still 0.
    // Listeners are told from a timer, outside the call that delivered the snapshot.
    expect([bed.controller.viewingMessageAttachment, bed.controller.viewingMessageAttachmentIndex, bed.notices()]).toEqual([true, 2, 0]);
    vi.advanceTimersByTime(0);
    expect(bed.notices()).toBe(1);
  });

  // Neither case has a QR message. The second previews a message that does have an attachment,
  // which shows that the automatic opening depends on the QR find and not on the contents.
  it.each([
    ['the camera feed', {}],
    ['a payload preview', { bubbles: [messageWith('m1', [ContentType.Image])], screenPayload: new ARPayload(ARPayloadType.View, undefined, 'm1') }],
  ] as const)('%s tells nobody and opens no attachment', (_name, fixture) => {
    makeBed(fixture, Screen.AR_SEARCH);
    takeSnapshot();
    vi.advanceTimersByTime(0);
    expect([bed.camera.setQRBubbleLoaded.mock.calls.length, bed.controller.viewingMessageAttachment, bed.notices()]).toEqual([0, false, 0]);
  });
});

describe('getAutoPlayIndex', () => {
  // The list holds attachment indices, not bounds. With [2, 5], a draw of 0 takes the first entry,
  // 2, and 0.999 × 2 = 1.998 rounds down to position 1, giving 5. An empty list gives 0, whatever
  // is drawn.
  it.each([
    [[], 0.5, 0],
    [[2, 5], 0, 2],
    [[2, 5], 0.999, 5],
  ] as const)('autoplay list %j with draw %s gives %s', (autoplayIndices, draw, index) => {
    makeBed();
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(bed.controller.getAutoPlayIndex(new MessageContentsDefinition({ autoplayIndices }))).toBe(index);
  });
});

describe('attachment card setters', () => {
  // Columns: name, card open beforehand, first index, index set, then the expected card state,
  // index and notices. Setting an index also opens the card, so setting 0 over 0 still counts as a
  // change while the card is closed, and repeating 2 on an open card does not.
  it.each([
    ['opening an index', false, 0, 2, [true, 2, 1]],
    ['opening the index already open', true, 2, 2, [true, 2, 0]],
    ['the same index with the card closed', false, 0, 0, [true, 0, 1]],
  ] as const)('%s', (_name, open, from, to, expected) => {
    makeBed();
    if (open) bed.controller.viewingMessageAttachmentIndex = from;
    // Taken after the preparing step, whose own notice would otherwise be counted.
    const before = bed.notices();
    bed.controller.viewingMessageAttachmentIndex = to;
    expect([bed.controller.viewingMessageAttachment, bed.controller.viewingMessageAttachmentIndex, bed.notices() - before]).toEqual(expected);
  });

  it('closing a closed card tells nobody', () => {
    makeBed();
    bed.controller.viewingMessageAttachment = false;
    expect(bed.notices()).toBe(0);
  });
});

describe('nearby query', () => {
  // Lists every UpdateARFeed with its filter, sort and update type, so pages appear here beside
  // refreshes.
  const refreshes = () =>
    bed.dispatched.filter((action): action is UpdateARFeed => action instanceof UpdateARFeed).map((a) => [a.filter, a.sort, a.updateType]);

  // Both limits must be reached, 5 s and 5 m: the first row fails on time alone and the third on
  // distance alone. The last row moves 5.001 m, so that rounding in the conversion to degrees
  // cannot leave it just under the limit.
  it.each([
    ['4.9 s and 50 m', 4900, 50, false],
    ['5 s and 50 m', 5000, 50, true],
    ['10 s and 4 m', 10_000, 4, false],
    ['10 s and 5 m', 10_000, 5.001, true],
  ] as const)('a refresh after %s', (_name, afterMs, metres, sent) => {
    makeBed({}, Screen.AR_SEARCH);
    bed.controller.updateARQuery();
    expect(refreshes()).toEqual([[undefined, SortOrder.Date, UpdateQueryType.Refresh]]);
    // Forgets the first refresh, which always goes out and sets the time and place the second is
    // measured from.
    bed.dispatched.length = 0;
    vi.advanceTimersByTime(afterMs);
    bed.store.dispatch(new UpdateDeviceCoordinates(north(HOME, metres)));
    bed.controller.updateARQuery();
    expect(refreshes().length).toBe(sent ? 1 : 0);
  });

  // A call refused for want of a fix must not count as a run. If it were recorded, the second
  // call, made with no time gone by, would be held back by the 5 s limit.
  it('asks nothing before the first fix, and around the first fix at once', () => {
    makeBed({ coordinates: LatLng.origin }, Screen.AR_SEARCH);
    bed.controller.updateARQuery();
    expect(refreshes()).toEqual([]);
    bed.store.dispatch(new UpdateDeviceCoordinates(HOME));
    bed.controller.updateARQuery();
    expect(refreshes()).toEqual([[undefined, SortOrder.Date, UpdateQueryType.Refresh]]);
  });

  it('a refresh sends the geo feed with the held filter and sort and reopens the carousel at the start', () => {
    makeBed({ bubbles: [message('a'), message('b')], queries: queries([QueryType.ARFeed, query(['a', 'b'])]) }, Screen.AR_SEARCH);
    // Puts the filter and sort in the stored query, from which the refresh has to take them over.
    bed.store.dispatch(new QueryParamsChanged(QueryType.ARFeed, HOME, undefined, 'cafe', SortOrder.Alphabetical));
    takeSnapshot();
    // Moves the carousel to card 1, so the 0 checked at the end shows that the refresh sent it
    // back.
    bed.controller.previewBubble('b');
    bed.dispatched.length = 0;
    bed.controller.updateARQuery();
    const sent = bed.dispatched.at(-1) as UpdateARFeed;
    expect([sent.feedType, sent.userId, sent.filter, sent.sort]).toEqual([FeedType.Geos, undefined, 'cafe', SortOrder.Alphabetical]);
    expect(bed.controller.viewingMessageIndex).toBe(0);
  });

  // The clock does not move between the three calls, so a throttled refresh could have gone out
  // once at most.
  it('a filter and a sort go at once, whatever the throttle says', () => {
    makeBed({}, Screen.AR_SEARCH);
    bed.controller.updateARQuery();
    bed.controller.setQueryFilter('cafe');
    bed.controller.toggleQuerySort();
    expect(refreshes()).toEqual([
      [undefined, SortOrder.Date, UpdateQueryType.Refresh],
      ['cafe', SortOrder.Date, UpdateQueryType.Refresh],
      // No middleware runs here, so the store still holds no query: the sort toggles from its default.
      [undefined, SortOrder.Alphabetical, UpdateQueryType.Refresh],
    ]);
  });

  // A page asked for during an update is dropped, not kept for later. The page sent afterwards is
  // not recorded in the throttle either, so the refresh that follows in the same instant still
  // goes out.
  it('pages only while no update runs, keeping the throttle', () => {
    makeBed({}, Screen.AR_SEARCH);
    bed.store.dispatch(new QueryUpdateStarted(QueryType.ARFeed));
    bed.controller.pageARQuery();
    expect(refreshes()).toEqual([]);
    bed.store.dispatch(new QueryUpdateFinished(QueryType.ARFeed));
    bed.controller.pageARQuery();
    bed.controller.updateARQuery();
    expect(refreshes()).toEqual([
      [undefined, SortOrder.Date, UpdateQueryType.Page],
      [undefined, SortOrder.Date, UpdateQueryType.Refresh],
    ]);
  });

  // Requests made during an update merge into one: 'cafe' replaces 'caf', and the sort toggle
  // joins it instead of causing a second query. It leaves as soon as the store reports the update
  // finished, with no timer involved.
  it('a filter typed during an update is sent after it, the latest only', () => {
    makeBed({}, Screen.AR_SEARCH);
    bed.store.dispatch(new QueryUpdateStarted(QueryType.ARFeed));
    bed.controller.setQueryFilter('caf');
    bed.controller.setQueryFilter('cafe');
    bed.controller.toggleQuerySort();
    expect(refreshes()).toEqual([]);
    bed.store.dispatch(new QueryUpdateFinished(QueryType.ARFeed));
    expect(refreshes()).toEqual([['cafe', SortOrder.Alphabetical, UpdateQueryType.Refresh]]);
    // A second update starts and ends with nothing new asked, which shows that the held request
    // was forgotten once sent.
    bed.store.dispatch(new QueryUpdateStarted(QueryType.ARFeed));
    bed.store.dispatch(new QueryUpdateFinished(QueryType.ARFeed));
    expect(refreshes().length).toBe(1);
  });

  // The held request is compared with the query's own filter and sort when the update ends. Here
  // both are already 'cafe' and by date, so a refresh would fetch the same list again.
  it('a filter asked during an update that the query already has is not sent again', () => {
    makeBed({}, Screen.AR_SEARCH);
    bed.store.dispatch(new QueryUpdateStarted(QueryType.ARFeed));
    bed.store.dispatch(new QueryParamsChanged(QueryType.ARFeed, HOME, undefined, 'cafe', SortOrder.Date));
    bed.controller.setQueryFilter('cafe');
    bed.store.dispatch(new QueryUpdateFinished(QueryType.ARFeed));
    expect(refreshes()).toEqual([]);
  });

  // The two checks differ in the welcome message alone: the first ignores it, the second counts it
  // as a result. Undefined ids mean that the store holds no such query at all, which both treat as
  // empty.
  it.each([
    ['no query', undefined, true, true],
    ['no results', [], true, true],
    ['only the welcome message', [WELCOME_BUBBLE_ID], true, false],
    ['a message', ['a'], false, false],
  ] as const)('with %s', (_name, ids, empty, emptyAllowWelcome) => {
    makeBed(ids === undefined ? {} : { queries: queries([QueryType.ARFeed, query(ids)]) });
    expect([ARDataProvider.isQueryEmpty, ARDataProvider.isQueryEmptyAllowWelcome]).toEqual([empty, emptyAllowWelcome]);
  });
});

describe('message actions', () => {
  // Gives the first navigation, or undefined when none was sent. Reading a field through `payload`
  // therefore throws in the second case, so tests that expect no navigation ask this helper
  // instead.
  const navigation = () => bed.dispatched.find((action): action is NavigateToScreen => action instanceof NavigateToScreen);
  const payload = () => navigation()?.payload as ConstructorPayload;

  // The copy keeps the single image, and the id of the original travels beside it. The QR message
  // is cleared through the camera model, unlike in `changeScreenTo`.
  it('forward opens the composer on a copy of the message', () => {
    makeBed({ bubbles: [messageWith('m1', [ContentType.Image])] }, Screen.AR_PREVIEW);
    bed.controller.forwardMessage('m1');
    expect([navigation()?.screen, payload().forwardedBubbleId, payload().bubble?.contents.length]).toEqual([Screen.CONSTRUCTOR_BUILD, 'm1', 1]);
    expect(bed.camera.viewedQRBubble).toHaveBeenCalled();
  });

  // The store holds no 'm1' here: a reply needs the id alone, and its draft starts without
  // contents.
  it('reply opens the composer on a new draft', () => {
    makeBed({}, Screen.AR_PREVIEW);
    bed.controller.replyMessage('m1');
    expect([payload().replyToBubbleId, payload().bubble?.contents.length, bed.camera.viewedQRBubble.mock.calls.length]).toEqual(['m1', 0, 1]);
  });

  it('collect clears the QR message, then collects', () => {
    makeBed({}, Screen.AR_PREVIEW);
    bed.controller.collectMessage('m1');
    expect(bed.camera.calls).toEqual(['viewedQR']);
    expect(bed.dispatched.filter((a) => a instanceof CollectBubble || a instanceof QRBubbleViewed)).toEqual([new CollectBubble('m1')]);
  });

  // Without `includePhotos` the navigation happens within the call, so nothing is awaited, and the
  // payload carries a draft but no photo list.
  it('a new message starts at the device position', () => {
    makeBed({}, Screen.AR_SEARCH);
    bed.controller.startMessage();
    expect([payload().bubble?.position, payload().photos]).toEqual([HOME, undefined]);
  });

  it('send hands over the three photos in the order taken', async () => {
    makeBed({}, Screen.AR_BUILD);
    bed.camera.snappedPhotos = ['p1', 'p2', 'p3'].map((name) => new SnappedPhoto(true, `/tmp/${name}.png`, `/tmp/${name}_thumb.png`));
    bed.controller.startMessage({ includePhotos: true });
    // Lets pending promises run without moving the clock: with photos, the controller navigates
    // after waiting for captures to settle, even when none is under way.
    await vi.advanceTimersByTimeAsync(0);
    expect([payload().bubble, payload().photos]).toEqual([undefined, ['/tmp/p1.png', '/tmp/p2.png', '/tmp/p3.png']]);
  });

  it('send during a capture hands over that photo only once its file is written', async () => {
    makeBed({}, Screen.AR_BUILD);
    const first = new SnappedPhoto(true, '/tmp/p1.png', '/tmp/p1_thumb.png');
    const taking = new SnappedPhoto(false, '/tmp/p2.png', '/tmp/p2_thumb.png');
    bed.camera.snappedPhotos = [first];
    bed.camera.startCapture(taking);
    bed.controller.startMessage({ includePhotos: true });
    // A full second changes nothing, so the wait ends with the capture and not by a timeout.
    // Sending earlier would hand over the path of a picture that has not been written yet.
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigation()).toBeUndefined();
    bed.camera.captureWritten(taking);
    await vi.advanceTimersByTimeAsync(0);
    expect(payload().photos).toEqual(['/tmp/p1.png', '/tmp/p2.png']);
  });

  // The capture still finishes and releases the wait after the disposal, so the controller has to
  // check again at that point; otherwise the composer would open over whatever screen the user has
  // moved on to.
  it('a route closed while a capture is under way opens no composer', async () => {
    makeBed({}, Screen.AR_BUILD);
    const taking = new SnappedPhoto(false, '/tmp/p1.png', '/tmp/p1_thumb.png');
    bed.camera.startCapture(taking);
    bed.controller.startMessage({ includePhotos: true });
    bed.controller.dispose();
    bed.camera.captureWritten(taking);
    await vi.advanceTimersByTimeAsync(0);
    expect(navigation()).toBeUndefined();
  });
});
