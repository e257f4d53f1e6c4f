import type { ValueObject } from '../../utils/equality';
import { hashCombine, hashOf } from '../../utils/hash';

/** One chosen recipient of the composer; `selected` is left out of equality. */
export class RecipientDefinition implements ValueObject {
  readonly username: string | undefined;
  readonly userId: string;
  /** The one recipient the recipient display marks. */
  selected = false;

  constructor(user: { readonly username: string | undefined; readonly userId: string }) {
    this.username = user.username;
    this.userId = user.userId;
  }

  equals(other: unknown): boolean {
    return other instanceof RecipientDefinition && other.username === this.username && other.userId === this.userId;
  }

  hashCode(): number {
    return hashCombine(hashOf(this.username), hashOf(this.userId));
  }
}
