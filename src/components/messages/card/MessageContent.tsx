import type { ReactNode } from 'react';
import type { MessageContentsDefinition } from '../../../model/defs/MessageContentsDefinition';
import { MessageContentType } from '../../../model/defs/MessageContentType';
import type { MessageDataProvider } from '../../../model/providers/MessageDataProvider';
import { cssColour } from '../../common/cssColour';
import { px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';
import { MessageContentFeed } from '../content/MessageContentFeed';
import { useMessageModel } from '../feed/MessageModelContext';
import { MessageContentLocation } from '../panels/MessageContentLocation';
import { MessageContentSecretKey } from '../panels/MessageContentSecretKey';
import { MessageContentSteps } from '../panels/MessageContentSteps';
import { MessageContentTimer } from '../panels/MessageContentTimer';

interface MessageContentProps {
  readonly contents: MessageContentsDefinition;
  /**
   * The card's row in the feed model's list. Given here rather than written into the shared
   * definition, whose `equals` would then tell a rebuilt copy from the drawn one.
   */
  readonly index: number;
}

/** When the countdown of its panel ends, the card takes the kind the message's other locks give. */
const switchKindAtEnd = (model: MessageDataProvider, index: number) => () => {
  model.appearTimeReached(index);
};

function locationPanel(contents: MessageContentsDefinition, insets: { readonly top: number; readonly bottom: number }) {
  return (
    <div key="location" style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}>
      <MessageContentLocation contents={contents} />
    </div>
  );
}

/** The views of the panel for the contents' kind, top to bottom. */
function contentViews({ contents, index }: MessageContentProps, model: MessageDataProvider): ReactNode[] {
  switch (contents.contentType) {
    case MessageContentType.MESSAGE_CONTENT_TIMER:
      return [
        <MessageContentTimer
          key="timer"
          contents={contents}
          onEnd={switchKindAtEnd(model, index)}
        />,
      ];
    case MessageContentType.MESSAGE_CONTENT_LOCATIONWITHTIMER:
      return [
        locationPanel(contents, { top: px(5), bottom: 0 }),
        <MessageContentTimer
          key="timer"
          contents={contents}
          onEnd={switchKindAtEnd(model, index)}
        />,
      ];
    case MessageContentType.MESSAGE_CONTENT_LOCATION:
      return [locationPanel(contents, { top: px(5), bottom: px(5) })];
    case MessageContentType.MESSAGE_CONTENT_STEPS:
      return [<MessageContentSteps key="steps" contents={contents} />];
    case MessageContentType.MESSAGE_CONTENT_SECRETKEY:
      return [<MessageContentSecretKey key="secretkey" bubbleId={contents.bubbleId ?? ''} />];
    case MessageContentType.MESSAGE_CONTENT_FEED:
    case MessageContentType.MESSAGE_CONTENT_WELCOME:
    case undefined:
      return [<MessageContentFeed key="feed" contents={contents} />];
  }
}

/** The open message's attachment strip, or the panel of the lock that still closes it. */
export function MessageContent(props: MessageContentProps) {
  const model = useMessageModel();
  const { messageBG } = useTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', backgroundColor: cssColour(messageBG) }}>{contentViews(props, model)}</div>
  );
}
