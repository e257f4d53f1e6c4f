import type { LatLng } from './LatLng';

/** How a place search ended: a chosen place, or none. A picker that fails answers cancelled. */
export type PlacePick = { readonly kind: 'picked'; readonly position: LatLng } | { readonly kind: 'cancelled' };

/** Shows the full-screen place search and settles with its outcome when it closes. */
export type PlacePresenter = () => Promise<PlacePick>;

export const PLACE_PICK_CANCELLED: PlacePick = { kind: 'cancelled' };

/** The place-picker service: the map's place search asks it; a view that can show the search presents it. */
export class PlacePicker {
  private static keys: { readonly android: string; readonly ios: string } | undefined;
  /** The latest presenter shows the searches; an earlier one takes over again when it goes. */
  private static readonly presenters: { readonly present: PlacePresenter }[] = [];

  static initialise(androidKey: string, iosKey: string): void {
    PlacePicker.keys = { android: androidKey, ios: iosKey };
  }

  static get initialised(): boolean {
    return PlacePicker.keys !== undefined;
  }

  /**
   * Makes `present` the way searches are shown until it is taken away, then the one before it
   * again. The function returned takes exactly this presenter away.
   */
  static setPresenter(present: PlacePresenter): () => void {
    // Its own entry, so a presenter set twice is taken away once per setting.
    const entry = { present };
    PlacePicker.presenters.push(entry);
    return () => {
      const index = PlacePicker.presenters.indexOf(entry);
      if (index >= 0) PlacePicker.presenters.splice(index, 1);
    };
  }

  /** Opens the full-screen place search and settles when it closes; it never fails. */
  static async pick(): Promise<PlacePick> {
    const present = PlacePicker.presenters.at(-1)?.present;
    // Nothing on screen can show the search.
    if (present === undefined) return PLACE_PICK_CANCELLED;
    try {
      return await present();
    } catch (error) {
      console.error('PlacePicker: the place search failed: ', error);
      return PLACE_PICK_CANCELLED;
    }
  }
}
