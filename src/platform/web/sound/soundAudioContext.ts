/** The rate the whole engine works at; the context resamples the microphone and the speaker. */
export const SOUND_SAMPLE_RATE = 8000;

// The events on which browsers allow audio to start (their "user activation" events).
const GESTURE_EVENTS = ['pointerdown', 'pointerup', 'touchend', 'keydown'] as const;

let context: AudioContext | undefined;

/**
 * The one context for capture and playback, made at its first use. Made before any user
 * gesture it stays suspended, so it is resumed at every gesture until it runs.
 */
export function soundAudioContext(): AudioContext {
  if (context === undefined) {
    context = new AudioContext({ sampleRate: SOUND_SAMPLE_RATE, latencyHint: 'interactive' });
    resumeOnGestures(context);
  }
  return context;
}

function resumeOnGestures(audio: AudioContext): void {
  const resume = () => {
    if (audio.state === 'running') {
      for (const event of GESTURE_EVENTS) window.removeEventListener(event, resume, true);
      return;
    }
    audio.resume().catch(() => undefined);
  };
  for (const event of GESTURE_EVENTS) window.addEventListener(event, resume, { capture: true, passive: true });
  resume();
}
