import type { ValueObject } from '../../utils/equality';
import { hashCombine, hashOf } from '../../utils/hash';

export interface LocationFields {
  readonly longitude?: number | undefined;
  readonly latitude?: number | undefined;
  readonly address?: string | undefined;
}

/** A message's place as shown; longitude, latitude and address all absent for a message without one. */
export class LocationDefinition implements ValueObject {
  readonly longitude: number | undefined;
  readonly latitude: number | undefined;
  readonly address: string | undefined;

  constructor(fields: LocationFields = {}) {
    this.longitude = fields.longitude;
    this.latitude = fields.latitude;
    this.address = fields.address;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocationDefinition &&
      Object.is(other.longitude, this.longitude) &&
      Object.is(other.latitude, this.latitude) &&
      other.address === this.address
    );
  }

  hashCode(): number {
    return hashCombine(hashOf(this.longitude), hashOf(this.latitude), hashOf(this.address));
  }
}
