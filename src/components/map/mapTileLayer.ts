import L from 'leaflet';
import type { AppSettings } from '../../AppSettings';

/** The deepest zoom tile services commonly draw; beyond it the layer scales up these tiles. */
const DEEPEST_TILE_ZOOM = 19;

type TileSettings = Pick<AppSettings, 'mapTileUrl' | 'mapTileAttribution'>;

/** Leaflet writes attributions as markup: a setting is shown as the text it says. */
function asText(text: string): string {
  const entities: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
  return text.replace(/[&<>"']/g, (character) => entities[character] ?? character);
}

/**
 * Adds the raster tiles the settings name, with their credit when there is one. Without a
 * template nothing is added: the map shows its background and asks nothing.
 */
export function addMapTiles(map: L.Map, { mapTileUrl, mapTileAttribution }: TileSettings): void {
  if (mapTileUrl === undefined) return;
  const attribution = mapTileAttribution.trim();
  if (attribution.length > 0) L.control.attribution({ prefix: false }).addAttribution(asText(attribution)).addTo(map);
  L.tileLayer(mapTileUrl, {
    maxNativeZoom: DEEPEST_TILE_ZOOM,
    // The map sets no zoom limit of its own, so neither does its layer.
    maxZoom: Infinity,
  }).addTo(map);
}
