import type { ARAssetViews } from '../../constants/ARAssets';
import { ARButtons } from './ARButtons';
import { ARButtonVisual } from './ARButtonVisual';
import { ARQueryingIndicator } from './ARQueryingIndicator';
import { ARRadarMain } from './ARRadarMain';
import { ARTutorial } from './ARTutorial';

// Every button shares the one lens picture, so it gets one address, kept for the life of the page.
const pictureUrls = new WeakMap<Uint8Array, string>();

function pictureUrl(png: Uint8Array<ArrayBuffer>): string {
  let url = pictureUrls.get(png);
  if (url === undefined) {
    url = URL.createObjectURL(new Blob([png], { type: 'image/png' }));
    pictureUrls.set(png, url);
  }
  return url;
}

/** The discovery route's views that `ARAssets` prepares once. */
export const arAssetViews: ARAssetViews = {
  button: ({ side, background, icon, offset }) => (
    <ARButtonVisual
      side={side}
      backgroundUrl={background === undefined ? undefined : pictureUrl(background)}
      icon={icon}
      offset={offset}
    />
  ),
  buttonsMain: () => <ARButtons />,
  radarMain: () => <ARRadarMain />,
  queryingIndicator: () => <ARQueryingIndicator />,
  tutorial: () => <ARTutorial />,
};
