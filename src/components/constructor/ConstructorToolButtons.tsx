/*
 * Draws the attachment tools as a grid of icon buttons, dims those the device state rules out, and
 * passes taps on with the store, the permissions model and the composer. The tool list, the
 * `enabled` flags and the icon refs share one index, so their order must stay the same. The pulse
 * starts when the composer's `toolButtonAnimation` flag goes up: one effect runs the controller to
 * its end and lowers the flag, while another turns the controller's value into a scale on each
 * enabled icon.
 */
import { useEffect, useRef, useState } from 'react';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { useViewModel } from '../../redux/binding';
import type { AppState } from '../../redux/state/AppState';
import { useAppStore } from '../../redux/useAppStore';
import { AnimationController } from '../../utils/animation/AnimationController';
import { listsEqual } from '../../utils/equality';
import { usePermissionsProvider } from '../ar/PermissionsProviderContext';
import { keepFocus, PLAIN_BUTTON_STYLE } from '../buttons/plainButton';
import { cssColour } from '../common/cssColour';
import { useIconMask } from '../common/iconMask';
import { useModelValue } from '../common/useModelValue';
import { useOwned } from '../common/useOwned';
import { px } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';
import { ConstructorToolButtonsFunctions as Tools, type ConstructorTool } from './constructorToolButtonsFunctions';
import { useConstructorModel } from './ConstructorModelContext';

/** The pulse runs past the last tool's place so that it, too, grows and snaps back. */
const PULSE_END = 7;
const PULSE_MS = 1000;
const SIDE_UNITS = 20;
const MARGIN_UNITS = 5;
const DISABLED_OPACITY = 0.4;

/**
 * The buttons show only an icon, so these are their accessible names. A type missing here would
 * leave its button unnamed.
 */
const LABELS: ReadonlyMap<AttachmentType, string> = new Map([
  [AttachmentType.IMAGE, 'Picture'],
  [AttachmentType.PHOTO, 'Photo'],
  [AttachmentType.TEXT, 'Text'],
  [AttachmentType.LOCATION, 'Location'],
  [AttachmentType.DOODLE, 'Scribble'],
  [AttachmentType.AUDIO, 'Voice memo'],
]);

/**
 * Curried so that the component can build one selector for its list and keep it. The result has
 * one flag per tool, in the order of `tools`.
 */
const enabledOf =
  (tools: readonly ConstructorTool[]) =>
  ({ deviceState }: AppState): readonly boolean[] =>
    tools.map((tool) => Tools.isEnabled(tool, deviceState));

interface ToolButtonProps {
  readonly tool: ConstructorTool;
  readonly enabled: boolean;
  readonly onTap: (tool: ConstructorTool, enabled: boolean) => void;
  readonly iconRef: (icon: HTMLSpanElement | null) => void;
}

function ToolButton({ tool, enabled, onTap, iconRef }: ToolButtonProps) {
  const theme = useTheme();
  const mask = useIconMask(tool.svg, theme.textLight);
  return (
    <button
      type="button"
      aria-label={LABELS.get(tool.type)}
      onMouseDown={keepFocus}
      // Within the tap itself: a browser opens its pickers only from a gesture. Dimmed tools take taps too.
      onClick={() => {
        onTap(tool, enabled);
      }}
      style={{
        ...PLAIN_BUTTON_STYLE,
        boxSizing: 'border-box',
        width: '100%',
        height: '100%',
        padding: px(MARGIN_UNITS),
        cursor: 'pointer',
        opacity: enabled ? 1 : DISABLED_OPACITY,
        transition: 'opacity 250ms linear',
      }}
    >
      <span style={{ position: 'relative', display: 'block', width: '100%', height: '100%', backgroundColor: cssColour(theme.toolButtons) }}>
        <span ref={iconRef} aria-hidden style={{ position: 'absolute', inset: '25%', ...mask }} />
      </span>
    </button>
  );
}

/** The six attachment tools under the build sub-screen's colour row, with their attention pulse. */
export function ConstructorToolButtons() {
  const composer = useConstructorModel();
  const permissions = usePermissionsProvider();
  // The remaining hooks come after this line. Throwing abandons the render, whereas an early
  // return would change the number of hooks called from one render to the next.
  if (permissions === undefined) throw new Error('The tool buttons need the build block’s permissions model');
  const store = useAppStore();
  // Kept in state for its lazy initialiser: the list and selector keep their identity across
  // renders, so the scaling effect doesn't resubscribe each time.
  const [{ tools, selectEnabled }] = useState(() => {
    const definitions = [...Tools.getButtonDefinitions().values()];
    return { tools: definitions, selectEnabled: enabledOf(definitions) };
  });
  // The selector builds a new array on every call, so results are compared by content, not
  // identity.
  const enabled = useViewModel(selectEnabled, listsEqual);
  const pulse = useOwned(() => new AnimationController({ upperBound: PULSE_END, durationMs: PULSE_MS }));
  const pulseRequested = useModelValue(composer, (model) => model.toolButtonAnimation);
  // Slot i holds the icon element of `tools[i]`, or null while it is detached.
  const icons = useRef<(HTMLSpanElement | null)[]>([]);

  useEffect(() => {
    // A run in progress is left to finish when the effect fires again.
    if (!pulseRequested || pulse.isAnimating) return;
    void pulse.animateTo(PULSE_END).then((reached) => {
      // A run that ends short of its target leaves the flag and the value as they are.
      if (!reached) return;
      composer.setToolButtonAnimation(false);
      // Back to the start, because the next `animateTo(PULSE_END)` would otherwise begin where it
      // ends.
      pulse.set(0);
    });
  }, [pulseRequested, pulse, composer]);

  // Icons are scaled straight on their elements, so the pulse draws no view anew per frame.
  useEffect(() => {
    const scaleIcons = () => {
      tools.forEach((tool, i) => {
        const icon = icons.current[i];
        // A tool disabled during a pulse falls back to 1, which clears the transform written by
        // earlier frames.
        const scale = enabled[i] === true ? Tools.pulseScale(pulse.value, tool.order) : 1;
        if (icon) icon.style.transform = scale === 1 ? '' : `scale(${scale})`;
      });
    };
    // Applied once by hand, since a change in `enabled` brings no controller tick of its own.
    scaleIcons();
    return pulse.subscribe(scaleIcons);
  }, [tools, enabled, pulse]);

  const tap = (tool: ConstructorTool, toolEnabled: boolean) => {
    Tools.tap(store, permissions, composer, tool, toolEnabled);
  };

  // Tools fill the grid row by row, three to a row. A seventh would fall into an implicit third
  // row.
  return (
    <div
      style={{
        boxSizing: 'border-box',
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gridTemplateRows: '1fr 1fr',
        height: '100%',
        padding: `0 ${px(SIDE_UNITS)}px`,
      }}
    >
      {tools.map((tool, i) => (
        <ToolButton
          key={tool.type}
          tool={tool}
          enabled={enabled[i] === true}
          onTap={tap}
          iconRef={(icon) => {
            // This callback is new on each render, so React passes null to the old one and the
            // element to the new one. Both happen before effects run, so `scaleIcons` finds the
            // slots filled.
            icons.current[i] = icon;
          }}
        />
      ))}
    </div>
  );
}
