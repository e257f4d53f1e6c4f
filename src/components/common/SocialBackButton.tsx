import { RouteManager } from '../../utils/RouteManager';

/** Back from a social page: the route below, or the feed of all messages. */
export function SocialBackButton() {
  return (
    <button
      type="button"
      onClick={() => {
        RouteManager.navigateBackSocialButtons();
      }}
      style={{ margin: 16, padding: '8px 16px', font: 'inherit' }}
    >
      Back
    </button>
  );
}
