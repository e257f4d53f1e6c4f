/*
 * Draws a row with a back button, a label and two eye buttons of which exactly one is bright. It
 * holds no state: the flags come in as props, and presses go out through the three callbacks, so
 * the brightness changes only when the parent passes new flags. One flag switches the row between
 * the welcome message and the two hidden texts, changing the label, the button names and the flag
 * that counts.
 */
import { TavoIconButton } from '../../components/buttons/TavoIconButton';
import { cssColour } from '../../components/common/cssColour';
import { TavoIcon } from '../../components/common/TavoIcon';
import { TavoIconGlyph, TavoIcons } from '../../components/common/TavoIconGlyph';
import { fontPx, px } from '../../components/shared/scaled';
import { useTheme } from '../../components/theme/ThemeProvider';
import { TermsAndConditionsData } from '../../constants/TermsAndConditionsData';
import { TavoSVG, type TavoSVGName } from '../../constants/TavoSVG';

export interface SettingsWelcomeToggleProps {
  /**
   * Ignored while transmog is true, when showSecondText decides instead.
   */
  readonly welcomeEnabled: boolean;
  /** The hidden mode: the buttons choose between the two hidden texts. */
  readonly transmog: boolean;
  readonly showSecondText: boolean;
  /**
   * Called by the first eye button in both modes, so the parent must tell from its own mode
   * whether this means welcome on or second text.
   */
  readonly onShowPressed: () => void;
  readonly onHidePressed: () => void;
  readonly onCancelPressed: () => void;
}

interface EyeButtonProps {
  readonly icon: TavoSVGName;
  readonly label: string;
  readonly bright: boolean;
  readonly onPressed: () => void;
}

/**
 * Marks the current choice by opacity rather than colour: the icon keeps the light text colour and
 * the wrapper fades it to half when not bright. The dim button stays pressable, and so does the
 * bright one, so a callback can arrive for the choice already made.
 */
function EyeButton({ icon, label, bright, onPressed }: EyeButtonProps) {
  const { textLight } = useTheme();
  const width = px(75);
  const height = px(70);
  return (
    <TavoIconButton label={label} onPressed={onPressed} width={width} height={height}>
      <span style={{ display: 'flex', opacity: bright ? 1 : 0.5 }}>
        <TavoIcon path={TavoSVG.getPath(icon)} width={width} height={height} colour={textLight} />
      </span>
    </TavoIconButton>
  );
}

/** The information screen's top row: back, the welcome message's label and its two choices. */
export function SettingsWelcomeToggle({
  welcomeEnabled,
  transmog,
  showSecondText,
  onShowPressed,
  onHidePressed,
  onCancelPressed,
}: SettingsWelcomeToggleProps) {
  const { textLight } = useTheme();
  // The one value both buttons derive from. With transmog true, showSecondText false and
  // welcomeEnabled true it is false, so the second button is bright.
  const on = transmog ? showSecondText : welcomeEnabled;
  const label = transmog ? TermsAndConditionsData.getHiddenLabel() : 'Welcome Message';
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', alignItems: 'center', height: px(100) }}>
      {/* The label and the back glyph overlap at the start of the row. */}
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: '100%' }}>
        <TavoIconButton label="Back" onPressed={onCancelPressed}>
          <TavoIconGlyph codePoint={TavoIcons.back} size={fontPx(60)} colour={textLight} />
        </TavoIconButton>
        <span
          style={{
            position: 'absolute',
            left: px(140),
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
            fontSize: fontPx(30),
            fontWeight: 400,
            lineHeight: 1.1,
            color: cssColour(textLight),
          }}
        >
          {label}
        </span>
      </div>
      <span style={{ flex: 1 }} />
      <EyeButton icon="hide" label={transmog ? 'Second text' : 'On'} bright={on} onPressed={onShowPressed} />
      <EyeButton icon="show" label={transmog ? 'First text' : 'Off'} bright={!on} onPressed={onHidePressed} />
    </div>
  );
}
