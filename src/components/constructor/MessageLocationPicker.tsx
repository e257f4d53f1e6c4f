/*
 * Reads the place's address and whether a place is set from `composer`, and passes both to the
 * pieces that the look in `type` puts together. The look settles the layout alone: whether the
 * address or the fixed text shows depends on the model. The pieces hold no state of their own; a
 * press on the cross runs `clearLocation` on the same composer. Sizes are design units that `px()`
 * turns into pixels during rendering.
 */
import { useMemo, type CSSProperties } from 'react';
import { TavoSVG } from '../../constants/TavoSVG';
import { MessageHeaderTextDefinition } from '../../model/defs/MessageHeaderTextDefinition';
import type { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { ScaledUI } from '../../utils/ScaledUI';
import { TavoIconButton } from '../buttons/TavoIconButton';
import { cssColour } from '../common/cssColour';
import { TavoIcon } from '../common/TavoIcon';
import { useModelValue } from '../common/useModelValue';
import { MessageHeaderText } from '../messages/header/MessageHeaderText';
import { ContentScroller } from '../shared/ContentScroller';
import { fontPx, px } from '../shared/scaled';
import { useTheme } from '../theme/ThemeProvider';
import { clearLocation } from './clearLocation';
import { MessageLocationPickerTab } from './MessageLocationPickerTab';
import { MessageLocationPickerType } from './MessageLocationPickerType';

export interface MessageLocationPickerProps {
  readonly composer: ConstructorDataProvider;
  readonly type: MessageLocationPickerType;
  /** What the bar says while no place is chosen. */
  readonly text: string;
  /** 32-bit ARGB; the theme's `messageFooter` when left out. */
  readonly colour?: number;
}

const BAR_UNITS = 60;
const ICON_SCALE = 0.55;
const UNSELECTED_TAB_UNITS = 359;
const SELECTED_TAB_UNITS = 558;

interface TextAreaProps {
  /** A placed message shows its address, even an empty one, in place of the text. */
  readonly chosen: boolean;
  readonly address: string;
  readonly text: string;
  readonly align?: 'left' | 'center';
  readonly inset?: CSSProperties['padding'];
}

/** The chosen place's address on one line that glides when too long, or the bar's own text. */
function LocationText({ chosen, address, text, align = 'left', inset }: TextAreaProps) {
  const { textLight } = useTheme();
  // Memoised so the header text gets the same definition object on each render until the theme's
  // light colour changes.
  const addressLook = useMemo(
    () => new MessageHeaderTextDefinition({ style: { color: cssColour(textLight), fontSize: fontPx(30) } }),
    [textLight],
  );
  // `minWidth: 0` lets this flex item shrink below its content's width; without it a long address
  // would widen the item and push the cross out of place.
  const area: CSSProperties = { flex: '1 1 0%', minWidth: 0, display: 'flex', alignItems: 'center', boxSizing: 'border-box', padding: inset };
  // The scroller is keyed by the address, so a new address mounts a new scroller and no glide
  // carries over from the old one.
  if (chosen) {
    return (
      <div style={area}>
        <ContentScroller key={address}>
          <MessageHeaderText definition={addressLook} text={address} />
        </ContentScroller>
      </div>
    );
  }
  return (
    <div style={area}>
      <span style={{ flex: 1, color: cssColour(textLight), fontSize: fontPx(30), lineHeight: 1.25, textAlign: align }}>{text}</span>
    </div>
  );
}

interface ClearButtonProps {
  readonly composer: ConstructorDataProvider;
  readonly chosen: boolean;
  /**
   * Width of the coloured box, not of the cross: the build bar passes 80 units and the tab 60,
   * while the icon stays 60 units square.
   */
  readonly width: number;
  /** 32-bit ARGB. */
  readonly colour: number;
}

function ClearLocationButton({ composer, chosen, width, colour }: ClearButtonProps) {
  const { textLight } = useTheme();
  // Must come after `useTheme`, since React needs the same hooks on every render, with or without
  // a place.
  if (!chosen) return null;
  return (
    <TavoIconButton
      label="Clear the place"
      onPressed={() => {
        clearLocation(composer);
      }}
    >
      <span style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width, height: px(BAR_UNITS), background: cssColour(colour) }}>
        <TavoIcon path={TavoSVG.getPath('cross_solid')} width={px(60)} height={px(60)} colour={textLight} scale={ICON_SCALE} />
      </span>
    </TavoIconButton>
  );
}

/**
 * The composer's place bar: the chosen place's address, or a fixed text, and a button that clears
 * the place. The build screen shows it as a full-width bar with a pin, the recipients screen as a tab.
 */
export function MessageLocationPicker({ composer, type, text, colour }: MessageLocationPickerProps) {
  const { messageFooter, textLight } = useTheme();
  const address = useModelValue(composer, (model) => model.locationAddress);
  const chosen = useModelValue(composer, (model) => model.isLocated);
  // `??` rather than `||`, so a colour of 0, fully transparent black, is kept instead of giving
  // way to the theme.
  const barColour = colour ?? messageFooter;
  // `position: relative` makes the row the frame against which the tab's canvas and the absolutely
  // placed children are measured.
  const row: CSSProperties = { position: 'relative', display: 'flex', alignItems: 'center', height: px(BAR_UNITS), width: ScaledUI.mediaQueryWidth };

  switch (type) {
    case MessageLocationPickerType.BuildSelected:
    case MessageLocationPickerType.BuildUnselected:
      // The text's right inset equals the pin's 60 units on the left, so without a cross the text
      // is centred on the whole bar. With a place chosen, the cross takes another 80 units from
      // the text.
      return (
        <div style={{ ...row, background: cssColour(barColour) }}>
          <TavoIcon path={TavoSVG.getPath('location_pin')} width={px(60)} height={px(60)} colour={textLight} scale={ICON_SCALE} />
          <LocationText chosen={chosen} address={address} text={text} align="center" inset={`0 ${px(60)}px 0 0`} />
          <ClearLocationButton composer={composer} chosen={chosen} width={px(80)} colour={barColour} />
        </div>
      );
    case MessageLocationPickerType.RecipientsUnselected: {
      // The canvas is absolutely placed and takes no room in the row, so the text box of the same
      // width starts at the same left edge. That box is positioned too, because otherwise the
      // canvas would paint over it. This look has no cross, even with a place chosen.
      const width = px(UNSELECTED_TAB_UNITS);
      return (
        <div style={row}>
          <MessageLocationPickerTab colour={barColour} slantedLeft width={width} height={px(BAR_UNITS)} />
          <div style={{ position: 'relative', display: 'flex', width, height: '100%' }}>
            <LocationText chosen={chosen} address={address} text={text} align="center" />
          </div>
        </div>
      );
    }
    case MessageLocationPickerType.RecipientsSelected: {
      // In design units, the text runs from 20 to 458 (558 - 120 + 20) and the cross from 468 to
      // 528, which leaves a gap of 10 between them and 30 before the tab's right edge. Change
      // these offsets together.
      const width = px(SELECTED_TAB_UNITS);
      return (
        <div style={row}>
          <MessageLocationPickerTab colour={barColour} slantedLeft={false} width={width} height={px(BAR_UNITS)} />
          <div style={{ position: 'absolute', left: px(20), top: 0, display: 'flex', alignItems: 'center', width: width - px(120), height: '100%' }}>
            <LocationText chosen={chosen} address={address} text={text} />
          </div>
          <div style={{ position: 'absolute', left: width - px(90), top: 0 }}>
            <ClearLocationButton composer={composer} chosen={chosen} width={px(60)} colour={barColour} />
          </div>
        </div>
      );
    }
  }
}
