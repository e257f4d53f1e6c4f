/*
 * Draws the open prompt as a full-screen layer: a blurred backdrop, a half-opaque dimmer that
 * takes taps, and a panel at the bottom with the message and its buttons. The definition decides
 * which buttons appear, while flags in a state object kept by the component decide whether tick
 * and cancel are active. Presses are handed to that state together with the definition drawn. The
 * state closes the prompt by dispatching to the store, so the panel goes when its parent stops
 * rendering it.
 */
import { useEffect, useId, useLayoutEffect, useSyncExternalStore } from 'react';
import { useAppStore } from '../../redux/useAppStore';
import { useMediaData } from '../../utils/useMediaData';
import { DialogButtonConfiguration } from '../../model/defs/DialogButtonConfiguration';
import type { DialogPromptDefinition } from '../../model/defs/DialogPromptDefinition';
import { ScreenUtils } from '../../utils/ScreenUtils';
import { TavoIconButton } from '../buttons/TavoIconButton';
import { cssColour } from '../common/cssColour';
import { useOwned } from '../common/useOwned';
import { TavoIconGlyph } from '../common/TavoIconGlyph';
import { fontPx, px } from '../shared/scaled';
import { usePressesStartedWithin } from '../shared/usePressStartedHere';
import { useTheme } from '../theme/ThemeProvider';
import { DialogPromptMainState } from './DialogPromptMainState';
import { holdStatusBarClear } from './DialogPromptStatusBar';

/**
 * Shown when a definition or its message is missing, so the dialog still has an accessible name.
 */
const NO_MESSAGE = 'String is null';

/** The accessible names of the panel's buttons. */
export const DialogPromptButtonLabel = { tick: 'Yes', cancel: 'Cancel', ok: 'OK' } as const;

type PromptButton = keyof typeof DialogPromptButtonLabel;

/**
 * Array order is the order on screen, left to right. The Record type makes a button set without a
 * row a compile error.
 */
const BUTTONS: Readonly<Record<DialogButtonConfiguration, readonly PromptButton[]>> = {
  [DialogButtonConfiguration.TICK_CANCEL]: ['tick', 'cancel'],
  [DialogButtonConfiguration.TICK_ONLY]: ['tick'],
  [DialogButtonConfiguration.CANCEL_ONLY]: ['cancel'],
  [DialogButtonConfiguration.OK_ONLY]: ['ok'],
};

const fullScreen = { position: 'absolute', inset: 0 } as const;
/** The spacers and the buttons share the row equally: one button sits in the middle third. */
const rowCell = { flex: 1, display: 'flex', justifyContent: 'center' } as const;

interface DialogPromptMainProps {
  /** The prompt shown; every press acts on the one drawn. */
  readonly definition: DialogPromptDefinition | undefined;
}

/**
 * The open prompt: the screen blurred and dimmed, and at the bottom the message above its
 * buttons. It lives from the prompt's opening to its closing, whatever definitions it shows.
 */
export function DialogPromptMain({ definition }: DialogPromptMainProps) {
  const store = useAppStore();
  const theme = useTheme();
  const { paddingBottom } = useMediaData();
  const messageId = useId();
  // One state serves every definition shown until the panel unmounts, which lets flags carry over
  // from a prompt to its own result.
  const state = useOwned(() => new DialogPromptMainState(store));
  // Both members are arrow properties, so they can be passed unbound. `flags` returns the same
  // object until a flag changes, as this hook requires; a new object on each read would make it
  // render again and again.
  const flags = useSyncExternalStore(state.subscribe, state.flags);
  // A touch's press or lift may open the prompt; that touch's click then lands on it and must not answer it.
  const ownPresses = usePressesStartedWithin();

  // Without a dependency list this runs after every commit of the panel, not just the first.
  useLayoutEffect(() => {
    ScreenUtils.closeKeyboard();
  });
  // A layout effect, so a flag reset for a new prompt is rendered before the browser paints and
  // the old disabled buttons are not seen on it.
  useLayoutEffect(() => {
    state.show(definition);
  }, [state, definition]);
  // The returned function is the effect's cleanup. With no dependencies the hold lasts from mount
  // to unmount, across changes of definition.
  useEffect(() => holdStatusBarClear(), []);

  // OK ignores the flags. A second OK during a timed hide therefore still reaches the state, which
  // keeps the timer already running.
  const enabled: Readonly<Record<PromptButton, boolean>> = {
    tick: flags.tickEnabled,
    cancel: flags.cancelEnabled,
    ok: true,
  };
  // Only the tick goes through `submit`. Cancel and OK name no button, so IgnoreOnTick closes on
  // them as long as nothing has been submitted.
  const press: Readonly<Record<PromptButton, () => void>> = {
    tick: () => {
      state.submit(definition);
    },
    cancel: () => {
      state.closeAttempt(definition);
    },
    ok: () => {
      state.closeAttempt(definition);
    },
  };

  // The press handlers sit on the outermost element so that they cover the dimmer and the buttons
  // alike.
  return (
    <div style={fullScreen} {...ownPresses}>
      <div style={{ ...fullScreen, backdropFilter: 'blur(3px)', WebkitBackdropFilter: 'blur(3px)' }} />
      <div
        data-testid="dialog-prompt-dimmer"
        style={{ ...fullScreen, backgroundColor: cssColour(theme.textDark), opacity: 0.5 }}
        onClick={() => {
          // The panel is a later sibling drawn over this layer, so taps on it neither land here
          // nor bubble here.
          state.dimmerTapped(definition);
        }}
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={messageId}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          backgroundColor: cssColour(theme.textDark),
          paddingBottom: px(40) + paddingBottom,
        }}
      >
        <div
          id={messageId}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: px(200),
            margin: `${px(20)}px ${px(20)}px 0`,
            color: cssColour(theme.textLight),
            fontSize: fontPx(34),
            textAlign: 'center',
            whiteSpace: 'pre-line',
          }}
        >
          {definition?.message ?? NO_MESSAGE}
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div style={rowCell} />
          {BUTTONS[definition?.dialogType ?? DialogButtonConfiguration.TICK_CANCEL].map((button) => (
            <div key={button} style={rowCell}>
              <TavoIconButton label={DialogPromptButtonLabel[button]} enabled={enabled[button]} onPressed={press[button]}>
                <PromptButtonFace button={button} />
              </TavoIconButton>
            </div>
          ))}
          <div style={rowCell} />
        </div>
      </div>
    </div>
  );
}

const GLYPHS = {
  tick: { codePoint: 0xe83d, colour: 'dialogGreen' },
  cancel: { codePoint: 0xe806, colour: 'dialogRed' },
} as const;

/**
 * OK is drawn as text and has no entry in GLYPHS. Its early return narrows `button` to the two
 * keys that do, and the shared size keeps text and glyphs in proportion.
 */
function PromptButtonFace({ button }: { readonly button: PromptButton }) {
  const theme = useTheme();
  const size = fontPx(70);
  if (button === 'ok') {
    return <span style={{ color: cssColour(theme.dialogBlue), fontWeight: 700, fontSize: size }}>OK</span>;
  }
  const glyph = GLYPHS[button];
  return <TavoIconGlyph codePoint={glyph.codePoint} size={size} colour={theme[glyph.colour]} />;
}
