import { useState } from 'react';
import { AttachmentViewerContent } from '../components/attachments/AttachmentViewerContent';
import { useViewerMode } from '../components/attachments/useViewerMode';
import { cssColour } from '../components/common/cssColour';
import { useModelValue } from '../components/common/useModelValue';
import { useOwned } from '../components/common/useOwned';
import { pageMenu } from '../components/messages/pages/pageMenu';
import { ProfileContent } from '../components/profile/ProfileContent';
import { ProfileFeedLayer } from '../components/profile/ProfileFeedLayer';
import { ProfileInfoBox } from '../components/profile/ProfileInfoBox';
import { ProfileModelContext } from '../components/profile/ProfileModelContext';
import { px } from '../components/shared/scaled';
import { TitleText } from '../components/shared/TitleText';
import { useTheme } from '../components/theme/ThemeProvider';
import { AttachmentViewerBehaviour } from '../model/defs/AttachmentViewerBehaviour';
import { IconButtonSet } from '../model/defs/IconButtonSet';
import { ProfileView } from '../model/defs/ProfileView';
import { UserDataDefinition } from '../model/defs/UserDataDefinition';
import { ProfileDataProvider } from '../model/providers/ProfileDataProvider';
import { useAppStore } from '../redux/useAppStore';
import { useScreenViewModel } from '../redux/vm/useScreenViewModel';
import { RouteManager } from '../utils/RouteManager';
import { ScaledUI } from '../utils/ScaledUI';
import { useMediaData } from '../utils/useMediaData';

/** Social menu bar 80 + title bar 80 + info box 290, above the feed's first card and the content. */
const HEADER_UNITS = 450;
const MAIN_MENU_UNITS = 80;
const LAYER = { pointerEvents: 'auto' } as const;

/** One user's profile: their messages or their pictures and about text, under their details. */
export function ProfilePage() {
  const model = useOwned(() => new ProfileDataProvider());
  const { height } = useMediaData();
  return (
    <main aria-label="Profile" style={{ position: 'relative', height, overflow: 'hidden' }}>
      <ProfileModelContext value={model}>
        <ProfileScreen model={model} />
      </ProfileModelContext>
    </main>
  );
}

interface ModelProps {
  readonly model: ProfileDataProvider;
}

/** Rebuilt when the screen snapshot differs by value; a profile missing from the store shows as an empty one. */
function ProfileScreen({ model }: ModelProps) {
  const { profile } = useScreenViewModel();
  // The model's views read it at their next build; they need no notification of it.
  // eslint-disable-next-line react-hooks/immutability -- the model is the page's own, replaced on every bound build by design
  model.userdata = UserDataDefinition.fromProfile(profile);
  const editingAbout = useModelValue(model, (shown) => shown.editingAbout);
  return editingAbout ? <AboutEditor /> : <ProfileLayers model={model} username={profile?.username} />;
}

/** The about text's full-screen editor, shown once the viewer is switched to it, so no other surface loads first. */
function AboutEditor() {
  const ready = useViewerMode(AttachmentViewerBehaviour.ABOUT);
  return (
    <div style={{ position: 'absolute', inset: 0, boxSizing: 'border-box', paddingTop: ScaledUI.paddingTop ?? 0 }}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{ready && <AttachmentViewerContent />}</div>
    </div>
  );
}

interface ProfileLayersProps extends ModelProps {
  readonly username: string | undefined;
}

function ProfileLayers({ model, username }: ProfileLayersProps) {
  const store = useAppStore();
  const { backgroundColor } = useTheme();
  const [callbacks] = useState(() => [
    () => {
      RouteManager.navigateBackSocialButtons();
    },
    () => {
      model.performProfileAction(store);
    },
    () => {
      model.sendMessage();
    },
  ]);
  const reportUser = () => {
    model.reportUser(store);
  };
  return (
    <>
      <div style={{ position: 'absolute', inset: 0, backgroundColor: cssColour(backgroundColor) }}>
        <ProfileViews model={model} />
      </div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
        <div style={LAYER}>{pageMenu(IconButtonSet.MENU_SOCIAL_PROFILE, { place: 'top', callbacks })}</div>
        <div style={LAYER}>
          <TitleText title={`PROFILE - ${username ?? ''}`} translucent />
        </div>
        <div style={LAYER}>
          <ProfileInfoBox onReport={reportUser} />
        </div>
        <div style={{ flex: 1 }} />
        <div style={LAYER}>{pageMenu(IconButtonSet.MENU_MAIN_PROFILE, { place: 'bottom' })}</div>
      </div>
    </>
  );
}

/** The feed always, and the content over it while that is the view. */
function ProfileViews({ model }: ModelProps) {
  const { backgroundColor } = useTheme();
  const view = useModelValue(model, (shown) => shown.view);
  const top = px(HEADER_UNITS) + (ScaledUI.paddingTop ?? 0);
  const margin = { top, bottom: px(MAIN_MENU_UNITS) + (ScaledUI.paddingBottom ?? 0) };
  return (
    <>
      <ProfileFeedLayer active={view === ProfileView.Feed} margin={margin} />
      {view === ProfileView.Content && (
        // Opaque, so no seam between the content's parts shows the feed lying under it.
        <div style={{ position: 'absolute', top, left: 0, right: 0, bottom: 0, backgroundColor: cssColour(backgroundColor) }}>
          <ProfileContent />
        </div>
      )}
    </>
  );
}
