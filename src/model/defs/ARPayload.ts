import type { ValueObject } from '../../utils/equality';

/** The payload of a camera sub-screen route; the store compares it by its own equality. */
export type ARPayload = ValueObject;
