import type { TavoSVGName } from '../../constants/TavoSVG';
import { TavoSVG } from '../../constants/TavoSVG';
import { MessageHeaderTextDefinition } from '../../model/defs/MessageHeaderTextDefinition';
import { TavoIconButton } from '../buttons/TavoIconButton';
import { cssColour } from '../common/cssColour';
import { TavoIcon } from '../common/TavoIcon';
import { InputField } from '../input/InputField';
import { InputFieldType } from '../input/InputFieldType';
import { inputFieldLook } from '../input/inputFieldLook';
import { MessageHeaderText } from '../messages/header/MessageHeaderText';
import { ContentScroller } from '../shared/ContentScroller';
import { fontPx, px } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';

/** How an edited row takes its value: typed into, or chosen elsewhere after a tap on the row. */
export type ProfileFieldEdit = { readonly kind: 'type'; readonly setter: (text: string) => void } | { readonly kind: 'tap'; readonly onTap: () => void };

export interface ProfileEditFieldProps {
  readonly placeholder: string;
  readonly value: string | undefined;
  readonly svg: TavoSVGName;
  /** The width of the area that holds the rows, in pixels. */
  readonly width: number;
  /** The profile is being edited: the row shows its field. */
  readonly editing: boolean;
  readonly edit: ProfileFieldEdit;
}

const ROW_UNITS = 54;
const ICON_CELL_UNITS = 70;
const CELL_GAP_UNITS = 80;
const EDITING_SHRINK_UNITS = 10;
const FIELD_INSET_UNITS = 5;
const CORNER_RADIUS = 6;
const ICON_SCALE = 0.6;

const SHOWN_TEXT = (colour: number) =>
  new MessageHeaderTextDefinition({ style: { color: cssColour(colour), fontSize: fontPx(30), fontWeight: 100, lineHeight: 1.1 } });

/**
 * One row of the profile's details: its icon, then its value as a gliding line of text, or while
 * editing its field (a text field, or a button that opens the value's own chooser).
 */
export function ProfileEditField({ placeholder, value, svg, width, editing, edit }: ProfileEditFieldProps) {
  const theme = useTheme();
  const rowHeight = px(ROW_UNITS);
  const cellWidth = Math.max(0, width - px(CELL_GAP_UNITS) - (editing ? px(EDITING_SHRINK_UNITS) : 0));
  const inset = px(FIELD_INSET_UNITS);
  const cell = { width: cellWidth, height: rowHeight, boxSizing: 'border-box', display: 'flex', alignItems: 'center' } as const;
  const editingCell = { ...cell, backgroundColor: cssColour(theme.messageHeader), borderRadius: CORNER_RADIUS } as const;

  const valueCell = () => {
    if (!editing) {
      return (
        <div style={cell}>
          {value !== undefined && (
            <ContentScroller key={value}>
              <MessageHeaderText definition={SHOWN_TEXT(theme.textLight)} text={value} />
            </ContentScroller>
          )}
        </div>
      );
    }
    if (edit.kind === 'type') {
      return (
        <div style={editingCell}>
          <InputField
            fieldType={InputFieldType.PROFILE_INFO}
            initialText={value ?? ''}
            placeholder={placeholder}
            onChangeCallback={edit.setter}
            width={cellWidth}
            height={rowHeight}
            padding={{ left: inset, top: inset, right: inset, bottom: inset }}
          />
        </div>
      );
    }
    // Drawn as the text fields of the other rows are, so the row reads as one of them.
    const look = inputFieldLook(InputFieldType.PROFILE_INFO, theme);
    const shown = value === undefined || value === '' ? { text: placeholder, colour: look.placeholder } : { text: value, colour: look.text };
    return (
      <TavoIconButton label={placeholder} onPressed={edit.onTap}>
        <div style={{ ...editingCell, padding: inset, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
          <span style={{ color: cssColour(shown.colour), fontSize: fontPx(30), lineHeight: 1.1 }}>{shown.text}</span>
        </div>
      </TavoIconButton>
    );
  };

  return (
    <div style={{ display: 'flex', alignItems: 'center', height: rowHeight }}>
      <TavoIcon path={TavoSVG.getPath(svg)} width={px(ICON_CELL_UNITS)} height={rowHeight} colour={theme.textLight} scale={ICON_SCALE} />
      {valueCell()}
    </div>
  );
}
