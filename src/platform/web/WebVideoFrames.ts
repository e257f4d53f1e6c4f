import type { FrameOptions, VideoFrames } from '../VideoFrames';

/** Resolves on `event`, rejects on the element's "error". */
function next(video: HTMLVideoElement, event: 'loadedmetadata' | 'seeked'): Promise<void> {
  return new Promise((resolve, reject) => {
    const done = () => {
      video.removeEventListener(event, onEvent);
      video.removeEventListener('error', onError);
    };
    const onEvent = () => {
      done();
      resolve();
    };
    const onError = () => {
      done();
      reject(new Error(`The video cannot be read: ${video.error?.message ?? 'unknown error'}`));
    };
    video.addEventListener(event, onEvent);
    video.addEventListener('error', onError);
  });
}

/** Loads the video into a detached, muted element for `read`, and lets it go afterwards. */
async function withVideo<T>(file: Blob, read: (video: HTMLVideoElement) => Promise<T>): Promise<T> {
  const url = URL.createObjectURL(file);
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  try {
    const loaded = next(video, 'loadedmetadata');
    video.src = url;
    await loaded;
    return await read(video);
  } finally {
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  }
}

/** Video length and frames through the browser's video element. */
export class WebVideoFrames implements VideoFrames {
  durationMs(video: Blob): Promise<number | undefined> {
    return withVideo(video, (element) =>
      Promise.resolve(Number.isFinite(element.duration) ? Math.round(element.duration * 1000) : undefined),
    );
  }

  frameJpeg(video: Blob, timeMs: number, options: FrameOptions): Promise<Uint8Array<ArrayBuffer>> {
    return withVideo(video, async (element) => {
      const seeked = next(element, 'seeked');
      element.currentTime = timeMs / 1000;
      await seeked;
      const scale = Math.min(1, options.maxHeight / element.videoHeight);
      const width = Math.max(1, Math.round(element.videoWidth * scale));
      const height = Math.max(1, Math.round(element.videoHeight * scale));
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (context === null) throw new Error('This browser gives no 2D canvas');
      context.drawImage(element, 0, 0, width, height);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
      return new Uint8Array(await blob.arrayBuffer());
    });
  }
}
