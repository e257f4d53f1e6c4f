import { AnimatedPopup } from '../../components/ar/AnimatedPopup';
import { TavoIcon } from '../../components/common/TavoIcon';
import { useCountedModelValue } from '../../components/common/useCountedModelValue';
import { fontPx, px } from '../../components/shared/scaled';
import { TavoSVG } from '../../constants/TavoSVG';
import type { ARUIStateProvider } from '../../model/providers/ARUIStateProvider';
import type { MapDataProvider } from '../../model/providers/MapDataProvider';
import { FauxMarker } from './FauxMarker';

const QUESTION = 'Plant a message at this location?';
const BACKGROUND = 0xbe00000a;
const WHITE = 0xffffffff;
const OPEN_DELAY_MS = 250;
const SIZE_UNITS = { width: 510, height: 100 } as const;
const ICON_UNITS = 70;
/** The popup stands this far above the touched point. */
const OFFSET_UNITS = -160;

const selectedLatLng = (map: MapDataProvider) => map.selectedLatLng;

function Question() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%', color: '#fff' }}>
      <span style={{ fontWeight: 700, fontSize: fontPx(30), lineHeight: 1.15 }}>{QUESTION}</span>
      <span style={{ flex: 1 }} />
      <TavoIcon path={TavoSVG.getPath('next')} width={px(ICON_UNITS)} height={px(ICON_UNITS)} colour={WHITE} />
    </div>
  );
}

/**
 * The question whether to plant a message at the long-pressed point, over the point's marker.
 * Every change of the chosen point rebuilds the popup, so a new point replays its opening there.
 */
export function ARSelectedLatLngPopUp({ map, uiState }: { readonly map: MapDataProvider; readonly uiState: ARUIStateProvider }) {
  const { value: position, changes } = useCountedModelValue(map, selectedLatLng);
  // Read at this rebuild only: the map writes it without telling anyone.
  const point = uiState.selectedScreenXY;
  return (
    <AnimatedPopup
      open={position !== undefined}
      build={changes}
      openDelayMs={OPEN_DELAY_MS}
      selectionXY={point}
      popupOffsetY={px(OFFSET_UNITS)}
      padding={{ left: px(20), top: px(5), right: 0, bottom: px(5) }}
      size={{ width: px(SIZE_UNITS.width), height: px(SIZE_UNITS.height) }}
      backgroundColour={BACKGROUND}
      content={<Question />}
      selectionMarker={point === undefined ? undefined : <FauxMarker at={point} />}
      onAccept={() => {
        // A close may still be on its way: without a point there is nowhere to plant.
        const chosen = map.selectedLatLng;
        if (chosen !== undefined) map.startMessageAtLatLng({ position: chosen });
      }}
      label={QUESTION}
    />
  );
}
