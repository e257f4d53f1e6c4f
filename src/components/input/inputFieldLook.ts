import type { ThemeProviderData } from '../../constants/ThemeProviderData';
import type { EdgeInsets } from '../../utils/EdgeInsets';
import { px } from '../shared/scaled';
import { withOpacity } from '../shared/withOpacity';
import { InputFieldType } from './InputFieldType';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const TRANSPARENT = 0x00000000;

const halfOpacity = (argb: number) => withOpacity(argb, 0.5);

export interface InputFieldFrame {
  readonly fill: number;
  /** 1 logical pixel wide, with corners of radius 10; none for a field without frame. */
  readonly border?: number;
}

export interface InputFieldLook {
  /** Text and caret colour. */
  readonly text: number;
  readonly placeholder: number;
  readonly padding: EdgeInsets;
  readonly frame: InputFieldFrame;
}

const NO_PADDING: EdgeInsets = {};
const UNFRAMED: InputFieldFrame = { fill: TRANSPARENT };

function framedPadding(): EdgeInsets {
  return { left: px(20), top: px(2), right: px(10), bottom: px(2) };
}

/** The colours, inner padding and frame of each field type. */
export function inputFieldLook(type: InputFieldType, theme: ThemeProviderData): InputFieldLook {
  switch (type) {
    case InputFieldType.PROFILE_INFO:
    case InputFieldType.CONTRUCTOR_SUBJECT:
      return { text: theme.textLight, placeholder: halfOpacity(theme.textLight), padding: NO_PADDING, frame: UNFRAMED };
    case InputFieldType.RECIPIENT_SEARCH:
      return { text: BLACK, placeholder: halfOpacity(BLACK), padding: NO_PADDING, frame: UNFRAMED };
    case InputFieldType.SEARCH:
    case InputFieldType.LOGIN_FORM:
      return { text: BLACK, placeholder: halfOpacity(BLACK), padding: framedPadding(), frame: { fill: WHITE, border: theme.safeMidGray } };
    case InputFieldType.SEARCH_AR:
      return { text: BLACK, placeholder: halfOpacity(BLACK), padding: framedPadding(), frame: { fill: WHITE, border: TRANSPARENT } };
  }
}
