/*
 * Draws a framed text field and hands what is submitted to the model from the surrounding context,
 * together with the store and the message's id. It keeps no copy of the text and does not judge
 * the key itself; the outcome is left to `checkSecretKey`.
 */
import { FeedAssets } from '../../../constants/FeedAssets';
import { useAppStore } from '../../../redux/useAppStore';
import { InputField } from '../../input/InputField';
import { InputFieldType } from '../../input/InputFieldType';
import { px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';
import { useMessageModel } from '../feed/MessageModelContext';
import { panelBackground } from './panelBackground';

const MAX_KEY_LENGTH = 20;

/**
 * Typing needs no reaction here, since the key is read on submit.
 */
const ignoreTyping = () => undefined;

/** The field a message's secret key is typed into; a right key opens the message. */
export function MessageContentSecretKey({ bubbleId }: { readonly bubbleId: string }) {
  const store = useAppStore();
  const model = useMessageModel();
  const { locationBG } = useTheme();
  // Outer spaces are dropped before the check, so "  sesame " is passed as "sesame" and a key of
  // only spaces as an empty string. Letter case is passed on unchanged.
  const submit = (text: string) => {
    model.checkSecretKey(store, bubbleId, text.trim());
  };
  return (
    <div
      style={{
        ...panelBackground(FeedAssets.secretKeyPanel, locationBG),
        boxSizing: 'border-box',
        height: px(260),
        padding: `${px(10)}px ${px(40)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ height: px(90), display: 'flex', alignItems: 'center' }}>
        <InputField
          fieldType={InputFieldType.LOGIN_FORM}
          placeholder="Secret Key"
          addClearIcon
          width={px(400)}
          height={px(70)}
          maxChars={MAX_KEY_LENGTH}
          autocorrect={false}
          enableSuggestions={false}
          onChangeCallback={ignoreTyping}
          onSubmittedCallback={submit}
        />
      </div>
    </div>
  );
}
