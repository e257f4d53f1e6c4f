import type { ValueObject } from '../../utils/equality';

/** The modal prompt to show. The store carries it and compares it by its own equality. */
export type DialogPromptDefinition = ValueObject;
