import { useMediaData } from '../../utils/useMediaData';
import { LoginIdentiferType } from '../../api/LoginIdentifierType';
import { TavoSVG } from '../../constants/TavoSVG';
import { TavoIconButton } from '../buttons/TavoIconButton';
import { TavoIcon } from '../common/TavoIcon';
import { px } from '../shared/scaled';
import { loginText } from './loginText';
import { useLoginModel } from './LoginModelContext';

const WHITE = 0xffffffff;
const SIDE_SPACE = 40;
const TILE_HEIGHT = 200;

const TILES = [
  { type: LoginIdentiferType.Email, label: 'Email', icon: 'login_menu_email' },
  { type: LoginIdentiferType.Sms, label: 'SMS', icon: 'login_menu_phone' },
] as const;

/** The e-mail and SMS tiles of both menus; a tile or its label opens that kind's form of the menu shown. */
export function LoginSelector() {
  const model = useLoginModel();
  const { width } = useMediaData();
  const tileWidth = (width - 2 * px(SIDE_SPACE)) / 2;
  return (
    <div style={{ display: 'flex', width: '100%', boxSizing: 'border-box', padding: `0 ${px(SIDE_SPACE)}px` }}>
      {TILES.map(({ type, label, icon }) => {
        const path = TavoSVG.getPath(icon);
        return (
          <TavoIconButton
            key={type}
            width={tileWidth}
            onPressed={() => {
              model.onModeSelectorPress(type);
            }}
          >
            <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
              <span style={{ display: 'flex', justifyContent: 'center', width: '100%', height: px(TILE_HEIGHT) }}>
                <TavoIcon path={path} width={tileWidth} height={px(TILE_HEIGHT)} colour={WHITE} />
              </span>
              <span style={loginText(34, { marginTop: px(10), textAlign: 'center' })}>{label}</span>
            </span>
          </TavoIconButton>
        );
      })}
    </div>
  );
}
