import { EmptyPage } from '../components/common/EmptyPage';
import { SocialBackButton } from '../components/common/SocialBackButton';

export function ProfilePage() {
  return (
    <EmptyPage label="Profile">
      <SocialBackButton />
    </EmptyPage>
  );
}
