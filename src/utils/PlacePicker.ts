import type { LatLng } from './LatLng';

/** How a place search ended: a chosen place, or none. A picker that fails answers cancelled. */
export type PlacePick = { readonly kind: 'picked'; readonly position: LatLng } | { readonly kind: 'cancelled' };

const CANCELLED: PlacePick = { kind: 'cancelled' };

/** The place-picker service: the composer's place search asks it with the platform's key. */
export class PlacePicker {
  private static keys: { readonly android: string; readonly ios: string } | undefined;

  static initialise(androidKey: string, iosKey: string): void {
    PlacePicker.keys = { android: androidKey, ios: iosKey };
  }

  static get initialised(): boolean {
    return PlacePicker.keys !== undefined;
  }

  /** Opens the full-screen place search and settles when it closes; it never fails. */
  static pick(): Promise<PlacePick> {
    // No place service is wired in yet, so every search closes without a place.
    return Promise.resolve(CANCELLED);
  }
}
