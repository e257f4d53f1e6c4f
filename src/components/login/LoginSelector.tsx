import { useMediaData } from '../../utils/useMediaData';
import { LoginIdentiferType } from '../../api/LoginIdentifierType';
import { TavoIconButton } from '../buttons/TavoIconButton';
import { px } from '../shared/scaled';
import { loginText } from './loginText';
import { useLoginModel } from './LoginModelContext';

const SIDE_SPACE = 40;
const TILE_HEIGHT = 200;

const TILES = [
  { type: LoginIdentiferType.Email, label: 'Email', picture: 'assets/login_menu_email.png' },
  { type: LoginIdentiferType.Sms, label: 'SMS', picture: 'assets/login_menu_phone.png' },
] as const;

/** The e-mail and SMS tiles of both menus; a tile or its label opens that kind's form of the menu shown. */
export function LoginSelector() {
  const model = useLoginModel();
  const { width } = useMediaData();
  const tileWidth = (width - 2 * px(SIDE_SPACE)) / 2;
  return (
    <div style={{ display: 'flex', width: '100%', boxSizing: 'border-box', padding: `0 ${px(SIDE_SPACE)}px` }}>
      {TILES.map(({ type, label, picture }) => (
        <TavoIconButton
          key={type}
          width={tileWidth}
          onPressed={() => {
            model.onModeSelectorPress(type);
          }}
        >
          <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
            {/* Named by the label under it; a long press must not start dragging the picture away. */}
            <img
              src={`${import.meta.env.BASE_URL}${picture}`}
              alt=""
              draggable={false}
              style={{ display: 'block', width: tileWidth, height: px(TILE_HEIGHT), objectFit: 'scale-down' }}
            />
            <span style={loginText(34, { marginTop: px(10), textAlign: 'center' })}>{label}</span>
          </span>
        </TavoIconButton>
      ))}
    </div>
  );
}
