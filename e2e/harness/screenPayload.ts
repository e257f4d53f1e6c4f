// What the browser tests cannot see on the screen: the payload the current screen was opened
// with. Built into the browser-test bundle alone.
import { ConstructorPayload } from '../../src/model/defs/ConstructorPayload';
import { StoreManager } from '../../src/redux/store';

/** The current screen's payload as plain data; a composer's draft tells where it is placed. */
export type ScreenPayloadSummary =
  | { readonly kind: 'none' }
  | { readonly kind: 'composer'; readonly draftPosition: { readonly latitude: number; readonly longitude: number } | null }
  | { readonly kind: 'other' };

export function screenPayload(): ScreenPayloadSummary {
  const payload = StoreManager.store.getState().screenState.currentScreenPayload;
  if (payload === undefined) return { kind: 'none' };
  if (!(payload instanceof ConstructorPayload)) return { kind: 'other' };
  const position = payload.bubble?.position;
  return {
    kind: 'composer',
    draftPosition: position === undefined ? null : { latitude: position.latitude, longitude: position.longitude },
  };
}
