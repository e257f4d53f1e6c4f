import { createContext, useContext } from 'react';
import type { AudioDataProvider } from '../../model/providers/AudioDataProvider';

/** The voice memo model of the view around: a memo cell's own, or the one a viewer's host made. */
export const AudioModelContext = createContext<AudioDataProvider | undefined>(undefined);

/** The enclosing view's voice memo model; throws outside one, where no memo view belongs. */
export function useAudioModel(): AudioDataProvider {
  const model = useContext(AudioModelContext);
  if (model === undefined) throw new Error('A voice memo view needs a voice memo model above it');
  return model;
}
