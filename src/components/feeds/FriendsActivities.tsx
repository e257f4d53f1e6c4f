import { EmptyPage } from '../common/EmptyPage';

export function FriendsActivities() {
  return <EmptyPage label="Friends’ activities" />;
}
