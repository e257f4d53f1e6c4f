import type { EdgeInsets } from '../../utils/EdgeInsets';
import { InputField } from '../input/InputField';
import { InputFieldType } from '../input/InputFieldType';
import { px } from './scaled';

export interface ItemSearchProps {
  readonly onChangeCallback: (text: string) => void;
  /** `scale(90)` when absent. */
  readonly height?: number;
  readonly initialText?: string;
  readonly lineHeight?: number;
  readonly margin?: EdgeInsets;
  readonly onGainFocus?: () => void;
  readonly onLoseFocus?: () => void;
  /** "Search" when absent. */
  readonly placeholder?: string;
  /** LOGIN_FORM when absent. */
  readonly type?: InputFieldType;
  /** `scale(500)` when absent. */
  readonly width?: number;
}

/** The text field of every search: centred, with a clear button. */
export function ItemSearch({
  onChangeCallback,
  height,
  initialText,
  lineHeight,
  margin,
  onGainFocus,
  onLoseFocus,
  placeholder = 'Search',
  type = InputFieldType.LOGIN_FORM,
  width,
}: ItemSearchProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <InputField
        fieldType={type}
        onChangeCallback={onChangeCallback}
        width={width ?? px(500)}
        height={height ?? px(90)}
        margin={margin}
        addClearIcon
        placeholder={placeholder}
        initialText={initialText}
        onGainFocus={onGainFocus}
        onLoseFocus={onLoseFocus}
        lineHeight={lineHeight}
      />
    </div>
  );
}
