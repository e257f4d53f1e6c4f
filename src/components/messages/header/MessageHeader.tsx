import { useState } from 'react';
import { v1 as uuidv1 } from 'uuid';
import type { MessageHeaderDefinition } from '../../../model/defs/MessageHeaderDefinition';
import type { ThemeProviderData } from '../../../constants/ThemeProviderData';
import { OverlayMonitor } from '../../../utils/OverlayMonitor';
import { ScaledUI } from '../../../utils/ScaledUI';
import { cssColour } from '../../common/cssColour';
import { px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';
import { MessageHeaderBody } from './MessageHeaderBody';
import { MessageHeaderIcon } from './MessageHeaderIcon';
import { MessageHeaderLayout } from './MessageHeaderLayout';
import { MessageHeaderOption } from './MessageHeaderOption';

const TRANSPARENT = 0x00000000;

interface MessageHeaderProps {
  readonly messageHeaderData: MessageHeaderDefinition | undefined;
  readonly messageHeaderLayout: MessageHeaderLayout;
  /** Reference units. */
  readonly height?: number;
  /** Reference units; the height of the body and the option column. */
  readonly contentHeight?: number;
  /** 32-bit ARGB; the theme's light text colour when absent. */
  readonly fontColor?: number;
  /** The row's place in its list; only part of the cells' keys. */
  readonly index?: number;
}

function barColour(layout: MessageHeaderLayout, theme: ThemeProviderData): number {
  switch (layout) {
    case MessageHeaderLayout.ARBUBBLE:
    case MessageHeaderLayout.ARPREVIEW:
    case MessageHeaderLayout.ARMAPSELECTED:
    case MessageHeaderLayout.ARMAPCLUSTER:
      return TRANSPARENT;
    case MessageHeaderLayout.EVERYONE:
      return theme.sendPanelTavo;
    case MessageHeaderLayout.REQUESTSBACK:
    case MessageHeaderLayout.REQUESTSSUM:
      return theme.safeMidGray;
    default:
      return theme.messageHeader;
  }
}

/** The one header row of the interface: icon, body and option column, drawn by layout. */
export function MessageHeader({ messageHeaderData, messageHeaderLayout, height = 100, contentHeight = 100, fontColor, index }: MessageHeaderProps) {
  const theme = useTheme();
  const [freshId] = useState(() => uuidv1());
  const id = messageHeaderData?.bubbleId ?? messageHeaderData?.ownerUserId ?? freshId;
  // Keyed by place and id, a cell keeps its state while its row moves within a list.
  const key = (cell: string) => `${index ?? ''}-${id}-${cell}`;
  const barHeight = px(height);
  return (
    <OverlayMonitor alternate={<div style={{ width: ScaledUI.mediaQueryWidth ?? '100%', height: barHeight, backgroundColor: cssColour(theme.messageButtons) }} />}>
      <div
        data-testid="message-header"
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          width: '100%',
          height: barHeight,
          backgroundColor: cssColour(barColour(messageHeaderLayout, theme)),
        }}
      >
        <MessageHeaderIcon key={key('icon')} header={messageHeaderData} layout={messageHeaderLayout} />
        <MessageHeaderBody
          key={key('body')}
          header={messageHeaderData}
          layout={messageHeaderLayout}
          contentHeight={contentHeight}
          fontColor={fontColor}
        />
        <MessageHeaderOption
          key={key('option')}
          header={messageHeaderData}
          layout={messageHeaderLayout}
          contentHeight={contentHeight}
          fontColor={fontColor}
        />
      </div>
    </OverlayMonitor>
  );
}
