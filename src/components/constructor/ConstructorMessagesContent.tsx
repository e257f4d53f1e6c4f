import { useModelValue } from '../common/useModelValue';
import { ConstructorContentFeed } from './ConstructorContentFeed';
import { useConstructorModel } from './ConstructorModelContext';

/** The build screen's attachment strip; a tap on an empty strip points the author at the tools. */
export function ConstructorMessagesContent() {
  const composer = useConstructorModel();
  // The strip is rebuilt only when the number of attachments changes.
  useModelValue(composer, (model) => model.messageContents.attachments.length);
  const pulseTools = () => {
    if (composer.messageContents.attachments.length === 0 && !composer.toolButtonAnimation) composer.setToolButtonAnimation(true);
  };
  return (
    <div onClick={pulseTools}>
      <ConstructorContentFeed contents={composer.messageContents} />
    </div>
  );
}
