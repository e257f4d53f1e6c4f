import { TavoSVG } from '../../constants/TavoSVG';
import { ScreenUtils } from '../../utils/ScreenUtils';
import { AnimatedButton } from '../buttons/AnimatedButton';
import { TavoIconButton } from '../buttons/TavoIconButton';
import { cssColour } from '../common/cssColour';
import { TavoIcon } from '../common/TavoIcon';
import { fontPx, px } from '../shared/scaled';
import { useLoginModel } from './LoginModelContext';

const BLACK = 0xff000000;
const WHITE = 0xffffffff;
const ROW_WIDTH = 500;
const FACE_WIDTH = 250;
const FACE_HEIGHT = 60;

export interface LoginButtonProps {
  readonly onAcceptPressed: () => void;
  readonly label: string;
  readonly enabled: boolean;
}

/** The face of the submit button: a white pill with its label. */
function ButtonFace({ label, enabled }: { readonly label: string; readonly enabled: boolean }) {
  return (
    <span
      style={{
        position: 'relative',
        display: 'block',
        width: px(FACE_WIDTH),
        height: px(FACE_HEIGHT),
        borderRadius: px(FACE_HEIGHT) / 2,
        backgroundColor: cssColour(WHITE),
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.35)',
        opacity: enabled ? 1 : 0.5,
      }}
    >
      {/* Centred across the whole face: the face has no artwork at its left for the label to clear. */}
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: px(10),
          color: cssColour(BLACK),
          fontSize: fontPx(34),
          fontWeight: 700,
          lineHeight: `${px(40)}px`,
          textAlign: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </span>
    </span>
  );
}

/** The submit button of a form, with the back icon to the menu at its left; the icon works while the button waits. */
export function LoginButton({ onAcceptPressed, label, enabled }: LoginButtonProps) {
  const model = useLoginModel();
  return (
    <div style={{ position: 'relative', width: px(ROW_WIDTH), paddingTop: px(20) }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <AnimatedButton
          enabled={enabled}
          onPressed={() => {
            ScreenUtils.closeKeyboard();
            onAcceptPressed();
          }}
        >
          <ButtonFace label={label} enabled={enabled} />
        </AnimatedButton>
      </div>
      <div style={{ position: 'absolute', left: 0, top: px(20) }}>
        <TavoIconButton
          label="Back"
          width={px(50)}
          height={px(60)}
          margin={{ right: px(20), bottom: px(20) }}
          onPressed={() => {
            model.changeScreen(model.logindata.menuScreen);
          }}
        >
          <TavoIcon path={TavoSVG.getPath('back')} width={px(50)} height={px(60)} colour={WHITE} />
        </TavoIconButton>
      </div>
    </div>
  );
}
