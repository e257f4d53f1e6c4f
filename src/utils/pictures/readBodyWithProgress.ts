import { PictureLoadError } from './PictureLoadError';

/** Bytes received so far, and those announced (0 when the server does not say). */
export type BytesListener = (received: number, expected: number) => void;

/** The whole body as a Blob of the reply's type, reporting the count after every chunk. */
export async function readBodyWithProgress(response: Response, onBytes: BytesListener): Promise<Blob> {
  const type = response.headers.get('Content-Type') ?? '';
  const announced = Number(response.headers.get('Content-Length'));
  const expected = Number.isFinite(announced) && announced > 0 ? announced : 0;
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  try {
    if (response.body === null) {
      const whole = await response.blob();
      onBytes(whole.size, expected);
      return new Blob([whole], { type });
    }
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      onBytes(received, expected);
    }
  } catch (error) {
    throw new PictureLoadError('ended', String(error));
  }
  return new Blob(chunks, { type });
}
