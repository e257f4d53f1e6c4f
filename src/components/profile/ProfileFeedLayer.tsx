import { Screen } from '../../constants/screen';
import { MessageDataProvider } from '../../model/providers/MessageDataProvider';
import { useViewModel } from '../../redux/binding';
import type { AppState } from '../../redux/state/AppState';
import { useAppStore } from '../../redux/useAppStore';
import type { EdgeInsets } from '../../utils/EdgeInsets';
import { MessageFeed } from '../messages/feed/MessageFeed';
import { MessageModelContext } from '../messages/feed/MessageModelContext';
import { useMountedModel } from '../messages/pages/useMountedModel';

interface ProfileFeedLayerProps {
  /** Takes touches only while the feed is the shown view; otherwise it lies still under the content. */
  readonly active: boolean;
  readonly margin: EdgeInsets;
}

const shownUserIdOf = (state: AppState) => state.screenState.currentUserId;

/**
 * The shown user's messages. It stays mounted under the content view, so a switch back keeps
 * the scroll position and the loaded pages; a new shown user gets a feed of their own.
 */
export function ProfileFeedLayer({ active, margin }: ProfileFeedLayerProps) {
  const userId = useViewModel(shownUserIdOf, Object.is);
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: active ? 'auto' : 'none' }} aria-hidden={!active}>
      <FeedForUser key={userId ?? ''} userId={userId} margin={margin} />
    </div>
  );
}

interface FeedForUserProps {
  readonly userId: string | undefined;
  readonly margin: EdgeInsets;
}

/** Owns the feed model of one user; making it loads the first page. */
function FeedForUser({ userId, margin }: FeedForUserProps) {
  const store = useAppStore();
  const model = useMountedModel(() => new MessageDataProvider(Screen.PROFILE, userId, store));
  if (model === undefined) return null;
  return (
    <MessageModelContext value={model}>
      <MessageFeed margin={margin} />
    </MessageModelContext>
  );
}
