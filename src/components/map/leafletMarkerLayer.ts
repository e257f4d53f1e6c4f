import L from 'leaflet';
import type { MapMarker } from './MapEngine';

const RADIANS_PER_DEGREE = Math.PI / 180;

/** The icons are drawn at device pixels; Leaflet sizes in CSS pixels. */
function markerIcon({ icon, anchor }: MapMarker): L.Icon {
  const pixelRatio = window.devicePixelRatio || 1;
  const width = icon.width / pixelRatio;
  const height = icon.height / pixelRatio;
  return L.icon({ iconUrl: icon.url, iconSize: [width, height], iconAnchor: [anchor.x * width, anchor.y * height] });
}

/** Every marker takes its taps, so none reaches the map beneath; only the engine decides who hears them. */
export function createMarkerLayer(marker: MapMarker): L.Marker {
  return L.marker([marker.position.latitude, marker.position.longitude], {
    icon: markerIcon(marker),
    alt: marker.label,
    rotation: marker.rotation * RADIANS_PER_DEGREE,
    rotateWithView: false,
    bubblingMouseEvents: false,
    keyboard: false,
  });
}

/** Moves, turns or redraws `layer` from `before` to `after`, touching only what differs. */
export function updateMarkerLayer(layer: L.Marker, before: MapMarker, after: MapMarker): void {
  if (before.label !== after.label) {
    layer.options.alt = after.label;
    const element = layer.getElement();
    if (element instanceof HTMLImageElement) element.alt = after.label;
  }
  if (before.icon !== after.icon || before.anchor.x !== after.anchor.x || before.anchor.y !== after.anchor.y) {
    layer.setIcon(markerIcon(after));
  }
  if (!before.position.equals(after.position)) layer.setLatLng([after.position.latitude, after.position.longitude]);
  if (before.rotation !== after.rotation) layer.setRotation(after.rotation * RADIANS_PER_DEGREE);
}
