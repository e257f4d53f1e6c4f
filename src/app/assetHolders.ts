// The asset holders in one chunk of their own, fetched when the first load starts, not with the page.
export { ARAssets } from '../constants/ARAssets';
export { MapAssets } from '../constants/MapAssets';
export { ParticleAssets } from '../constants/ParticleAssets';
export { arAssetViews } from '../components/ar/arAssetViews';
