import L from 'leaflet';
import type { MapMarkerIcon } from '../../utils/map/MapMarkerIcon';
import type { MapAnchor, MapMarker } from './MapEngine';

const RADIANS_PER_DEGREE = Math.PI / 180;

/**
 * A marker picture made once as a styled image and cloned for every marker that shows it: one
 * native call per marker in place of setting its address and half a dozen styles one by one.
 */
class ClonedImageIcon extends L.Icon {
  private readonly template: HTMLImageElement;

  constructor(icon: MapMarkerIcon, anchor: MapAnchor) {
    // The icons are drawn at device pixels; Leaflet sizes in CSS pixels.
    const pixelRatio = window.devicePixelRatio || 1;
    const width = icon.width / pixelRatio;
    const height = icon.height / pixelRatio;
    const iconAnchor = L.point(anchor.x * width, anchor.y * height);
    super({ iconUrl: icon.url, iconSize: [width, height], iconAnchor });
    const template = document.createElement('img');
    template.src = icon.url;
    template.className = 'leaflet-marker-icon';
    // The rotation plugin turns a marker about its anchor.
    template.style.cssText = `margin-left:${-iconAnchor.x}px;margin-top:${-iconAnchor.y}px;width:${width}px;height:${height}px;transform-origin:${iconAnchor.x}px ${iconAnchor.y}px 0px`;
    this.template = template;
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    if (!(oldIcon instanceof HTMLImageElement)) return this.template.cloneNode(false) as HTMLImageElement;
    // A new picture for a marker on the map keeps its element; its place is set again right after.
    if (oldIcon.src !== this.template.src) oldIcon.src = this.template.src;
    oldIcon.className = this.template.className;
    oldIcon.style.cssText = this.template.style.cssText;
    return oldIcon;
  }
}

/** One Leaflet icon per picture and anchor, shared by every marker that shows them. */
const iconsByPicture = new WeakMap<MapMarkerIcon, Map<string, ClonedImageIcon>>();

function markerIcon({ icon, anchor }: MapMarker): L.Icon {
  let byAnchor = iconsByPicture.get(icon);
  if (byAnchor === undefined) {
    byAnchor = new Map();
    iconsByPicture.set(icon, byAnchor);
  }
  const anchorKey = `${anchor.x},${anchor.y}`;
  let made = byAnchor.get(anchorKey);
  if (made === undefined) {
    made = new ClonedImageIcon(icon, anchor);
    byAnchor.set(anchorKey, made);
  }
  return made;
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
    // Not focusable (no keyboard), so there is no focus to pan to.
    autoPanOnFocus: false,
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
