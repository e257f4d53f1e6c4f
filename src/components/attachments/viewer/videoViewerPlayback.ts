import type { VideoPlayer } from '../../../platform/VideoPlayer';

/**
 * Plays on from where the video stands, or from its start once it stands at its end. The play
 * request waits for the seek, so the video never starts from the old position.
 */
export async function playOnOrRestart(player: VideoPlayer): Promise<void> {
  const { positionUs, durationMs } = player.value;
  const position = Math.trunc(positionUs / 1000);
  const atEnd = durationMs !== undefined && position >= Math.trunc(durationMs);
  await player.seekTo(atEnd ? 0 : position);
  player.play();
}
