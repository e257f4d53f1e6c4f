import { QR_FRAME_LONGEST_SIDE, type QrFrame } from './qr/QrDecoder';

/** A camera stream drawn by a muted inline video, with the video's intrinsic size. */
export interface CameraSurface {
  readonly element: HTMLVideoElement;
  readonly width: number;
  readonly height: number;
}

/** The browser's camera as the camera engine uses it; tests put a fake in its place. */
export interface WebCameraDevices {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  /** Resolves once the video knows its size. */
  openSurface(stream: MediaStream): Promise<CameraSurface>;
  /** The frame the surface shows now, as a PNG file. */
  snapshotPng(surface: CameraSurface): Promise<Blob>;
  /** The frame the surface shows now, for the QR decoder. */
  frameToScan(surface: CameraSurface): Promise<QrFrame>;
}

export const browserCameraDevices: WebCameraDevices = {
  async getUserMedia(constraints) {
    // Absent outside a secure context; the rejection then reaches the app as a camera error.
    if (!('mediaDevices' in navigator)) throw new DOMException('This page cannot reach a camera', 'NotSupportedError');
    return navigator.mediaDevices.getUserMedia(constraints);
  },

  async openSurface(stream) {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.style.cssText = 'display:block;width:100%;height:100%';
    video.srcObject = stream;
    await new Promise<void>((resolve, reject) => {
      video.addEventListener('loadedmetadata', () => { resolve(); }, { once: true });
      video.addEventListener('error', () => { reject(new DOMException('The camera stream does not play', 'NotReadableError')); }, { once: true });
    });
    video.play().catch(() => {
      // Autoplay of a muted inline video is allowed; a refusal leaves the first frame, which still shows.
    });
    return { element: video, width: video.videoWidth, height: video.videoHeight };
  },

  async snapshotPng({ element, width, height }) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to take the picture on');
    context.drawImage(element, 0, 0, width, height);
    return new Promise<Blob>((resolve, reject) => {
      canvas.toBlob((png) => {
        if (png) resolve(png);
        else reject(new Error('The picture could not be encoded'));
      }, 'image/png');
    });
  },

  frameToScan({ element, width, height }) {
    // A video frame shares the decoded picture: the copy to read it happens in the decoder's worker.
    if (typeof VideoFrame === 'function') return Promise.resolve(new VideoFrame(element));
    const scale = Math.min(1, QR_FRAME_LONGEST_SIDE / Math.max(width, height));
    return createImageBitmap(element, {
      resizeWidth: Math.round(width * scale),
      resizeHeight: Math.round(height * scale),
      resizeQuality: 'low',
    });
  },
};
