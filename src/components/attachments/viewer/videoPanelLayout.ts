export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** The panel's box, and the video's own box centred in it; the panel is black when `onBlack`. */
export interface VideoPanelLayout {
  readonly panel: BoxSize;
  readonly video: BoxSize;
  readonly onBlack: boolean;
}

/**
 * Where a video of `video`'s size stands. Turned for landscape it fits inside `area`, centred. In
 * portrait a wide video takes the full width, and a tall or square one the full `viewHeight`,
 * centred on a black band across the screen, and never wider than it. None until the player
 * knows the video's size.
 */
export function videoPanelLayout(rotation: 0 | 1, video: BoxSize, area: BoxSize, viewHeight: number): VideoPanelLayout | undefined {
  if (!(video.width > 0 && video.height > 0)) return undefined;
  const ratio = video.width / video.height;
  if (rotation === 1) {
    const height = Math.min(area.height, area.width / ratio);
    return { panel: area, video: { width: height * ratio, height }, onBlack: false };
  }
  if (ratio > 1) {
    const full = { width: area.width, height: area.width / ratio };
    return { panel: full, video: full, onBlack: false };
  }
  // Never wider than the screen, should a nearly square video meet a short view.
  const height = Math.min(viewHeight, area.width / ratio);
  return { panel: { width: area.width, height: viewHeight }, video: { width: height * ratio, height }, onBlack: true };
}
