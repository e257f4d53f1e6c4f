import type { Observable } from 'rxjs';
import { ImageStorage } from '../model/defs/ImageStorage';
import type { NetworkState } from '../redux/state/NetworkState';
import { FileStorage } from '../platform/FileStorage';
import { FileDownloadCache, type FileDownloadEvent } from './FileDownloadCache';
import { resolvePictureAddress, resolvePictureHeaders } from './pictures/pictureAddress';

const cache = new FileDownloadCache('libCachedARAnchorImageData');

/** The anchor images of messages, fetched from the backend once and kept until log-out. */
export const anchorImageFiles = {
  /** The data item's file; the access token goes only to the backend's own origin. */
  download(dataTagId: string, network: NetworkState): Observable<FileDownloadEvent> {
    const address = resolvePictureAddress(ImageStorage.Datatag, dataTagId, network);
    return cache.getFileStream(address, resolvePictureHeaders(ImageStorage.Datatag, address, network));
  },
  read: (path: string): Promise<Uint8Array> => FileStorage.store.read(path),
  empty: (): Promise<void> => cache.empty(),
};
