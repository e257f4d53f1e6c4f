import { TavoSVG } from '../../constants/TavoSVG';
import { RouteManager } from '../../utils/RouteManager';
import { ScreenUtils } from '../../utils/ScreenUtils';
import { TavoIconButton } from '../buttons/TavoIconButton';
import { TavoIcon } from '../common/TavoIcon';
import { px } from '../shared/scaled';

const WHITE = 0xffffffff;

/** Leaves the camera: the route below, or the feed of all messages when there is none. */
function closeScreen(): void {
  ScreenUtils.closeKeyboard();
  RouteManager.navigateBackSocialButtons();
}

/** The button layer of the camera view; for now only its close control, on top at the upper right. */
export function ARButtons() {
  return (
    <div style={{ position: 'absolute', top: px(5), right: px(5) }}>
      <TavoIconButton label="Close" onPressed={closeScreen} margin={{ left: px(40), top: 0, right: px(20), bottom: px(40) }}>
        <TavoIcon path={TavoSVG.getPath('cross')} width={px(55)} height={px(55)} colour={WHITE} />
      </TavoIconButton>
    </div>
  );
}
