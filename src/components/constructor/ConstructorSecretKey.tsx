/*
 * Edits a message's secret key and shows its hint, both held in an edit buffer on the composer.
 * Typing writes the key to the buffer at once, and the two buttons at the bottom either commit the
 * buffer or drop it. The hint is edited on another screen, opened by a tap on its box while the
 * buffer stays open. This step is unmounted meanwhile, so the buffer is what carries the typed key
 * across.
 */
import { useState, type ReactNode } from 'react';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { ConstructorScreen } from '../../model/defs/ConstructorScreen';
import { KeyboardCloseOverlay } from '../../utils/KeyboardUtils';
import { ScaledUI } from '../../utils/ScaledUI';
import { useMediaData } from '../../utils/useMediaData';
import { cssColour } from '../common/cssColour';
import { TavoIconGlyph, TavoIcons } from '../common/TavoIconGlyph';
import { TavoIconButton } from '../buttons/TavoIconButton';
import { InputField } from '../input/InputField';
import { InputFieldType } from '../input/InputFieldType';
import { fontPx, px } from '../shared/scaled';
import { TextScrollBox } from '../shared/TextScrollBox';
import { TitleText } from '../shared/TitleText';
import { useTheme } from '../theme/ThemeProvider';
import { ConstructorAcceptanceButtons } from './ConstructorAcceptanceButtons';
import { useConstructorModel } from './ConstructorModelContext';
import { openNewItemEditor } from './constructorToolButtonsFunctions';
import { settingsEdit } from './settingsEdit';
import { SettingsNote } from './SettingsNote';

const KEY_MAX_CHARS = 20;
const FIELD_UNITS = { width: 500, height: 70 };
const HINT_BOX_UNITS = { width: 500, height: 150 };
const HINT_TEXT_INSET_UNITS = 10;
/**
 * Colours are packed with alpha in the top byte, so the leading ff means fully opaque.
 */
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/**
 * The zero flex basis makes sibling sections share the height evenly whatever they contain, and
 * the zero minimum lets them shrink below their content on a short screen.
 */
function Section({ codePoint, text, children }: { readonly codePoint: number; readonly text: string; readonly children: ReactNode }) {
  const { textLight } = useTheme();
  return (
    <section
      style={{ flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: px(10) }}
    >
      <TavoIconGlyph codePoint={codePoint} size={px(120)} colour={textLight} />
      <SettingsNote text={text} />
      {children}
    </section>
  );
}

/** The hint as it stands, in a white box; a tap opens the hint editor. */
function HintBox({ hint, onOpen }: { readonly hint: string; readonly onOpen: () => void }) {
  const { safeMidGray } = useTheme();
  const { width: screenWidth } = useMediaData();
  // The fallback to 0 keeps the width a number when the scaling helper gives none, since the
  // text's right margin is calculated from it.
  const box = { width: ScaledUI.scaleWidth(HINT_BOX_UNITS.width) ?? 0, height: px(HINT_BOX_UNITS.height) };
  // With a 390 px screen, a 274 px box and a 5 px inset, the right margin becomes 5 + 116 = 121.
  // That leaves 390 − 5 − 121 = 264 px for the text, which is the box less one inset on either
  // side. On a screen narrower than the box the extra part is held at 0.
  const inset = px(HINT_TEXT_INSET_UNITS);
  return (
    <TavoIconButton label="Hint" onPressed={onOpen}>
      <div
        style={{
          ...box,
          boxSizing: 'border-box',
          overflow: 'hidden',
          textAlign: 'left',
          backgroundColor: cssColour(WHITE),
          border: `1px solid ${cssColour(safeMidGray)}`,
          borderRadius: 10,
        }}
      >
        {/* The scroll box is as wide as the screen: its right inset wraps the text inside this box. */}
        <TextScrollBox
          text={hint}
          fontSize={fontPx(30)}
          color={BLACK}
          margin={{ left: inset, top: inset, right: inset + Math.max(0, screenWidth - box.width), bottom: inset }}
        />
      </div>
    </TavoIconButton>
  );
}

/**
 * The composer's secret key step: the key and its hint, both into the edit buffer. It shows the
 * model's values as they are when it is built; the hint editor's return builds it afresh.
 */
export function ConstructorSecretKey() {
  const composer = useConstructorModel();
  // Back from a cancelled hint the buffer still holds the key typed before: it is kept.
  const [initialKey] = useState(() => {
    // Has to come before the read below, so that the key is taken from the buffer. The check also
    // means that a second run of this initialiser, as under StrictMode, finds the edit open and
    // does not start another.
    if (!composer.isEditing) composer.startEditing();
    // An unset key becomes the empty text. The state has no setter, so later renders pass the same
    // starting text while the field holds what is typed.
    return composer.secretCode ?? '';
  });

  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TitleText title="CREATE A MESSAGE" translucent={false} />
      <div style={{ position: 'relative', flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Section codePoint={TavoIcons.key} text={'Set a secret key to\nlock your message.'}>
          <InputField
            fieldType={InputFieldType.LOGIN_FORM}
            label="Secret key"
            width={px(FIELD_UNITS.width)}
            height={px(FIELD_UNITS.height)}
            initialText={initialKey}
            maxChars={KEY_MAX_CHARS}
            autocorrect={false}
            enableSuggestions={false}
            onChangeCallback={(text) => {
              // Written on every change and not at the tick, so leaving for the hint editor loses
              // nothing and accepting needs no value from the field.
              composer.setSecretCode(text);
            }}
          />
        </Section>
        <Section codePoint={TavoIcons.hint} text={'Add a hint for the recipient\nof your message.'}>
          <HintBox
            hint={composer.secretHint ?? ''}
            onOpen={() => {
              // Opened as a new text item: the pending edit index is cleared, so the hint is not
              // taken for a change to an existing attachment.
              openNewItemEditor(composer, AttachmentType.TEXT, ConstructorScreen.EDITHINT);
            }}
          />
        </Section>
        <ConstructorAcceptanceButtons
          onAccept={() => {
            // Commits key and hint together and returns to the build screen. Cancelling returns
            // there too, but the draft keeps the values it had before the edit.
            settingsEdit.accept(composer);
          }}
          onCancel={() => {
            settingsEdit.cancel(composer);
          }}
        />
        <KeyboardCloseOverlay top={0} />
      </div>
    </div>
  );
}
