import { useLayoutEffect, useRef } from 'react';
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

/**
 * A message card's button bar: the first of its two rows, and a switch that slides in the
 * second. The rows follow the definition at every build; the row that shows stays.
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

  useLayoutEffect(() => {
    const follow = () => {
      const slide = motion.slide.value;
      const fade = motion.fade.value;
      if (firstRow.current !== null) {
        firstRow.current.style.transform = `translateX(${slide}px)`;
        firstRow.current.style.opacity = String(fade);
      }
      if (secondRow.current !== null) {
        secondRow.current.style.transform = `translateX(${slide + width}px)`;
        secondRow.current.style.opacity = String(1 - fade);
      }
    };
    follow();
    const unsubscribeSlide = motion.slide.subscribe(follow);
    const unsubscribeFade = motion.fade.subscribe(follow);
    return () => {
      unsubscribeSlide();
      unsubscribeFade();
    };
  }, [motion, width]);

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
            <div ref={firstRow} style={layer}>
              <MessageButtonRow buttons={first} cellWidth={cellWidth} height={height} />
            </div>
            <div ref={secondRow} style={layer}>
              <MessageButtonRow buttons={second} cellWidth={cellWidth} height={height} />
            </div>
            {second.length === 0 ? null : (
              <div style={{ ...layer, left: width - cellWidth, background: cssColour(theme.messageButtons) }}>
                <MessageButtonToggle
                  width={cellWidth}
                  height={height}
                  motion={motion}
                  onTap={() => {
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
