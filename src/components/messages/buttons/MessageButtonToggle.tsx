import { useLayoutEffect, useRef } from 'react';
import { ScrollSafeButton } from '../../buttons/ScrollSafeButton';
import { TavoIconGlyph, TavoIcons } from '../../common/TavoIconGlyph';
import { px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';
import type { RowSwitchMotion } from './RowSwitchMotion';

const GLYPH_SIZE = 30;

interface MessageButtonToggleProps {
  readonly width: number;
  readonly height: number;
  readonly motion: RowSwitchMotion;
  readonly onTap: () => void;
}

/** The row switch at the bar's right end; its glyph follows the turn without the switch drawing anew. */
export function MessageButtonToggle({ width, height, motion, onTap }: MessageButtonToggleProps) {
  const { textLight } = useTheme();
  const glyph = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const follow = () => {
      if (glyph.current !== null) glyph.current.style.transform = `rotate(${motion.glyphAngle}rad)`;
    };
    follow();
    return motion.turn.subscribe(follow);
  }, [motion]);

  return (
    <ScrollSafeButton width={width} height={height} label="Other buttons" onPress={onTap}>
      <span ref={glyph} data-testid="row-switch-glyph" style={{ display: 'flex' }}>
        <TavoIconGlyph codePoint={TavoIcons.rowSwitch} size={px(GLYPH_SIZE)} colour={textLight} />
      </span>
    </ScrollSafeButton>
  );
}
