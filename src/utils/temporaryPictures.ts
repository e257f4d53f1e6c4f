import { KeptFiles } from './KeptFiles';

/** A picture's own name in the temporary directory: one path component, ending in ".png". */
function isPictureName(name: string): boolean {
  return name.endsWith('.png') && !name.includes('/') && !name.startsWith('.');
}

/** Pictures the app keeps in the temporary directory ("<name>.png", video frames), dropped at log-out. */
export const temporaryPictures = new KeptFiles((files) => files.temporaryDirectory, 'kept-pictures.json', isPictureName);
