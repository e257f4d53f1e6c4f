// What the composer will do once a message is published at a place: open the camera view on the
// arrival of that message. Built into the browser-test bundle alone.
import { Screen } from '../../src/constants/screen';
import { ARPayload } from '../../src/model/defs/ARPayload';
import { ARPayloadType } from '../../src/model/defs/ARPayloadType';
import { NavigateToARScreen } from '../../src/redux/actions/ScreenActions';
import { StoreManager } from '../../src/redux/store';

/** Plays the arrival of a message the store already holds (the camera's carousel loads it), then previews it. */
export function openSentArrival(messageId: string): void {
  const bubble = StoreManager.store.getState().bubbleState.bubbles.get(messageId);
  if (bubble === undefined) throw new Error(`The store holds no message ${messageId}`);
  StoreManager.store.dispatch(new NavigateToARScreen(Screen.AR_SEND, new ARPayload(ARPayloadType.Sent, bubble)));
}
