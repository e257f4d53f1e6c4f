/*
 * Plays a short animation once a message has been published, then navigates away without any
 * input. One effect runs two controllers in turn, a fade and a slide, and awaits each step before
 * starting the next. Their values go straight to the icon's style through a ref, so frames cause
 * no React render. After the last step, leave chooses the AR screen for a message with a position
 * and the main feed for one without.
 */
import { useEffect, useRef } from 'react';
import { Screen } from '../../constants/screen';
import { ARPayload } from '../../model/defs/ARPayload';
import { ARPayloadType } from '../../model/defs/ARPayloadType';
import { NavigateToScreen, SetScreenConfigParameter } from '../../redux/actions/ScreenActions';
import type { AppStore } from '../../redux/AppStore';
import { useAppStore } from '../../redux/useAppStore';
import type { LatLng } from '../../utils/LatLng';
import { AnimationController } from '../../utils/animation/AnimationController';
import { useMediaData } from '../../utils/useMediaData';
import { cssColour } from '../common/cssColour';
import { TavoIconGlyph, TavoIcons } from '../common/TavoIconGlyph';
import { fontPx, px } from '../shared/scaled';
import { TitleText } from '../shared/TitleText';
import { useTheme } from '../theme/ThemeProvider';
import { useConstructorModel } from './ConstructorModelContext';

const FADE_MS = 500;
const SLIDE_MS = 300;
/**
 * In the formula used for drawing, −0.6 becomes 0.2 of the free width and 0.6 becomes 0.8. With a
 * 390 px screen and a 50 px icon, 340 px are free and the icon travels from 68 to 272 px.
 */
const SLIDE_FROM = -0.6;
const SLIDE_TO = 0.6;
/** The icon and its text stand this share of the height below the title. */
const DROP = 0.382;

/** The sent message's own position; the composer's when the store does not hold the record. */
function leave(store: AppStore, bubbleId: string | undefined, composerPosition: LatLng | undefined): void {
  const record = bubbleId === undefined ? undefined : store.getState().bubbleState.bubbles.get(bubbleId);
  // A record without a position is an answer in itself. Falling back with ?? would take the
  // composer's place instead and send an unplaced message to the AR screen.
  const position = record === undefined ? composerPosition : record.position;
  if (position !== undefined) {
    store.dispatch(new NavigateToScreen(Screen.AR_SEND, new ARPayload(ARPayloadType.Sent, undefined, bubbleId)));
    return;
  }
  // Dispatched before the navigation, so the filter is already set when the feed opens.
  store.dispatch(new SetScreenConfigParameter('screenFilter', Screen.MESSAGEFEED_ALL));
  store.dispatch(new NavigateToScreen(Screen.MESSAGEFEED_ALL));
}

interface ConstructorSentDirectMessageProps {
  /** The message just published. */
  readonly bubbleId: string | undefined;
}

/** "Message Sent": the icon fades in, slides across, fades out, and the composer leaves on its own. */
export function ConstructorSentDirectMessage({ bubbleId }: ConstructorSentDirectMessageProps) {
  const store = useAppStore();
  const composer = useConstructorModel();
  const { textLight } = useTheme();
  const { width } = useMediaData();
  const icon = useRef<HTMLDivElement>(null);
  const iconSize = fontPx(100);

  useEffect(() => {
    // Created inside the effect, so each run has its own pair and its cleanup disposes exactly
    // that pair.
    const fade = new AnimationController({ durationMs: FADE_MS });
    const slide = new AnimationController({ lowerBound: SLIDE_FROM, upperBound: SLIDE_TO, durationMs: SLIDE_MS });
    // Alignment −1 … 1 across the free width, moved by transform alone.
    const draw = () => {
      const element = icon.current;
      if (element === null) return;
      element.style.opacity = String(fade.value);
      element.style.transform = `translateX(${((slide.value + 1) / 2) * (width - iconSize)}px)`;
    };
    // Drawn once by hand because the markup sets only the opacity; without this the icon would
    // have no offset until a controller first reports a value.
    draw();
    const stops = [fade.subscribe(draw), slide.subscribe(draw)];
    const run = async () => {
      // A step that does not report completion ends the sequence here, so an interrupted animation
      // leads to no navigation.
      if (!(await fade.animateTo(1))) return;
      if (!(await slide.animateTo(SLIDE_TO))) return;
      if (!(await fade.animateTo(0))) return;
      // The composer's location is read only now, after the animation, and not when the effect
      // starts.
      leave(store, bubbleId, composer.location);
    };
    // An effect must return its cleanup and not a promise, so the sequence is a separate async
    // function that is started and not awaited.
    void run();
    return () => {
      // Listeners go before the controllers, so disposing cannot draw to the icon. This cleanup
      // also runs when the width or icon size changes, and the animation then starts again from
      // the beginning.
      for (const stop of stops) stop();
      fade.dispose();
      slide.dispose();
    };
  }, [store, composer, bubbleId, width, iconSize]);

  const colour = cssColour(textLight);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <TitleText title="MESSAGE SENT" translucent={false} />
      <div style={{ position: 'relative', flex: 1 }}>
        <div style={{ position: 'absolute', top: `${DROP * 100}%`, left: 0, right: 0 }}>
          <div ref={icon} data-testid="sent-icon" style={{ width: iconSize, opacity: 0, willChange: 'transform, opacity' }}>
            <TavoIconGlyph codePoint={TavoIcons.messageSent} size={iconSize} colour={textLight} />
          </div>
          <p style={{ margin: 0, marginTop: px(30), textAlign: 'center', fontSize: fontPx(34), fontWeight: 600, color: colour }}>Message Sent</p>
        </div>
      </div>
    </div>
  );
}
