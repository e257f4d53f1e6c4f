import { ImageStorage } from '../model/defs/ImageStorage';
import { AddWelcomeBubble } from '../redux/actions/BubbleActions';
import { AddWelcomeProfile } from '../redux/actions/ProfileActions';
import type { AppStore } from '../redux/AppStore';
import { WELCOME_USER_ID } from '../redux/middleware/profileLoading';
import { Bubble } from '../redux/state/Bubble';
import { Content } from '../redux/state/Content';
import { ContentType } from '../redux/state/ContentType';
import { DateTime } from '../redux/state/DateTime';
import { Profile } from '../redux/state/Profile';
import { WELCOME_BUBBLE_ID } from './WelcomeBubble';

const FOLDER = 'assets/welcomebubble/';

/** One built-in file of the welcome message, with the picture that stands for it in lists. */
interface WelcomeMedia {
  readonly type: ContentType.Image | ContentType.Video;
  readonly path: string;
  readonly thumbnailPath?: string;
}

/** The welcome message's files, in the order the message shows them. */
export const WELCOME_BUBBLE_MEDIA: readonly WelcomeMedia[] = [
  {
    type: ContentType.Video,
    path: `${FOLDER}a567664e99104807a63c60fbf8dce531.mp4`,
    thumbnailPath: `${FOLDER}a567664e99104807a63c60fbf8dce531_thumb.jpg`,
  },
  { type: ContentType.Image, path: `${FOLDER}68f01af7c9964d9c9a1d992974dcf9ef.jpg` },
  { type: ContentType.Image, path: `${FOLDER}c81f2b7d26474d94be483de335e027a3.jpg` },
  { type: ContentType.Image, path: `${FOLDER}cc5e802a87f3413fa6ccf6f56295bffc.jpg` },
  { type: ContentType.Image, path: `${FOLDER}34677649ce9546c39b9bd527164e5a00.jpg` },
  { type: ContentType.Image, path: `${FOLDER}8db2fd9ee9064224a5c8fa7ba87ec40e.jpg` },
];

/** The profile picture of the welcome message's sender. */
export const WELCOME_SENDER_PICTURE = `${FOLDER}f6fb1b2ff47d5611eb59c30e84a67b51_thumb.png`;

/** The colour of the welcome message and of its sender (32-bit ARGB, light blue). */
const WELCOME_COLOUR = 0xff66baf9;

let sharedContent: readonly Content[] | undefined;

function senderProfile(): Profile {
  const picture = new Content();
  picture.storage = ImageStorage.Asset;
  picture.localPath = WELCOME_SENDER_PICTURE;
  picture.thumbnailPath = WELCOME_SENDER_PICTURE;
  return new Profile({ userId: WELCOME_USER_ID, username: 'TAVO', defaultBubbleColour: WELCOME_COLOUR, contents: [picture] });
}

function welcomeBubble(): Bubble {
  const bubble = new Bubble({ bubbleId: WELCOME_BUBBLE_ID, ownerUserId: WELCOME_USER_ID, createdOn: DateTime.now() });
  bubble.draftMutable.subject.value = 'Welcome';
  bubble.draftMutable.colour.value = WELCOME_COLOUR;
  bubble.contents = [...WelcomeMessage.WelcomeBubbleContent];
  return bubble;
}

/** The built-in message every user finds among the messages near them, made on the device. */
export class WelcomeMessage {
  /** The message's six items, made once and shared by every welcome message of the run. */
  static get WelcomeBubbleContent(): readonly Content[] {
    sharedContent ??= WELCOME_BUBBLE_MEDIA.map(({ type, path, thumbnailPath }) => Content.fromList(path, thumbnailPath, type));
    return sharedContent;
  }

  /**
   * Puts the welcome message, then its sender, into the store in one turn, unless the message
   * is there already (a stored sender alone does not count).
   */
  static load(store: AppStore): void {
    if (store.getState().bubbleState.bubbles.has(WELCOME_BUBBLE_ID)) return;
    store.dispatch(new AddWelcomeBubble(welcomeBubble()));
    store.dispatch(new AddWelcomeProfile(senderProfile()));
  }
}
