import { createContext, useContext } from 'react';
import type { MapDataProvider } from '../../model/providers/MapDataProvider';

/** The map's model for the views placed with the map; they read it without subscribing. */
export const MapModelContext = createContext<MapDataProvider | undefined>(undefined);

/** The enclosing map's model; none outside a map. */
export function useMapModel(): MapDataProvider | undefined {
  return useContext(MapModelContext);
}
