import { EmptyPage } from '../components/common/EmptyPage';

/** The friends and the friend requests. */
export function FriendsList() {
  return <EmptyPage label="Friends" />;
}
