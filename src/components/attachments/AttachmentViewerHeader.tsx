import type { ReactNode } from 'react';
import { ScreenViewModel } from '../../redux/vm/ScreenViewModel';
import { ScaledUI } from '../../utils/ScaledUI';
import { px } from '../shared/scaled';
import { EditorHeaderAcceptCancel } from './EditorHeaderAcceptCancel';

export interface AttachmentViewerHeaderProps {
  /** The shown page's own controls, over the left of the row. */
  readonly controls?: ReactNode;
  readonly colour: number;
  readonly quarterTurns?: 0 | 1;
}

const ignore = (): void => undefined;

function closeViewer(): void {
  ScreenViewModel.switchViewerActive(false);
}

/**
 * The row over the full-screen surface: the cross that closes it at the right and the page's
 * controls over the rest, under the status bar (beside it when turned). Touches elsewhere reach
 * the page below.
 */
export function AttachmentViewerHeader({ controls, colour, quarterTurns = 0 }: AttachmentViewerHeaderProps) {
  const statusBar = ScaledUI.paddingTop ?? 0;
  const turned = quarterTurns === 1;
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        boxSizing: 'border-box',
        width: (turned ? ScaledUI.mediaQueryHeight : ScaledUI.mediaQueryWidth) ?? 0,
        paddingTop: turned ? 0 : statusBar,
        paddingLeft: turned ? statusBar : 0,
        paddingRight: turned ? (ScaledUI.paddingBottom ?? 0) : 0,
        pointerEvents: 'none',
      }}
    >
      <div style={{ position: 'relative', height: px(100) }}>
        {/* Under the cross's row, whose empty part lets touches through; the controls take only those they claim. */}
        {controls === undefined ? null : <div style={{ position: 'absolute', inset: 0 }}>{controls}</div>}
        <div style={{ position: 'absolute', inset: 0 }}>
          <EditorHeaderAcceptCancel onAccept={ignore} onCancel={closeViewer} acceptDisabled={false} hideAccept colour={colour} quarterTurns={quarterTurns} />
        </div>
      </div>
    </div>
  );
}
