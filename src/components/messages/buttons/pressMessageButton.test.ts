/*
 * Presses each message button against a recording store and checks the actions that come out, in
 * order. `press` puts one message in the store, runs the press and hands back the recorded list;
 * `named` adds the type name to each action before comparing, and `navigation` unwraps the
 * composer's payload. Cases go from buttons that act at once, through those that ask first, to
 * those that open a screen, and end with a message the store does not hold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../../../constants/screen';
import { ARPayload } from '../../../model/defs/ARPayload';
import { ARPayloadType } from '../../../model/defs/ARPayloadType';
import { AttachmentViewerBehaviour } from '../../../model/defs/AttachmentViewerBehaviour';
import { ConstructorPayload } from '../../../model/defs/ConstructorPayload';
import { IconButtonType as T } from '../../../model/defs/IconButtonType';
import {
  CollectBubble,
  DeleteBubble,
  HideBubble,
  LikeBubble,
  MuteBubble,
  ReportBubble,
  ShowBubble,
  UnCollectBubble,
  UnlikeBubble,
} from '../../../redux/actions/BubbleActions';
import { NavigateToARScreen, NavigateToScreen, SetScreenConfigParameter, SwitchDialogActive, SwitchViewerActive } from '../../../redux/actions/ScreenActions';
import type { StoreAction } from '../../../redux/core/StoreAction';
import { Bubble } from '../../../redux/state/Bubble';
import { installLinkOf } from '../../../utils/installLink';
import { panelTestbed } from '../panels/panelTestbed';
import { pressMessageButton } from './pressMessageButton';

const ID = '0d6c5a3e-8f1b-4c2a-9e7d-1a2b3c4d5e6f';

/**
 * The subject is set so that the composer cases can tell a copy, which keeps 'Picnic', from a new
 * draft, where it is undefined.
 */
function message(fields: { readonly collected?: boolean } = {}): Bubble {
  const bubble = new Bubble({ bubbleId: ID, ...fields });
  bubble.draftMutable.subject.value = 'Picnic';
  return bubble;
}

/** An action with its name: equal fields alone would let a like pass for an unlike. */
const named = (action: StoreAction) => [action.typeName, action] as const;

/**
 * The returned list keeps growing after the press: the Mute and Report cases read from it the
 * action dispatched later by `onSubmit`. Navigation and screen settings go through
 * `ScreenViewModel`, which is given no store, so the testbed's store has to be the one it
 * dispatches to.
 */
function press(type: T, bubble: Bubble) {
  const { store, dispatched } = panelTestbed({ bubbles: [bubble] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  pressMessageButton(store, ID, type);
  return dispatched;
}

/**
 * The length check makes a second action beside the navigation fail the case. The instance checks
 * are needed because the casts prove nothing at run time.
 */
const navigation = (dispatched: readonly StoreAction[]) => {
  const [only] = dispatched;
  expect(dispatched).toHaveLength(1);
  expect(only).toBeInstanceOf(NavigateToScreen);
  const { screen, payload } = only as NavigateToScreen;
  expect(screen).toBe(Screen.CONSTRUCTOR_BUILD);
  expect(payload).toBeInstanceOf(ConstructorPayload);
  return payload as ConstructorPayload;
};

describe('pressMessageButton', () => {
  // `press` replaces `console.log` in each case; restoring it here keeps the silence from reaching
  // past the case.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Delete stands twice because `collected` picks its action: true gives `UnCollectBubble`, unset
  // gives `DeleteBubble`.
  it.each([
    ['Like likes', T.MESSAGE_BUTTON_LIKE, {}, LikeBubble],
    ['Unlike unlikes', T.MESSAGE_BUTTON_UNLIKE, {}, UnlikeBubble],
    ['Collect collects', T.MESSAGE_BUTTON_COLLECT, {}, CollectBubble],
    ['Hide hides', T.MESSAGE_BUTTON_HIDE, {}, HideBubble],
    ['Show shows', T.MESSAGE_BUTTON_SHOW, {}, ShowBubble],
    ['Delete on a collected message takes it out of the collection', T.MESSAGE_BUTTON_DELETE, { collected: true }, UnCollectBubble],
    ['Delete on any other message deletes it', T.MESSAGE_BUTTON_DELETE, {}, DeleteBubble],
  ] as const)('%s at once', (_name, type, fields, expected) => {
    expect(press(type, message(fields)).map(named)).toEqual([named(new expected(ID))]);
  });

  it.each([
    ['Mute', T.MESSAGE_BUTTON_MUTE, 'Mute this message for 30 days?', MuteBubble],
    ['Report', T.MESSAGE_BUTTON_REPORT, 'Would you like to report this message?', ReportBubble],
  ] as const)('%s asks first and acts only on the tick', (_name, type, question, expected) => {
    const dispatched = press(type, message());
    // One action so far, the prompt; a mute or report sent before the answer would make it two.
    expect(dispatched).toHaveLength(1);
    const [prompt] = dispatched;
    if (!(prompt instanceof SwitchDialogActive)) throw new Error('no prompt opened');
    expect(prompt.active).toBe(true);
    expect(prompt.definition?.message).toBe(question);
    prompt.definition?.onSubmit?.();
    // The slice drops the prompt at index 0, leaving only what the tick added.
    expect(dispatched.slice(1).map(named)).toEqual([named(new expected(ID))]);
  });

  it('Reply opens the composer on a new empty draft that refers to the message', () => {
    const payload = navigation(press(T.MESSAGE_BUTTON_REPLY, message()));
    expect(payload.replyToBubbleId).toBe(ID);
    expect(payload.forwardedBubbleId).toBeUndefined();
    expect(payload.bubble?.isDraft).toBe(true);
    expect(payload.bubble?.bubbleId).toBeUndefined();
    expect(payload.bubble?.draftMutable.subject.value).toBeUndefined();
  });

  it("Forward opens the composer on a copy of the message's subject", () => {
    const original = message();
    const payload = navigation(press(T.MESSAGE_BUTTON_FORWARD, original));
    expect(payload.forwardedBubbleId).toBe(ID);
    // Identity is compared here, not content: the composer must get an object other than the
    // stored one.
    expect(payload.bubble).not.toBe(original);
    expect(payload.bubble?.isDraft).toBe(true);
    expect(payload.bubble?.draftMutable.subject.value).toBe('Picnic');
  });

  it('Edit opens the composer on the message itself', () => {
    const original = message();
    const payload = navigation(press(T.MESSAGE_BUTTON_EDIT, original));
    expect(payload.bubble).toBe(original);
    expect(payload.replyToBubbleId).toBeUndefined();
    expect(payload.forwardedBubbleId).toBeUndefined();
  });

  it('AR view opens the camera preview on the message', () => {
    const original = message();
    const [only, ...rest] = press(T.MESSAGE_BUTTON_ARVIEW, original);
    expect(rest).toEqual([]);
    expect(only).toBeInstanceOf(NavigateToARScreen);
    const { screen, payload } = only as NavigateToARScreen;
    expect(screen).toBe(Screen.AR_PREVIEW);
    expect(payload).toBeInstanceOf(ARPayload);
    expect(payload?.type).toBe(ARPayloadType.View);
    expect(payload?.bubble).toBe(original);
  });

  it('QR sets the install link, the message and the mode, in that order, then opens the full-screen surface', () => {
    // The whole array is compared, so an action out of place fails too; the viewer opens last,
    // once its settings are stored.
    expect(press(T.MESSAGE_BUTTON_QRCODE, message()).map(named)).toEqual(
      [
        new SetScreenConfigParameter('qrCode', installLinkOf(ID)),
        new SetScreenConfigParameter('bubbleId', ID),
        new SetScreenConfigParameter('viewerMode', AttachmentViewerBehaviour.QR_CODE),
        new SwitchViewerActive(true),
      ].map(named),
    );
  });

  it.each(Object.values(T))('%s on a message the store no longer holds does nothing', (type) => {
    // The store is empty, so the lookup by id finds nothing and no action of the table runs; the
    // log line is still expected because it is written before the lookup.
    const { store, dispatched } = panelTestbed({ bubbles: [] });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    pressMessageButton(store, ID, type);
    expect(dispatched).toEqual([]);
    expect(log).toHaveBeenCalledWith(`button pressed: ${type}`);
  });
});
