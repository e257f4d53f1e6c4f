/** The place-picker service: the composer's place search asks it with the platform's key. */
export class PlacePicker {
  private static keys: { readonly android: string; readonly ios: string } | undefined;

  static initialise(androidKey: string, iosKey: string): void {
    PlacePicker.keys = { android: androidKey, ios: iosKey };
  }

  static get initialised(): boolean {
    return PlacePicker.keys !== undefined;
  }
}
