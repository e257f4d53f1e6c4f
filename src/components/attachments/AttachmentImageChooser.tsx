import { TavoSVG } from '../../constants/TavoSVG';
import { MediaPickers } from '../../platform/MediaPicker';
import type { Size } from '../../redux/state/MediaState';
import { insetsCss, type EdgeInsets } from '../../utils/EdgeInsets';
import { TavoIconButton } from '../buttons/TavoIconButton';
import { cssColour } from '../common/cssColour';
import { TavoIcon } from '../common/TavoIcon';
import { useProfileModel } from '../profile/ProfileModelContext';
import { useTheme } from '../theme/ThemeProvider';
import { pickedPictureAttachment } from './pickedPicture';

export interface AttachmentImageChooserProps {
  /** The tile takes its aspect ratio. */
  readonly size: Size;
  readonly padding: EdgeInsets;
}

/** The profile strip's add tile: a plus that lets the user choose one picture, which becomes a new profile picture. */
export function AttachmentImageChooser({ size, padding }: AttachmentImageChooserProps) {
  const profile = useProfileModel();
  const theme = useTheme();
  const height = Math.max(0, size.height - (padding.top ?? 0) - (padding.bottom ?? 0));
  const width = size.height > 0 ? (height * size.width) / size.height : 0;

  const choose = () => {
    // Within the tap: browsers open a picker only from a gesture.
    void MediaPickers.current.pick('picture').then((path) => {
      if (path !== undefined) profile.addImage(pickedPictureAttachment(path));
    });
  };

  return (
    <div style={{ boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', padding: insetsCss(padding) }}>
      <TavoIconButton
        label="Add a picture"
        width={width}
        height={height}
        onPressed={choose}
      >
        <span style={{ display: 'block', width, height, backgroundColor: cssColour(theme.messageHeader) }}>
          <TavoIcon path={TavoSVG.getPath('plus')} width={width} height={height} colour={theme.textLight} scale={0.3} />
        </span>
      </TavoIconButton>
    </div>
  );
}
