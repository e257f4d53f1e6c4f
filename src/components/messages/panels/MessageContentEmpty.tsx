/*
 * Draws a banner that is a single button, with one line of text at its top and one at its bottom,
 * pushed apart by a flexible spacer. It takes no props and makes no check of its own, so whoever
 * renders it decides when it applies.
 */
import { FeedAssets } from '../../../constants/FeedAssets';
import { Screen } from '../../../constants/screen';
import { ScreenViewModel } from '../../../redux/vm/ScreenViewModel';
import { ScaledUI } from '../../../utils/ScaledUI';
import { PLAIN_BUTTON_STYLE } from '../../buttons/plainButton';
import { cssColour } from '../../common/cssColour';
import { fontPx, px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';
import { panelBackground } from './panelBackground';

const WHITE = 0xffffffff;

/**
 * The filter is set before navigating, so the store already holds it when the screen changes.
 */
function openComposer(): void {
  ScreenViewModel.setScreenConfigParameter('screenFilter', Screen.CONSTRUCTOR_BUILD);
  ScreenViewModel.navigateToScreen(Screen.CONSTRUCTOR_BUILD);
}

/** The nearby feed's banner while no message is near; a tap opens the composer. */
export function MessageContentEmpty() {
  const { locationBG } = useTheme();
  // Falls back to no side inset when scaling yields no value.
  const sideInset = ScaledUI.scaleWidth(40) ?? 0;
  // The width leaves out the left and right margins, so the button and its margins together fill
  // the parent exactly.
  return (
    <button
      type="button"
      onClick={openComposer}
      style={{
        ...PLAIN_BUTTON_STYLE,
        ...panelBackground(FeedAssets.locationPanel, locationBG),
        boxSizing: 'border-box',
        width: `calc(100% - ${2 * px(5)}px)`,
        height: px(350),
        margin: px(5),
        padding: `${px(20)}px ${sideInset}px`,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          height: '100%',
          boxSizing: 'border-box',
          padding: `${px(80)}px 0`,
          color: cssColour(WHITE),
        }}
      >
        <span style={{ fontSize: fontPx(36), fontWeight: 700 }}>0 Messages Near You</span>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: fontPx(34) }}>Be the first to leave something here ;)</span>
      </span>
    </button>
  );
}
