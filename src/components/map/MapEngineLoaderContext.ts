import { createContext } from 'react';
import { loadMapEngine } from './loadMapEngine';
import type { MapEngineFactory } from './MapEngine';

/** Where maps get their engine; tests provide the fake. */
export const MapEngineLoaderContext = createContext<() => Promise<MapEngineFactory>>(loadMapEngine);
