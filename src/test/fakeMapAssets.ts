import type { MapSceneAssets } from '../components/map/mapScene';
import { MapMarkerIcon } from '../utils/map/MapMarkerIcon';

const iconNamed = (names: Map<MapMarkerIcon, string>, name: string) => {
  const icon = MapMarkerIcon.fromBytes(new Uint8Array(0), 30, 40);
  names.set(icon, name);
  return icon;
};

/**
 * Map marker pictures that name themselves: `nameOf` tells "arrow", "pin", "selected pin", or
 * "pin 5 at 24" for a numbered pin asked for with count 5 and font size 24. `drawing` makes the
 * numbered pins answer the plain cluster pin until `finishDrawing`, which calls their callbacks.
 */
export function fakeMapAssets({ loaded = true, drawing = false } = {}) {
  const names = new Map<MapMarkerIcon, string>();
  const numbered = new Map<string, MapMarkerIcon>();
  const waiting: (() => void)[] = [];
  let stillDrawing = drawing;
  const placeholder = iconNamed(names, 'cluster placeholder');
  const numberedPin = (kind: string) => (count: number, fontSize: number, onReady: () => void) => {
    if (stillDrawing) {
      waiting.push(onReady);
      return placeholder;
    }
    const name = `${kind} ${count} at ${fontSize}`;
    let icon = numbered.get(name);
    if (icon === undefined) {
      icon = iconNamed(names, name);
      numbered.set(name, icon);
    }
    return icon;
  };
  const assets: MapSceneAssets = {
    mapArrowIcon: loaded ? iconNamed(names, 'arrow') : undefined,
    mapPinIcon: loaded ? iconNamed(names, 'pin') : undefined,
    mapPinSelectedIcon: loaded ? iconNamed(names, 'selected pin') : undefined,
    mapClusterPinImage: loaded ? ({} as ImageBitmap) : undefined,
    getClusterPin: numberedPin('pin'),
    getClusterSelectedPin: numberedPin('selected pin'),
  };
  const finishDrawing = () => {
    stillDrawing = false;
    for (const onReady of waiting.splice(0)) onReady();
  };
  return { assets, nameOf: (icon: MapMarkerIcon | undefined) => (icon === undefined ? undefined : names.get(icon)), finishDrawing };
}
