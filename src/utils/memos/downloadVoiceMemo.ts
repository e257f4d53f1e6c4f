import { PictureServices, type PictureServiceSet } from '../pictures/PictureServices';
import { readBodyWithProgress, type BytesListener } from '../pictures/readBodyWithProgress';

export interface VoiceMemoRequest {
  readonly address: string;
  readonly headers: Readonly<Record<string, string>> | undefined;
  /** The signed-in user, whose partition keeps the file; nothing is kept without one. */
  readonly user: string | undefined;
}

/** Memos are kept apart from pictures downloaded from the same address. */
const PARTITION = 'libCachedAudioData';

/**
 * The memo file from the device when it was fetched before, else from the backend, reporting
 * the bytes received. Rejects on a failed or refused download and when `signal` aborts it.
 */
export async function downloadVoiceMemo(
  { address, headers, user }: VoiceMemoRequest,
  signal: AbortSignal,
  onBytes: BytesListener,
  services: PictureServiceSet = PictureServices.current,
): Promise<Blob> {
  const partition = user === undefined ? undefined : `${PARTITION} ${user}`;
  const kept = partition === undefined ? undefined : await services.downloads.get(partition, address).catch(() => undefined);
  if (kept !== undefined) return kept;
  const response = await services.fetch(address, {
    headers,
    signal,
    credentials: 'omit',
    mode: 'cors',
    // A token never follows a redirect elsewhere.
    redirect: headers === undefined ? 'follow' : 'error',
  });
  if (response.status !== 200) throw new Error(`Voice memo download answered ${response.status}`);
  const file = await readBodyWithProgress(response, onBytes);
  if (partition !== undefined) {
    services.downloads.put(partition, address, file).catch((error: unknown) => {
      console.error('Could not keep a voice memo download', error);
    });
  }
  return file;
}
