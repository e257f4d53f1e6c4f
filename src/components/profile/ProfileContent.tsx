import type { MessageContentsDefinition } from '../../model/defs/MessageContentsDefinition';
import { insetsCss } from '../../utils/EdgeInsets';
import { cssColour } from '../common/cssColour';
import { useModelValue } from '../common/useModelValue';
import { fontPx, px } from '../shared/scaled';
import { TextScrollBox } from '../shared/TextScrollBox';
import { useTheme } from '../theme/ThemeProvider';
import { ProfileContentFeed } from './ProfileContentFeed';
import { useProfileModel } from './ProfileModelContext';

const TEXT_UNITS = 34;

/** The profile rebuilds its user's data on every page build, so equal pictures may come as a new object. */
const samePictures = (shown: MessageContentsDefinition, next: MessageContentsDefinition) => shown === next || shown.equals(next);

/**
 * The profile's content view: the user's pictures over their about text. While the profile is
 * edited the strip offers adding and removing pictures, and a tap on the text opens its editor.
 */
export function ProfileContent() {
  const profile = useProfileModel();
  const theme = useTheme();
  const images = useModelValue(profile, (model) => model.images, samePictures);
  const isEditing = useModelValue(profile, (model) => model.isEditing);
  const about = useModelValue(profile, (model) => model.about);
  const footer = cssColour(theme.messageFooter);

  const openAboutEditor = () => {
    if (profile.isEditing) profile.startEditingAbout();
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {(images.attachments.length > 0 || isEditing) && (
        <div style={{ flex: 'none', backgroundColor: cssColour(theme.safeMidGray) }}>
          <ProfileContentFeed pictures={images} editable={isEditing} />
        </div>
      )}
      <h2
        style={{
          flex: 'none',
          margin: 0,
          padding: insetsCss({ left: px(20), top: px(20), right: px(20), bottom: px(10) }),
          textAlign: 'left',
          fontSize: fontPx(TEXT_UNITS),
          fontWeight: 600,
          color: cssColour(theme.textLight),
          backgroundColor: footer,
        }}
      >
        About:
      </h2>
      <div
        role={isEditing ? 'button' : undefined}
        aria-label={isEditing ? 'Edit about' : undefined}
        onClick={openAboutEditor}
        style={{ flex: 1, minHeight: 0, paddingBottom: px(10), backgroundColor: footer, cursor: isEditing ? 'pointer' : undefined }}
      >
        <TextScrollBox text={about} fontSize={fontPx(TEXT_UNITS)} margin={{ left: px(20), right: px(20), bottom: px(200) }} />
      </div>
    </div>
  );
}
