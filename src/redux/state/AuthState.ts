import type { ValueObject } from '../../utils/equality';
import { hashOf } from '../../utils/hash';
import { withPresent } from './copyFields';

interface AuthFields {
  /** Phone number waiting for its SMS code during registration. */
  readonly cachedSMSNumber: string;
}

export class AuthState implements AuthFields, ValueObject {
  readonly cachedSMSNumber: string;

  private constructor(fields: AuthFields) {
    this.cachedSMSNumber = fields.cachedSMSNumber;
  }

  static initial(): AuthState {
    return new AuthState({ cachedSMSNumber: '' });
  }

  copyWith(changes: Partial<AuthFields>): AuthState {
    return new AuthState(withPresent<AuthFields>(this, changes));
  }

  equals(other: unknown): boolean {
    return other instanceof AuthState && other.cachedSMSNumber === this.cachedSMSNumber;
  }

  hashCode(): number {
    return hashOf(this.cachedSMSNumber);
  }
}
