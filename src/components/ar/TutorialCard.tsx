import { useCallback, useMemo, useState, type CSSProperties } from 'react';
import type { TutorialDefinition, TutorialSection } from '../../constants/Tutorials';
import type { EdgeInsets } from '../../utils/EdgeInsets';
import type { Size } from '../../utils/ScaledUI';
import { useMediaData } from '../../utils/useMediaData';
import { RichTextBox } from '../shared/RichTextBox';
import { px } from '../shared/scaled';
import { AnimatedPopup } from './AnimatedPopup';
import type { TutorialCardState } from './useTutorialCards';

const CARD_COLOUR = 0x4e00000a;
const OPEN_DELAY_MS = 250;
// Laid out for its size, never painted.
const OFFSTAGE: CSSProperties = { position: 'absolute', left: 0, top: 0, visibility: 'hidden' };

const cardMargin = (): EdgeInsets => ({ left: px(20), top: px(20), right: px(20), bottom: px(25) });

interface TutorialCardProps {
  readonly section: TutorialSection;
  readonly definition: TutorialDefinition;
  readonly card: TutorialCardState;
  /** The card has finished opening. */
  readonly onSeen: (section: TutorialSection) => void;
}

/** One coach card: measured offstage first, then a popup whose lower edge stands 290 units above the bottom inset. */
export function TutorialCard({ section, definition, card, onSeen }: TutorialCardProps) {
  const [size, setSize] = useState<Size>();
  const { height: screenHeight, paddingBottom } = useMediaData();
  // The first size stays: the popup must not jump when the text is laid out again inside it.
  const keepFirstSize = useCallback((measured: Size) => {
    setSize((kept) => kept ?? measured);
  }, []);
  const selection = useMemo(
    () => size && { x: 20, y: screenHeight - px(290) - size.height / 2 - paddingBottom },
    [screenHeight, paddingBottom, size],
  );
  const text = <RichTextBox lines={definition.lines} style={definition.defaultStyle} margin={cardMargin()} onSize={keepFirstSize} />;
  if (size === undefined) return <div style={OFFSTAGE}>{text}</div>;
  return (
    <AnimatedPopup
      open={card.visible}
      build={card.build}
      openDelayMs={OPEN_DELAY_MS}
      selectionXY={selection}
      size={size}
      backgroundColour={CARD_COLOUR}
      content={text}
      onOpen={() => {
        onSeen(section);
      }}
    />
  );
}
