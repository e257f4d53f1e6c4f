import type { ValueObject } from '../../utils/equality';

/** One menu-bar or message button. The store carries it and compares it by its own equality. */
export type IconButtonDefinition = ValueObject;
