import { EmptyPage } from '../common/EmptyPage';
import { SocialBackButton } from '../common/SocialBackButton';

/** The message feeds. */
export function MessagesScreen() {
  return (
    <EmptyPage label="Messages">
      <SocialBackButton />
    </EmptyPage>
  );
}
