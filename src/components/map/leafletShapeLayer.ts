import L from 'leaflet';
import { cssColour } from '../../utils/cssColour';
import type { MapShape } from './MapEngine';
import { shortestWayRing } from './shortestWayRing';

export type ShapeLayer = { readonly kind: 'polygon'; readonly layer: L.Polygon } | { readonly kind: 'circle'; readonly layer: L.Circle };

/** Fill only, and taps pass through to the map. The class names the shape for the browser tests. */
function shapeStyle(key: string, shape: MapShape): L.PathOptions {
  return { stroke: false, interactive: false, fillColor: cssColour(shape.fillColour), fillOpacity: 1, className: `map-shape-${key}` };
}

export function createShapeLayer(key: string, shape: MapShape): ShapeLayer {
  const style = shapeStyle(key, shape);
  return shape.kind === 'polygon'
    ? { kind: 'polygon', layer: L.polygon(shortestWayRing(shape.corners), style) }
    : {
        kind: 'circle',
        layer: L.circle([shape.centre.latitude, shape.centre.longitude], { ...style, radius: shape.radiusMetres }),
      };
}

/** Redraws `drawn` as `shape` in place; false when the kind differs, so a new layer is needed. */
export function updateShapeLayer(drawn: ShapeLayer, shape: MapShape): boolean {
  if (drawn.kind === 'polygon' && shape.kind === 'polygon') {
    drawn.layer.setLatLngs(shortestWayRing(shape.corners));
  } else if (drawn.kind === 'circle' && shape.kind === 'circle') {
    drawn.layer.setLatLng([shape.centre.latitude, shape.centre.longitude]).setRadius(shape.radiusMetres);
  } else {
    return false;
  }
  drawn.layer.setStyle({ fillColor: cssColour(shape.fillColour) });
  return true;
}
