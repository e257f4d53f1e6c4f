/*
 * Keeps the sound engine's error codes in one place and builds the channel exception that carries
 * them.
 */
import { PlatformException } from '../../channels/PlatformException';

/** The error codes the browser sound engine answers with. */
export const SoundEngineError = {
  BadArguments: 'badArguments',
  NoSession: 'noSession',
  MicrophoneDenied: 'microphoneDenied',
  MicrophoneUnavailable: 'microphoneUnavailable',
  DecodeFailed: 'decodeFailed',
} as const;

/**
 * The union of the values above, such as 'noSession'; a new entry there widens it.
 */
export type SoundEngineErrorCode = (typeof SoundEngineError)[keyof typeof SoundEngineError];

export function soundEngineException(code: SoundEngineErrorCode, message: string): PlatformException {
  return new PlatformException(code, message);
}
