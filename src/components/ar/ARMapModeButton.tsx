/*
 * Draws one button at the top centre of the layer whose picture and label follow the map's present
 * mode, and hands a press to pressMapMode. The mode is one of three, worked out by modeOf from two
 * flags of the map model and read through useModelValue. The press passes on only the models, so
 * the mode found here settles the look of the button and not what the press does.
 */
import { TavoSVG } from '../../constants/TavoSVG';
import type { MapDataProvider } from '../../model/providers/MapDataProvider';
import { TavoIconButton } from '../buttons/TavoIconButton';
import { TavoIcon } from '../common/TavoIcon';
import { useModelValue } from '../common/useModelValue';
import { px } from '../shared/scaled';
import { pressMapMode } from './arButtonActions';
import type { DiscoveryModels } from './DiscoveryModels';

const WHITE = 0xffffffff;
const RECENTRE_PICTURE = 'assets/map_center_icon.png';

type MapMode = 'following' | 'centred' | 'away';

/**
 * Standing away from the device outranks following: with cameraCentred false the mode is 'away'
 * even if autoCentre is true. With cameraCentred true, autoCentre alone separates 'following' from
 * 'centred'.
 */
function modeOf(map: MapDataProvider): MapMode {
  if (!map.cameraCentred) return 'away';
  return map.autoCentre ? 'following' : 'centred';
}

/**
 * Worded as what the press offers, not as the present mode, so a map that follows the device reads
 * 'Face north'. The Record type demands a label for each mode.
 */
const LABELS: Readonly<Record<MapMode, string>> = {
  following: 'Face north',
  centred: 'Follow my heading',
  away: 'Back to my position',
};

/** Follows the device, faces north or recentres the map, by whether the map stands on the device and follows it. */
export function ARMapModeButton({ models }: { readonly models: DiscoveryModels }) {
  const mode = useModelValue(models.map, modeOf);
  const width = px(90);
  const height = px(45);
  return (
    <div
      style={{ position: 'absolute', top: px(10), left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}
    >
      <div style={{ pointerEvents: 'auto', height: 'fit-content' }}>
        <TavoIconButton
          label={LABELS[mode]}
          width={width}
          height={height}
          margin={{ bottom: px(30) }}
          onPressed={() => {
            pressMapMode(models);
          }}
        >
          {mode === 'away' ? (
            <img
              src={`${import.meta.env.BASE_URL}${RECENTRE_PICTURE}`}
              alt=""
              draggable={false}
              style={{ width, height, objectFit: 'contain' }}
            />
          ) : (
            <TavoIcon
              path={TavoSVG.getPath(mode === 'following' ? 'map_north_fixed' : 'map_north_true')}
              width={width}
              height={height}
              colour={WHITE}
              scale={0.8}
            />
          )}
        </TavoIconButton>
      </div>
    </div>
  );
}
