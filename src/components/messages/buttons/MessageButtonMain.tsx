import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { IconButtonType } from '../../../model/defs/IconButtonType';
import type { MessageButtonDefinition } from '../../../model/defs/MessageButtonDefinition';
import { MessageButtonRules } from '../../../model/messages/MessageButtonRules';
import { useAppStore } from '../../../redux/useAppStore';
import { OverlayMonitor } from '../../../utils/OverlayMonitor';
import { ScaledUI } from '../../../utils/ScaledUI';
import { cssColour } from '../../common/cssColour';
import { useOwned } from '../../common/useOwned';
import { px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';
import { MessageButtonRow } from './MessageButtonRow';
import { MessageButtonToggle } from './MessageButtonToggle';
import { pressMessageButton } from './pressMessageButton';
import { RowSwitchMotion } from './RowSwitchMotion';

const BAR_HEIGHT = 80;
const CELLS_PER_BAR = 5;

// Where the rows stand now. A row takes its place as it is attached, which may be mid-switch or
// after the switch (a bar rebuilt after the full-screen viewer); the motion moves it from there.
const firstRowPlace = ({ slide, fade }: RowSwitchMotion) => ({ transform: `translateX(${slide.value}px)`, opacity: String(fade.value) });
const secondRowPlace = ({ slide, fade }: RowSwitchMotion, width: number) => ({
  transform: `translateX(${slide.value + width}px)`,
  opacity: String(1 - fade.value),
});

/**
 * A message card's button bar: the first of its two rows, and a switch that slides in the
 * second. The rows follow the definition at every build; the row that shows stays. The second
 * row is built at the first switch: most cards never show it, and a card that scrolls in is
 * built while the list moves.
 */
export function MessageButtonMain({ buttons }: { readonly buttons: MessageButtonDefinition }) {
  const store = useAppStore();
  const theme = useTheme();
  const width = ScaledUI.mediaQueryWidth ?? 0;
  const height = px(BAR_HEIGHT);
  const cellWidth = width / CELLS_PER_BAR;
  const motion = useOwned(() => new RowSwitchMotion(width));
  const firstRow = useRef<HTMLDivElement>(null);
  const secondRow = useRef<HTMLDivElement>(null);
  const [secondRowBuilt, buildSecondRow] = useState(false);

  const placeFirstRow = useCallback(
    (row: HTMLDivElement | null) => {
      firstRow.current = row;
      if (row !== null) Object.assign(row.style, firstRowPlace(motion));
    },
    [motion],
  );
  const placeSecondRow = useCallback(
    (row: HTMLDivElement | null) => {
      secondRow.current = row;
      if (row !== null) Object.assign(row.style, secondRowPlace(motion, width));
    },
    [motion, width],
  );
  useLayoutEffect(() => {
    const follow = () => {
      placeFirstRow(firstRow.current);
      placeSecondRow(secondRow.current);
    };
    const unsubscribeSlide = motion.slide.subscribe(follow);
    const unsubscribeFade = motion.fade.subscribe(follow);
    return () => {
      unsubscribeSlide();
      unsubscribeFade();
    };
  }, [motion, placeFirstRow, placeSecondRow]);

  const onPressed = (type: IconButtonType) => {
    pressMessageButton(store, buttons.bubbleId, type);
  };
  const rules = MessageButtonRules.getInstance();
  const rows = [rules.getButtonList(buttons, onPressed, 0, theme), rules.getButtonList(buttons, onPressed, 1, theme)];
  const [first = [], second = []] = rows;
  const barStyle = { position: 'relative', width, height, overflow: 'hidden', background: cssColour(theme.messageButtons) } as const;
  const layer = { position: 'absolute', top: 0, left: 0 } as const;

  return (
    <OverlayMonitor alternate={<div data-testid="message-buttons-placeholder" style={barStyle} />}>
      <div role="toolbar" aria-label="Message buttons" style={barStyle}>
        {first.length === 0 ? null : (
          <>
            <div ref={placeFirstRow} style={layer}>
              <MessageButtonRow buttons={first} cellWidth={cellWidth} height={height} />
            </div>
            {secondRowBuilt && (
              <div ref={placeSecondRow} style={layer}>
                <MessageButtonRow buttons={second} cellWidth={cellWidth} height={height} />
              </div>
            )}
            {second.length === 0 ? null : (
              <div style={{ ...layer, left: width - cellWidth, background: cssColour(theme.messageButtons) }}>
                <MessageButtonToggle
                  width={cellWidth}
                  height={height}
                  motion={motion}
                  onTap={() => {
                    buildSecondRow(true);
                    motion.toggle();
                  }}
                />
              </div>
            )}
          </>
        )}
      </div>
    </OverlayMonitor>
  );
}
