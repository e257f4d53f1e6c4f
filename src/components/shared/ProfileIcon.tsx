import { useMemo } from 'react';
import { UserDataDefinition } from '../../model/defs/UserDataDefinition';
import { useViewModel } from '../../redux/binding';
import type { Profile } from '../../redux/state/Profile';
import { insetsCss, type EdgeInsets } from '../../utils/EdgeInsets';
import { valueEquals } from '../../utils/equality';
import { AttachmentImage } from '../attachments/AttachmentImage';
import { cssColour } from '../common/cssColour';
import { useTheme } from '../theme/ThemeProvider';
import { profileIconPicture } from './profileIconPicture';
import { px } from './scaled';

export interface ProfileIconProps {
  /** The user to show; without one the placeholder asset shows. */
  readonly userId?: string;
  readonly placeholderAsset?: string;
  /** Edge of the square; `scale(70)` when absent. */
  readonly size?: number;
  /** Corner radius of the frame, in pixels (not scaled). */
  readonly cornerRadius?: number;
  /** `scale(20)` left and right when absent. */
  readonly padding?: EdgeInsets;
  readonly onTap?: () => void;
  /** Frames the picture in the user's message colour. */
  readonly showBorder: boolean;
}

const DEFAULT_CORNER_RADIUS = 8;
const BORDER_UNITS = 5;

/**
 * The rounded square of a user's first profile picture. Only with a user id does it follow the
 * store, and then it redraws only when that user's profile changes by value.
 */
export function ProfileIcon(props: ProfileIconProps) {
  const { userId } = props;
  return userId === undefined ? <ProfileIconFrame {...props} profile={undefined} /> : <StoredProfileIcon {...props} userId={userId} />;
}

function StoredProfileIcon(props: ProfileIconProps & { readonly userId: string }) {
  const { userId } = props;
  const profile = useViewModel((state) => state.profilesState.profiles.get(userId), valueEquals);
  return <ProfileIconFrame {...props} profile={profile} />;
}

function ProfileIconFrame({
  userId,
  profile,
  placeholderAsset,
  size,
  cornerRadius = DEFAULT_CORNER_RADIUS,
  padding,
  onTap,
  showBorder,
}: ProfileIconProps & { readonly profile: Profile | undefined }) {
  const theme = useTheme();
  // Rebuilt only for another profile: an equal one is the same object here.
  const { userKey, picture } = useMemo(() => {
    const user = UserDataDefinition.fromProfile(profile);
    const attachment = profileIconPicture(userId, user, placeholderAsset);
    return { userKey: user.userId, picture: <AttachmentImage attachment={attachment} fit="cover" preferThumbnail /> };
  }, [profile, userId, placeholderAsset]);
  const side = size ?? px(70);
  const border = px(BORDER_UNITS);
  const userColour = profile?.defaultBubbleColour;
  const fill = !showBorder ? undefined : userId === undefined ? theme.welcomeMessageColor : userColour;
  const borderColour = showBorder && userColour !== undefined ? cssColour(userColour) : 'transparent';
  return (
    <div key={userKey} onClick={onTap} style={{ display: 'inline-block', padding: insetsCss(padding ?? { left: px(20), right: px(20) }) }}>
      <div
        style={{
          boxSizing: 'border-box',
          width: side,
          height: side,
          border: `${border}px solid ${borderColour}`,
          borderRadius: cornerRadius,
          backgroundColor: showBorder ? (fill === undefined ? 'transparent' : cssColour(fill)) : undefined,
        }}
      >
        <div style={{ width: '100%', height: '100%', overflow: 'hidden', borderRadius: Math.max(0, cornerRadius - border) }}>
          {picture}
        </div>
      </div>
    </div>
  );
}
