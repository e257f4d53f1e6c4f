import { createContext, useContext } from 'react';
import type { VideoDataProvider } from '../../model/providers/VideoDataProvider';

/** The video model of the view around; the views under it read it without subscribing. */
export const VideoModelContext = createContext<VideoDataProvider | undefined>(undefined);

/** The enclosing view's video model; none outside one. */
export function useVideoModel(): VideoDataProvider | undefined {
  return useContext(VideoModelContext);
}
