import { valueEquals, type ValueObject } from '../../utils/equality';
import { hashCombine, hashOf, identityHash } from '../../utils/hash';
import { absorbRejection } from './absorbRejection';

/**
 * One editable value with an optimistic update: while a backend request runs, `value` shows
 * the requested value; success commits it, failure of the recorded request shows the committed
 * value again. The field is changed in place, so every record sharing it sees the change.
 */
export class StateField<T> implements ValueObject {
  private committed: T | undefined;
  private pending: T | undefined;
  private recorded: Promise<unknown> | undefined;

  constructor(committedValue?: T, pendingValue?: T, pendingRequest?: Promise<unknown>) {
    this.committed = committedValue;
    this.pending = pendingValue;
    this.recorded = absorbRejection(pendingRequest);
  }

  get committedValue(): T | undefined {
    return this.committed;
  }

  get pendingValue(): T | undefined {
    return this.pending;
  }

  /** The request the field waits for; a failed one stays recorded until the next change. */
  get pendingRequest(): Promise<unknown> | undefined {
    return this.recorded;
  }

  /** The pending value while a request is recorded (even an absent one), else the committed value. */
  get value(): T | undefined {
    return this.recorded !== undefined ? this.pending : this.committed;
  }

  /** Commits a value directly and forgets any recorded request. */
  set value(value: T | undefined) {
    this.committed = value;
    this.pending = undefined;
    this.recorded = undefined;
  }

  /** Starts an optimistic change; the new request replaces the recorded one. */
  request(value: T | undefined, request: Promise<unknown>): void {
    this.pending = value;
    this.recorded = absorbRejection(request);
  }

  /**
   * A request succeeded with the value it carried. Commits it when any request is recorded
   * (a success arriving after a direct commit is ignored); settles the field only when it is
   * the recorded request.
   */
  requestSuccess(value: T | undefined, request: Promise<unknown>): void {
    if (this.recorded === undefined) return;
    this.committed = value;
    if (request === this.recorded) this.recorded = undefined;
  }

  /** A request failed: when it is the recorded one, the committed value shows again. */
  requestFailure(request: Promise<unknown>): void {
    if (request === this.recorded) this.pending = this.committed;
  }

  /** A field of the same kind with the same values and the same request object. */
  clone(): this {
    const kind = this.constructor as new (committed?: T, pending?: T, request?: Promise<unknown>) => this;
    return new kind(this.committed, this.pending, this.recorded);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StateField &&
      other.constructor === this.constructor &&
      this.valuesEqual(this.committed, (other as StateField<T>).committed) &&
      this.valuesEqual(this.pending, (other as StateField<T>).pending) &&
      other.recorded === this.recorded
    );
  }

  hashCode(): number {
    return hashCombine(this.hashValue(this.committed), this.hashValue(this.pending), identityHash(this.recorded));
  }

  protected valuesEqual(a: T | undefined, b: T | undefined): boolean {
    return valueEquals(a, b);
  }

  protected hashValue(value: T | undefined): number {
    return hashOf(value);
  }
}
