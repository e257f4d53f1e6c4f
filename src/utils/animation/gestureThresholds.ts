/** Travel past which a touch is a drag and no longer a tap. */
export const TOUCH_SLOP = 18;

/** How long a still press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;
