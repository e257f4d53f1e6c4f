/*
 * Draws the attachment's text, centred and in white, over a picture stretched to the whole cell.
 * The cell takes 100% of its parent in both directions and has no size of its own, so the parent
 * must supply the box.
 */
import { FeedAssets } from '../../constants/FeedAssets';
import type { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { ScaledUI } from '../../utils/ScaledUI';
import { cssColour } from '../common/cssColour';
import { useTheme } from '../theme/ThemeProvider';
import { lineClamp } from './lineClamp';

/**
 * Handed to lineClamp, so a long text is cut after three lines whatever the height of the cell.
 */
const MAX_LINES = 3;

/** A place: its caption, or its coordinates, over the place picture. */
export function AttachmentLocation({ attachment }: { readonly attachment: AttachmentDefinition }) {
  const theme = useTheme();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        backgroundColor: cssColour(theme.locationBG),
        backgroundImage: `url("${import.meta.env.BASE_URL}${FeedAssets.locationCell}")`,
        backgroundSize: '100% 100%',
      }}
    >
      <div
        style={{
          ...lineClamp(MAX_LINES),
          color: 'white',
          fontSize: ScaledUI.setFontHeight(30),
          fontWeight: 400,
          lineHeight: 1.55,
          textAlign: 'center',
        }}
      >
        {attachment.text}
      </div>
    </div>
  );
}
