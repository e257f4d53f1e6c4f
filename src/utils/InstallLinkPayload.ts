import type { ValueObject } from './equality';
import { hashCombine, hashString } from './hash';

/** What an install link leaves for the discovery search screen: the tag and the message's id. */
export class InstallLinkPayload implements ValueObject {
  readonly tag = 'DeeplinkQRCode';

  constructor(readonly bubbleId: string) {}

  equals(other: unknown): boolean {
    return other instanceof InstallLinkPayload && other.bubbleId === this.bubbleId;
  }

  hashCode(): number {
    return hashCombine(hashString(this.tag), hashString(this.bubbleId));
  }
}
