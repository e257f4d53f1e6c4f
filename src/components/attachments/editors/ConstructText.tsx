/*
 * Runs one text-editing session over a composer or profile model. A job picked on mount supplies
 * the opening text and the ways out, while a text model owned by the component holds the live text
 * that the field, the counter and the tick share. Typing stays in that text model; the composer or
 * profile changes only when the job stores or discards. Accept and cancel compare the live text
 * with the opening text to decide between leaving at once and asking first. A change of text size
 * works out a scroll position before the redraw and applies it after.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { AttachmentViewerBehaviour } from '../../../model/defs/AttachmentViewerBehaviour';
import type { ConstructorDataProvider } from '../../../model/providers/ConstructorDataProvider';
import type { ProfileDataProvider } from '../../../model/providers/ProfileDataProvider';
import { useAppStore } from '../../../redux/useAppStore';
import { ScaledUI } from '../../../utils/ScaledUI';
import { ScreenUtils } from '../../../utils/ScreenUtils';
import { useMediaData } from '../../../utils/useMediaData';
import { cssColour } from '../../common/cssColour';
import { useModelValue } from '../../common/useModelValue';
import { useOwned } from '../../common/useOwned';
import { px } from '../../shared/scaled';
import { TextInputScreen } from '../../shared/TextInputScreen';
import { useTheme } from '../../theme/ThemeProvider';
import { EditorHeaderAcceptCancel } from '../EditorHeaderAcceptCancel';
import { showDiscardPrompt } from './discardPrompt';
import { textEditJobFor } from './textEditJobs';
import { TextEditorControls } from './TextEditorControls';
import { TextEditorProvider } from './TextEditorProvider';
import { caretScrollTop, cancelPrompt, DISCARD_TEXT, isStorable, maxLengthFor } from './textEditorRules';

export interface ConstructTextProps {
  readonly behaviour: AttachmentViewerBehaviour;
  /** The composer's model for a text attachment or the hint, the profile's for the about text. */
  readonly model: ConstructorDataProvider | ProfileDataProvider;
}

const SIDE_PADDING = 20;
const START_FONT_UNITS = 36;

/**
 * Counts start at 0 and stay there until the field puts in its opening text, so this is briefly
 * true even for an existing text.
 */
const isEmpty = (textModel: TextEditorProvider) => textModel.characterCount === 0;

/** The tick waits for some text, unless the editor opened on text the user may empty. */
function TextEditorHeader(props: {
  readonly textModel: TextEditorProvider;
  readonly initialValue: string;
  readonly colour: number;
  readonly onAccept: () => void;
  readonly onCancel: () => void;
}) {
  // Emptiness alone does not block the tick. With an opening text of 'before', clearing the field
  // leaves the tick enabled, because accepting is how that text gets removed; with an opening text
  // of '' the tick stays disabled until something is typed.
  const empty = useModelValue(props.textModel, isEmpty);
  return (
    <EditorHeaderAcceptCancel
      onAccept={props.onAccept}
      onCancel={props.onCancel}
      acceptDisabled={empty && props.initialValue === ''}
      hideAccept={false}
      colour={props.colour}
    />
  );
}

/** The full-screen editor of a composer's text attachment, the secret key's hint or the profile's about text. */
export function ConstructText({ behaviour, model }: ConstructTextProps) {
  const store = useAppStore();
  const { textLight, textViewerBackground } = useTheme();
  const media = useMediaData();
  const textModel = useOwned(() => new TextEditorProvider());
  const scrollController = useRef<HTMLDivElement>(null);
  // Picked once, on the first render, because the job captures the opening text and the attachment
  // being edited. Rebuilding it on later renders could move the baseline that accept and cancel
  // compare against.
  const [job] = useState(() => textEditJobFor(behaviour, model));
  const [fontSize, setFontSize] = useState(() => px(START_FONT_UNITS));
  // A ref, not state, so that recording the target causes no render of its own; it hands the value
  // from onTextSize to the layout effect.
  const pendingScroll = useRef<number | undefined>(undefined);
  const limit = maxLengthFor(behaviour);
  const initialValue = job?.initialValue ?? '';

  // The scroll waits for the text to be drawn at its new size.
  useLayoutEffect(() => {
    const top = pendingScroll.current;
    // Cleared as soon as it is read, so one size change scrolls at most once. On mount it is
    // undefined and the field is not moved.
    pendingScroll.current = undefined;
    if (top !== undefined && scrollController.current !== null) scrollController.current.scrollTop = top;
  }, [fontSize]);

  const onAccept = () => {
    ScreenUtils.closeKeyboard();
    // Without a job there is nothing to store or leave, so both buttons then only close the
    // keyboard.
    if (job === undefined) return;
    const text = textModel.controller.text;
    // Only an emptied text that had content at opening fails this test. Going from 'before' to ''
    // asks first, and the prompt's tick runs the job's discard, not its store.
    if (isStorable(text, job.initialValue)) job.store(text);
    else showDiscardPrompt(store, DISCARD_TEXT, job.discard);
  };
  const onCancel = () => {
    ScreenUtils.closeKeyboard();
    if (job === undefined) return;
    // An untouched text gives no prompt and closes directly. After an edit, confirming runs the
    // same close, so the typing is dropped and the model keeps what it had.
    const prompt = cancelPrompt(textModel.controller.text, job.initialValue, job.existedBefore);
    if (prompt === undefined) job.close();
    else showDiscardPrompt(store, prompt, job.close);
  };
  const onTextSize = (size: number) => {
    const text = textModel.controller.text;
    // With no field mounted the caret counts as being at the end of the text.
    const caret = textModel.focusNode.current?.selectionStart ?? text.length;
    const { size: laidOut, caretOffset } = ScreenUtils.updateCaretOffset(
      { text, selectionBase: caret },
      { fontSize: size },
      (ScaledUI.mediaQueryWidth ?? media.width) - 2 * px(SIDE_PADDING),
    );
    const visibleHeight = (ScaledUI.mediaQueryHeightWithoutSafeAreas ?? media.height) - (ScaledUI.viewInsets?.bottom ?? 0);
    // Set before setFontSize so the effect of the coming render finds it. With a text 2000 high,
    // the caret at 1500 and 600 visible, the target is 1500 - 300 = 1200; a text that fits leaves
    // it undefined.
    pendingScroll.current = caretScrollTop(laidOut.height, caretOffset.dy, visibleHeight);
    setFontSize(size);
  };

  return (
    <div style={{ position: 'absolute', inset: 0, backgroundColor: cssColour(textViewerBackground) }}>
      <div style={{ position: 'absolute', top: px(100), left: 0, right: 0, bottom: media.viewInsetBottom, overflow: 'hidden' }}>
        <TextInputScreen
          controller={textModel.controller}
          focusNode={textModel.focusNode}
          scrollController={scrollController}
          fontColor={textLight}
          fontSize={fontSize}
          initialValue={initialValue}
          maxLength={limit}
          readOnly={false}
          label={job?.fieldName ?? 'Text'}
        />
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <TextEditorControls textModel={textModel} limit={limit} onTextSize={onTextSize} />
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <TextEditorHeader textModel={textModel} initialValue={initialValue} colour={textLight} onAccept={onAccept} onCancel={onCancel} />
      </div>
    </div>
  );
}
