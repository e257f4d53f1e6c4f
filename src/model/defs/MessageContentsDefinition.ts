import type { ValueObject } from '../../utils/equality';

/** Message contents handed to the full-screen attachment viewer. The store carries it and compares it by its own equality. */
export type MessageContentsDefinition = ValueObject;
