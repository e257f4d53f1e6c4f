/*
 * Fills its positioned parent with a themed colour, a picture and a centred caption of at most
 * three lines. Pointers pass through it, so what lies beneath can be used even while it is
 * visible. A caller that passes `coverRef` gets the root element and may write its opacity; the
 * style here sets none, so a new render does not undo a fade.
 */
import type { Ref } from 'react';
import { cssColour } from '../../common/cssColour';
import { fontPx, px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';
import { lineClamp } from '../lineClamp';

interface LocationViewerOverlayProps {
  readonly caption: string;
  /** The fade writes the cover's opacity here, outside React. */
  readonly coverRef?: Ref<HTMLDivElement>;
}

/**
 * Joined straight onto the base URL with no slash added, so it must not start with one.
 */
const BACKGROUND = 'assets/location_bg_viewer.png';

/** The place page's cover while its map gets ready: the place's caption over a drawn street map. */
export function LocationViewerOverlay({ caption, coverRef }: LocationViewerOverlayProps) {
  const { locationBG } = useTheme();
  // Insets the picture as well as the caption, because the background is sized and placed against
  // the content box.
  const margin = px(20);
  return (
    <div
      ref={coverRef}
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: margin,
        boxSizing: 'border-box',
        backgroundColor: cssColour(locationBG),
        backgroundImage: `url("${import.meta.env.BASE_URL}${BACKGROUND}")`,
        backgroundSize: '100% auto',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        backgroundOrigin: 'content-box',
      }}
    >
      <p
        style={{
          margin: 0,
          color: 'white',
          fontSize: fontPx(34),
          fontWeight: 400,
          lineHeight: 1.55,
          textAlign: 'center',
          overflowWrap: 'anywhere',
          ...lineClamp(3),
        }}
      >
        {caption}
      </p>
    </div>
  );
}
