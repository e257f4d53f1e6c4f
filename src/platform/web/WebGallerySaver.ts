import type { GallerySaver } from '../GallerySaver';

/**
 * A browser has no photo album: the picture is offered as a download instead, and the album is
 * not used.
 */
export class WebGallerySaver implements GallerySaver {
  saveImage(file: Blob, name: string): Promise<boolean> {
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.click();
    // The download has started from the address by the next task; only then may it go.
    setTimeout(() => {
      URL.revokeObjectURL(address);
    }, 0);
    return Promise.resolve(true);
  }
}
