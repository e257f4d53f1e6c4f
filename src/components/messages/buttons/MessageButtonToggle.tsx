import { useCallback, useLayoutEffect, useRef } from 'react';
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

  // The glyph takes the turn's angle as it is attached, which may be after a switch (a bar
  // rebuilt after the full-screen viewer), and follows it from there.
  const turnGlyph = useCallback(
    (node: HTMLSpanElement | null) => {
      glyph.current = node;
      if (node !== null) node.style.transform = `rotate(${motion.glyphAngle}rad)`;
    },
    [motion],
  );
  useLayoutEffect(
    () =>
      motion.turn.subscribe(() => {
        turnGlyph(glyph.current);
      }),
    [motion, turnGlyph],
  );

  return (
    <ScrollSafeButton width={width} height={height} label="Other buttons" onPress={onTap}>
      <span ref={turnGlyph} data-testid="row-switch-glyph" style={{ display: 'flex' }}>
        <TavoIconGlyph codePoint={TavoIcons.rowSwitch} size={px(GLYPH_SIZE)} colour={textLight} />
      </span>
    </ScrollSafeButton>
  );
}
