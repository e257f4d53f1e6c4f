import { ImageStorage } from '../../model/defs/ImageStorage';
import type { NetworkState } from '../../redux/state/NetworkState';
import { buildServerUri } from '../ServerUri';

type BackendNetwork = Pick<NetworkState, 'baseDomain' | 'baseHttps' | 'accessToken'>;

const BACKEND_STORAGES: ReadonlySet<ImageStorage> = new Set([ImageStorage.Datatag, ImageStorage.DatatagThumbnail]);

/**
 * Where a picture is fetched from: a web picture's own address, a data item's file (or its
 * thumbnail) on the backend, and the empty text for any other storage.
 */
export function resolvePictureAddress(storage: ImageStorage, dataTagId: string, network: BackendNetwork): string {
  if (storage === ImageStorage.Web) return dataTagId;
  if (!BACKEND_STORAGES.has(storage)) return '';
  const query = storage === ImageStorage.DatatagThumbnail ? { thumbnail: 'true' } : undefined;
  return buildServerUri(network, `/datatags/${encodeURIComponent(dataTagId)}/file`, query).href;
}

/**
 * The access token, exactly as stored, for a backend picture, and only when the address is on
 * the backend's own origin; no headers for anything else.
 */
export function resolvePictureHeaders(
  storage: ImageStorage,
  address: string,
  network: BackendNetwork,
): Readonly<Record<string, string>> | undefined {
  const token = network.accessToken;
  if (!BACKEND_STORAGES.has(storage) || token === undefined || token === '') return undefined;
  const backendOrigin = buildServerUri(network, '/').origin;
  return originOf(address) === backendOrigin ? { Authorization: token } : undefined;
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** Only http and https addresses are ever fetched. */
export function isFetchableAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
