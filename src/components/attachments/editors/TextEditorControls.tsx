/*
 * Draws the live count, read from the shared text model, beside the limit handed in by the parent,
 * and passes size choices straight up without keeping any state of its own.
 */
import { cssColour } from '../../common/cssColour';
import { useModelValue } from '../../common/useModelValue';
import { fontPx, px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';
import { TextSizeControls } from '../viewer/TextSizeControls';
import type { TextEditorProvider } from './TextEditorProvider';

interface TextEditorControlsProps {
  readonly textModel: TextEditorProvider;
  readonly limit: number;
  /**
   * Receives a size ready to use as the field's font size; the parent does not scale it again.
   */
  readonly onTextSize: (fontSize: number) => void;
}

/**
 * Counts graphemes, so a letter built from a base and a combining accent adds 1, not 2.
 */
const characterCount = (textModel: TextEditorProvider) => textModel.characterCount;

/** The text editor's top row: the character counter against the limit, and the text-size switch. */
export function TextEditorControls({ textModel, limit, onTextSize }: TextEditorControlsProps) {
  const { textLight } = useTheme();
  const count = useModelValue(textModel, characterCount);
  return (
    <div style={{ position: 'relative', width: '100%', height: px(100) }}>
      <span
        data-testid="character-counter"
        style={{ position: 'absolute', left: px(20), top: px(35), fontSize: fontPx(30), lineHeight: 1, color: cssColour(textLight) }}
      >
        {`${count}/${limit}`}
      </span>
      <TextSizeControls onTextSize={onTextSize} />
    </div>
  );
}
