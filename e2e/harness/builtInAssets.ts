// The built-in assets as the page finds them, and the welcome message start-up puts in the store.
// Built into the browser-test bundle alone.
import { WELCOME_BUBBLE_ID } from '../../src/constants/WelcomeBubble';
import { WELCOME_USER_ID } from '../../src/redux/middleware/profileLoading';
import { StoreManager } from '../../src/redux/store';
import { namedAssetPaths } from '../../src/test/namedAssetPaths';

/** What the store holds of the welcome message and its sender. */
export interface StoredWelcome {
  readonly subject: string | undefined;
  readonly colour: number | undefined;
  readonly ownerUserId: string | undefined;
  readonly files: readonly (string | undefined)[];
  readonly sender: { readonly username: string | undefined; readonly picture: string | undefined } | undefined;
}

export interface BuiltInAssetsHarness {
  /** Every built-in file the asset tables name ("assets/…"). */
  namedAssetPaths(): string[];
  /** The stored welcome message, or none while the store has not got it. */
  storedWelcome(): StoredWelcome | undefined;
}

declare global {
  interface Window {
    builtInAssetsHarness?: BuiltInAssetsHarness;
  }
}

window.builtInAssetsHarness = {
  namedAssetPaths,
  storedWelcome() {
    const { bubbleState, profilesState } = StoreManager.store.getState();
    const message = bubbleState.bubbles.get(WELCOME_BUBBLE_ID);
    if (message === undefined) return undefined;
    const sender = profilesState.profiles.get(WELCOME_USER_ID);
    return {
      subject: message.draftMutable.subject.value,
      colour: message.draftMutable.colour.value,
      ownerUserId: message.ownerUserId,
      files: message.contents.map((item) => item.localPath),
      sender: sender && { username: sender.username, picture: sender.contents[0]?.localPath },
    };
  },
};
