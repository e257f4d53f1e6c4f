import { ARBubblesListView } from '../../components/ar/ARBubblesListView';
import { useARUIState } from '../../components/ar/ARUIStateContext';
import { useModelValue } from '../../components/common/useModelValue';
import { carouselEngaged } from '../../model/providers/carouselEngaged';
import { ARCameraScreen382Layout } from './ARCameraScreen382Layout';
import { ARWorldPreview } from './ARWorldPreview';
import { discoveryCards } from './discoveryCards';
import { routeModel } from './routeModel';

/** The search: the carousel of nearby messages while it is asked for or shown, else the message anchored over the camera. */
export function ARSearch({ contentHeight }: { readonly contentHeight: number }) {
  const uiState = routeModel(useARUIState(), 'The search');
  const showsCarousel = useModelValue(uiState, (model) => carouselEngaged(model.bubbleListViewState));
  if (showsCarousel) {
    return (
      <ARCameraScreen382Layout>
        <ARBubblesListView />
      </ARCameraScreen382Layout>
    );
  }
  return <ARWorldPreview contentHeight={contentHeight} cards={discoveryCards} />;
}
