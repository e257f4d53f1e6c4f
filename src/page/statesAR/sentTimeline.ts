/** The sent message shows at full size this long before it shrinks. */
export const SENT_HOLD_MS = 750;
/** The shrink and fade, from 1 to 0. */
export const SENT_SHRINK_MS = 1000;
/** The particles start once the shrink has come down to this value. */
const PARTICLES_FROM = 0.5;

export interface SentBubbleLook {
  readonly scale: number;
  readonly opacity: number;
}

/** The sent bubble at animation value `value`: scaled by it twice over, and as opaque as it. */
export const sentBubbleLook = (value: number): SentBubbleLook => ({ scale: value * value, opacity: value });

/** Whether this tick starts the particles: the first whose value is down to one half. */
export const startsParticles = (value: number, particlesShown: boolean): boolean => !particlesShown && value <= PARTICLES_FROM;
