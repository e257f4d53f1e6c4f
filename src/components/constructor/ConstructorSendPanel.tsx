/*
 * Draws a row of buttons and a label chosen by the composer's screen and state. Four booleans are
 * read from the composer, sendPanelFormat turns them and the screen into a format, and one shared
 * builder draws the format's buttons. A press goes to the composer when its action names a target,
 * and otherwise to one of the two callbacks from the parent. A screen without a format draws
 * nothing.
 */
import { TavoSVG } from '../../constants/TavoSVG';
import type { ConstructorScreen } from '../../model/defs/ConstructorScreen';
import type { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { DialogPromptLauncher } from '../../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../../model/prompts/DialogPromptType';
import { useAppStore } from '../../redux/useAppStore';
import { useMediaData } from '../../utils/useMediaData';
import { TavoIconButton } from '../buttons/TavoIconButton';
import { cssColour } from '../common/cssColour';
import { TavoIcon } from '../common/TavoIcon';
import { useModelValue } from '../common/useModelValue';
import { fontPx, px } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';
import { useConstructorModel } from './ConstructorModelContext';
import { sendPanelFormat, type SendPanelButtonFormat, type SendPanelInputs } from './sendPanelFormats';

interface ConstructorSendPanelProps {
  readonly screen: ConstructorScreen;
  /** The tick of the location format. */
  readonly onAccept?: () => void;
  /** The back button of the location format. */
  readonly onCancel?: () => void;
}

/**
 * Gives a new object on every call, so identity cannot show whether anything changed; sameInputs
 * does that. The pending send is reduced to a boolean, so replacing one with another does not
 * count as a change.
 */
const inputsOf = (composer: ConstructorDataProvider): SendPanelInputs => ({
  canPublish: composer.canPublish(),
  isPublic: composer.isPublic,
  isLocated: composer.isLocated,
  sending: composer.sending !== undefined,
});

/**
 * Has to cover each field that inputsOf fills in. A field left out here could change without the
 * panel being drawn again.
 */
const sameInputs = (a: SendPanelInputs, b: SendPanelInputs): boolean =>
  a.canPublish === b.canPublish && a.isPublic === b.isPublic && a.isLocated === b.isLocated && a.sending === b.sending;

/** The bar under the composer's sub-screens: the settings, the next step and the send button. */
export function ConstructorSendPanel({ screen, onAccept, onCancel }: ConstructorSendPanelProps) {
  const composer = useConstructorModel();
  const store = useAppStore();
  const theme = useTheme();
  const { width } = useMediaData();
  const inputs = useModelValue(composer, inputsOf, sameInputs);
  const format = sendPanelFormat(screen, inputs);
  // Stands after the hooks, so they run in the same order whether or not the screen has a format.
  if (format === undefined) return null;

  const colourOf = (enabled: boolean) => (enabled ? theme.textLight : theme.textDisabled);
  const press = ({ press: action, enabled, explainsWhenDisabled }: SendPanelButtonFormat) => {
    if (!enabled) {
      if (explainsWhenDisabled) {
        // The reason is asked for at the press, so it describes the draft as it is then and not as
        // it was when the panel was last drawn. Disabled buttons that do not explain themselves
        // ignore the press.
        DialogPromptLauncher.openDialogType(store, DialogPromptType.Constructor_Message_Unpublishable, {
          message: composer.getUnpublishableErrorString(),
        });
      }
      return;
    }
    // Any kind besides target and accept counts as cancel. Both callbacks are optional, and
    // without one the press does nothing.
    if (action.kind === 'target') composer.onSendButtonPressed(action.target);
    else if (action.kind === 'accept') onAccept?.();
    else onCancel?.();
  };
  // Each button takes a fifth of the width and the label stretches over the rest. On a 390 px
  // screen a button is 78 px wide, so two leading and one trailing would leave 156 px for the
  // text, which is cut off if longer.
  const boxWidth = width / 5;
  const button = (part: SendPanelButtonFormat) => (
    // Always pressable: a disabled send button only looks disabled and explains itself.
    <TavoIconButton key={part.name} label={part.name} width={boxWidth} height={px(100)} onPressed={() => { press(part); }}>
      <TavoIcon path={TavoSVG.getPath(part.icon)} width={boxWidth} height={px(100)} colour={colourOf(part.enabled)} scale={0.5} />
    </TavoIconButton>
  );

  return (
    <div style={{ display: 'flex', alignItems: 'center', width, height: px(100), flexShrink: 0, backgroundColor: cssColour(theme.sendPanelTavo) }}>
      {format.leading.map(button)}
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          fontSize: fontPx(34),
          color: cssColour(colourOf(format.label.enabled)),
        }}
      >
        {format.label.text}
      </span>
      {button(format.trailing)}
    </div>
  );
}
