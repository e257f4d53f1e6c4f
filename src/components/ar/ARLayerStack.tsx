import { ARAssets } from '../../constants/ARAssets';
import type { ARRouteModels } from '../../model/providers/ARRouteModels';
import { OverlayMonitor } from '../../utils/OverlayMonitor';
import { arAssetViews } from './arAssetViews';
import { ARContent } from './ARContent';
import { ARQueryUpdater } from './ARQueryUpdater';
import { ARStreams } from './ARStreams';

// The page keeps its size when the keyboard opens: the layers are placed against the screen.
const PAGE = { position: 'absolute', inset: 0, overflow: 'hidden', backgroundColor: '#000' } as const;

/**
 * The route's layers, bottom to top: the store bindings, the content of the sub-screen and the
 * controls, which give way to the attachment viewer. The controls are the instances made once
 * per run; before those exist, views of the same kind stand in.
 */
export function ARLayerStack({ models }: { readonly models: ARRouteModels }) {
  return (
    <main aria-label="Camera" style={PAGE}>
      <ARQueryUpdater>
        <ARStreams onPositionChanged={models.onPositionChanged} />
      </ARQueryUpdater>
      <ARContent models={models} />
      <OverlayMonitor alternate={null}>
        {ARAssets._buttonsMain ?? arAssetViews.buttonsMain()}
        {ARAssets._radarMain ?? arAssetViews.radarMain()}
      </OverlayMonitor>
    </main>
  );
}
