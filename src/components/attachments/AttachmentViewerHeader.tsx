import { TavoSVG } from '../../constants/TavoSVG';
import { ScreenViewModel } from '../../redux/vm/ScreenViewModel';
import { ScaledUI } from '../../utils/ScaledUI';
import { TavoIconButton } from '../buttons/TavoIconButton';
import { TavoIcon } from '../common/TavoIcon';
import { px } from '../shared/scaled';

function closeViewer(): void {
  ScreenViewModel.switchViewerActive(false);
}

/** The row over the full-screen viewer: the cross that closes it, at the right, under the status bar. */
export function AttachmentViewerHeader({ colour }: { readonly colour: number }) {
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        paddingTop: ScaledUI.paddingTop ?? 0,
        height: px(100),
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
      }}
    >
      <TavoIconButton label="Close" onPressed={closeViewer} width={px(100)} height={px(100)}>
        <TavoIcon path={TavoSVG.getPath('cross')} width={px(100)} height={px(100)} scale={0.55} colour={colour} />
      </TavoIconButton>
    </div>
  );
}
