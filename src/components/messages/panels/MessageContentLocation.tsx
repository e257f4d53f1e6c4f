/*
 * Shows a message's address beside a pin on a wide button, and passes the coordinates on when it
 * is tapped. Address and coordinates are handled apart: a place without an address still opens,
 * with an empty caption, while one lacking either coordinate is drawn but ignores the tap.
 */
import { useMemo } from 'react';
import { FeedAssets } from '../../../constants/FeedAssets';
import { TavoSVG } from '../../../constants/TavoSVG';
import type { MessageContentsDefinition } from '../../../model/defs/MessageContentsDefinition';
import { MessageHeaderTextDefinition } from '../../../model/defs/MessageHeaderTextDefinition';
import { LatLng } from '../../../utils/LatLng';
import { PLAIN_BUTTON_STYLE } from '../../buttons/plainButton';
import { cssColour } from '../../common/cssColour';
import { TavoIcon } from '../../common/TavoIcon';
import { ContentScroller } from '../../shared/ContentScroller';
import { fontPx, px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';
import { openPlaceViewer } from '../footer/openPlaceViewer';
import { MessageHeaderText } from '../header/MessageHeaderText';
import { panelBackground } from './panelBackground';

const WHITE = 0xffffffff;

/** The place a message waits at; a tap shows it in the full-screen viewer. */
export function MessageContentLocation({ contents }: { readonly contents: MessageContentsDefinition }) {
  const { messageBG, locationBG } = useTheme();
  const { latitude, longitude, address } = contents.location;
  // One definition serves the panel for as long as it is mounted; its font size is worked out on
  // the first render.
  const addressLook = useMemo(
    () => new MessageHeaderTextDefinition({ style: { color: cssColour(WHITE), fontSize: fontPx(34), fontWeight: 100 } }),
    [],
  );
  // Compared with undefined and not tested for truth, since 0 is a real coordinate: latitude 0,
  // longitude 0 must still open. A longitude of 190 reaches the viewer as -170.
  const open = () => {
    // Clamped and wrapped (`clampLatitude`, `wrapLongitude`) as it is made.
    if (latitude !== undefined && longitude !== undefined) openPlaceViewer(new LatLng(latitude, longitude), address ?? '');
  };
  // The scroller is keyed by the address, so a changed address gets a newly mounted scroller and
  // not one holding the state of the previous text.
  return (
    <div style={{ paddingLeft: px(5), paddingRight: px(5), background: cssColour(messageBG) }}>
      <button
        type="button"
        onClick={open}
        style={{
          ...PLAIN_BUTTON_STYLE,
          ...panelBackground(FeedAssets.locationPanel, locationBG),
          boxSizing: 'border-box',
          width: '100%',
          height: px(260),
          padding: `${px(20)}px ${px(70)}px ${px(20)}px ${px(40)}px`,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <TavoIcon path={TavoSVG.getPath('location_pin')} width={px(60)} height={px(60)} colour={WHITE} scale={0.55} />
        <ContentScroller key={address}>
          <MessageHeaderText definition={addressLook} text={address ?? ''} />
        </ContentScroller>
      </button>
    </div>
  );
}
