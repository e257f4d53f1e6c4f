/**
 * A number the backend reads as a real number. JavaScript has one number type, so a real
 * that happens to be whole is marked: it is written with ".0" ("143.0"), a plain number as
 * an integer ("143").
 */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

/** What a request body holds: JSON values, with real numbers marked. */
export type BodyValue = null | boolean | string | number | Real | readonly BodyValue[] | { readonly [key: string]: BodyValue };

function finite(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be sent: JSON has no such number`);
  return value;
}

/** The shortest text that reads back as the same number, with ".0" when it is whole. */
export function realText(value: number): string {
  if (Object.is(finite(value), -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export function integerText(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`${value} is not an integer`);
  return String(value);
}

export const booleanText = (flag: boolean): string => (flag ? 'true' : 'false');

/** A plain number as the backend reads it: in decimal, shortest form. */
export function numberText(value: number): string {
  return String(finite(value));
}

/** A real number, or absent (sent as null). */
export const optionalReal = (value: number | undefined): Real | undefined => (value === undefined ? undefined : new Real(value));
