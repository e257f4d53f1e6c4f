import { SortOrder } from '../../api/CommonAPI';
import {
  DraftAttachAudio,
  DraftAttachDoodle,
  DraftAttachLocation,
  DraftAttachText,
  DraftChangeLocation,
  DraftChangeLocationAddress,
  DraftChangeVisibility,
  DraftCreate,
  DraftRemoveAttachment,
  DraftUpdateAttachedText,
  MoveDraftAttachment,
  type DraftAttach,
} from '../../redux/actions/ConstructorActions';
import { GetPotentialRecipients } from '../../redux/actions/QueryActions';
import type { AppStore } from '../../redux/AppStore';
import { Bubble } from '../../redux/state/Bubble';
import { hashString } from '../../utils/hash';
import type { LatLng } from '../../utils/LatLng';
import { AttachmentDefinition } from '../defs/AttachmentDefinition';
import { AttachmentType } from '../defs/AttachmentType';
import { ConstructorScreen } from '../defs/ConstructorScreen';
import { MessageContentsDefinition } from '../defs/MessageContentsDefinition';
import { RecipientDefinition } from '../defs/RecipientDefinition';
import { ChangeNotifier } from './ChangeNotifier';

/** The composer holds at most this many attachments. */
export const MAX_DRAFT_ATTACHMENTS = 8;

/** The settings edited together and committed at once. */
interface EditBuffer {
  secretHint: string | undefined;
  position: LatLng | undefined;
  positionAddress: string | undefined;
}

/** The draft's place fields whose committed values the server has not been sent yet. */
interface UnsentPlaceChanges {
  position: boolean;
  positionAddress: boolean;
}

/** The size owner of the composer strip's attachments. */
const CONTENT_FEED_ID = String(hashString('ConstructorFeed'));

/** The draft-attach action of an attachment the composer can make; none when it lacks its data. */
function attachActionOf(attachment: AttachmentDefinition): DraftAttach | undefined {
  const { uuid, localPath, location, audioData, audioSamples } = attachment;
  switch (attachment.type) {
    case AttachmentType.TEXT:
      return new DraftAttachText(uuid, attachment.text);
    case AttachmentType.DOODLE:
      return localPath === undefined ? undefined : new DraftAttachDoodle(uuid, localPath);
    case AttachmentType.LOCATION:
      return location === undefined ? undefined : new DraftAttachLocation(uuid, location, attachment.text);
    case AttachmentType.AUDIO:
      // The request takes a copy; the item keeps the recorder's bytes.
      return audioData === undefined || audioSamples === undefined
        ? undefined
        : new DraftAttachAudio(uuid, audioData.slice(), audioData, audioSamples);
    default:
      return undefined;
  }
}

function samePosition(a: LatLng | undefined, b: LatLng | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.equals(b);
}

/**
 * The composer's model: who the message goes to, its attachments, its sub-screen and its hint.
 * While no recipient is chosen the message goes to the author's story; every change of
 * recipients and attachments is reported to the server draft, which the first attachment creates
 * when there is none yet.
 */
export class ConstructorDataProvider extends ChangeNotifier {
  readonly bubble: Bubble;
  private readonly recipientMap = new Map<string, RecipientDefinition>();
  private yourStoryValue: boolean;
  private isPublic: boolean | undefined;
  /** The server id of the draft given; a new draft gets one from the store once created. */
  private readonly draftBubbleId: string | undefined;
  private recipientFilter: string | undefined;
  private contents: MessageContentsDefinition;
  private screenValue = ConstructorScreen.BUILD;
  private previousScreenValue: ConstructorScreen | undefined;
  private committedHint: string | undefined;
  private editBuffer: EditBuffer | undefined;
  private attachmentAddress = '';
  private readonly unsent: UnsentPlaceChanges = { position: false, positionAddress: false };
  private selectMessageAnimationValue = false;
  /** The composer strip's saved scroll offset; none until it first scrolls. */
  uiPosition: number | undefined;

  constructor(
    bubble: Bubble | undefined,
    private readonly store: AppStore,
    /** The users to start with; without them, the draft's own recipients. */
    recipientIds?: readonly string[],
  ) {
    super();
    this.bubble = bubble ?? Bubble.newDraft();
    if (bubble !== undefined) {
      this.draftBubbleId = bubble.bubbleId;
      this.isPublic = bubble.isPublic;
    }
    const { profiles } = store.getState().profilesState;
    for (const userId of recipientIds ?? bubble?.recipients ?? []) {
      this.recipientMap.set(userId, new RecipientDefinition({ username: profiles.get(userId)?.username ?? '', userId }));
    }
    this.yourStoryValue = this.recipientMap.size === 0 || (bubble?.recipientsYourStory ?? false);
    this.contents = MessageContentsDefinition.fromBubble(this.bubble);
    this.committedHint = bubble?.secretHint;
  }

  /** The draft's attachments in order; a new object whenever the list changes. */
  get messageContents(): MessageContentsDefinition {
    return this.contents;
  }

  /** Appends the attachment and attaches it to the draft; the ninth, or one without its data, is ignored. */
  addAttachment(attachment: AttachmentDefinition): void {
    const { attachments } = this.contents;
    if (attachments.length >= MAX_DRAFT_ATTACHMENTS) return;
    const action = attachActionOf(attachment);
    if (action === undefined) return;
    attachment.index = attachments.length;
    this.replaceAttachments([...attachments, attachment]);
    // Uploads wait for the draft's id, so the first attachment starts the draft.
    if (!this.draftExists && this.store.getState().constructorState.draftCreate === undefined) {
      this.store.dispatch(new DraftCreate([]));
    }
    this.store.dispatch(action);
    this.notifyListeners();
  }

  /** Sends an edited text to the draft. */
  updateAttachment(attachment: AttachmentDefinition): void {
    if (attachment.type === AttachmentType.TEXT) this.store.dispatch(new DraftUpdateAttachedText(attachment.uuid, attachment.text));
    this.notifyListeners();
  }

  removeAttachment(index: number): void {
    const removed = this.contents.attachments[index];
    if (removed === undefined) return;
    this.store.dispatch(new DraftRemoveAttachment(removed.uuid));
    this.replaceAttachments(this.contents.attachments.filter((attachment) => attachment !== removed));
    this.notifyListeners();
  }

  /** Moves the attachment to its new place and numbers every attachment by its place; an index outside the list does nothing. */
  moveAttachment(from: number, to: number): void {
    const attachments = [...this.contents.attachments];
    const moved = attachments[from];
    if (moved === undefined || to < 0 || to >= attachments.length) return;
    attachments.splice(from, 1);
    attachments.splice(to, 0, moved);
    attachments.forEach((attachment, index) => (attachment.index = index));
    this.replaceAttachments(attachments);
    this.store.dispatch(new MoveDraftAttachment(moved.uuid, to));
    this.notifyListeners();
  }

  /** The size owner id of the composer strip's attachments. */
  get contentFeedId(): string {
    return CONTENT_FEED_ID;
  }

  /** The attachment's current position; positions shift as earlier attachments go. */
  indexOfAttachment(uuid: string): number | undefined {
    const index = this.contents.attachments.findIndex((attachment) => attachment.uuid === uuid);
    return index < 0 ? undefined : index;
  }

  get screen(): ConstructorScreen {
    return this.screenValue;
  }

  get previousScreen(): ConstructorScreen | undefined {
    return this.previousScreenValue;
  }

  /** Leaving an editor's sub-screen this way closes the editor. */
  changeScreenTo(screen: ConstructorScreen): void {
    this.previousScreenValue = this.screenValue;
    this.screenValue = screen;
    this.notifyListeners();
  }

  /** While editing, the edit buffer's hint; otherwise the committed one, or '' when none. */
  get secretHint(): string | undefined {
    return this.editBuffer === undefined ? (this.committedHint ?? '') : this.editBuffer.secretHint;
  }

  setSecretHint(hint: string | undefined): void {
    if (this.editBuffer === undefined) this.committedHint = hint;
    else this.editBuffer.secretHint = hint;
  }

  /** Copies the committed settings into the edit buffer. */
  startEditing(): void {
    this.editBuffer = { secretHint: this.committedHint, position: this.bubble.position, positionAddress: this.bubble.positionAddress };
  }

  /** Commits the edit buffer and leaves edit mode; a changed place is kept for `submitLocalChanges` and reported. */
  acceptEdit(): void {
    const buffer = this.editBuffer;
    if (buffer === undefined) return;
    this.committedHint = buffer.secretHint;
    this.editBuffer = undefined;
    const positionChanged = !samePosition(buffer.position, this.bubble.position);
    const addressChanged = buffer.positionAddress !== this.bubble.positionAddress;
    if (positionChanged) {
      this.bubble.position = buffer.position;
      this.unsent.position = true;
    }
    if (addressChanged) {
      this.bubble.positionAddress = buffer.positionAddress;
      this.unsent.positionAddress = true;
    }
    if (positionChanged || addressChanged) this.notifyListeners();
  }

  /** The draft's place address; '' when it has none. */
  get locationAddress(): string {
    return this.bubble.positionAddress ?? '';
  }

  /** Sets the edit buffer's position; outside edit mode it does nothing. */
  setLocation(position: LatLng | undefined): void {
    if (this.editBuffer !== undefined) this.editBuffer.position = position;
  }

  /** Sets the edit buffer's address; outside edit mode it does nothing. */
  setLocationAddress(address: string | undefined): void {
    if (this.editBuffer !== undefined) this.editBuffer.positionAddress = address;
  }

  /** Sends the committed place changes to the server draft; without one they wait for the next call. */
  submitLocalChanges(): void {
    if (!this.draftExists) return;
    if (this.unsent.position) this.store.dispatch(new DraftChangeLocation(this.bubble.position));
    if (this.unsent.positionAddress) this.store.dispatch(new DraftChangeLocationAddress(this.bubble.positionAddress));
    this.unsent.position = false;
    this.unsent.positionAddress = false;
  }

  /** The build sub-screen plays its location curtains while this is set. */
  get selectMessageAnimation(): boolean {
    return this.selectMessageAnimationValue;
  }

  setSelectMessageAnimation(flag: boolean): void {
    this.selectMessageAnimationValue = flag;
    this.notifyListeners();
  }

  /** The address caption of the place being attached; '' when none. */
  get attachmentLocationAddress(): string {
    return this.attachmentAddress;
  }

  setAttachmentLocationAddress(address: string): void {
    this.attachmentAddress = address;
    this.notifyListeners();
  }

  /** The chosen recipients by user id, in the order they were chosen. */
  get recipients(): ReadonlyMap<string, RecipientDefinition> {
    return this.recipientMap;
  }

  /** The message goes to the author's story instead of chosen recipients. */
  get yourStory(): boolean {
    return this.yourStoryValue;
  }

  /** Your story cannot be left while no recipient is chosen; choosing it drops the recipients. */
  setYourStory(flag: boolean): void {
    if (this.recipientMap.size === 0 && !flag) return;
    this.yourStoryValue = flag;
    if (flag) this.recipientMap.clear();
    this.recipientsChanged();
  }

  addRecipient(recipient: RecipientDefinition): void {
    if (this.recipientMap.has(recipient.userId)) return;
    this.recipientMap.set(recipient.userId, recipient);
    this.yourStoryValue = false;
    this.restartRecipientSearch();
    this.recipientsChanged();
  }

  removeRecipient(recipient: RecipientDefinition): void {
    if (!this.recipientMap.delete(recipient.userId)) return;
    if (this.recipientMap.size === 0) this.yourStoryValue = true;
    this.restartRecipientSearch();
    this.recipientsChanged();
  }

  requestPotentialRecipients(): void {
    this.store.dispatch(new GetPotentialRecipients(this.recipientFilter ?? '', SortOrder.Alphabetical));
  }

  private restartRecipientSearch(): void {
    this.recipientFilter = '';
    this.requestPotentialRecipients();
  }

  /** A draft not yet on the server takes its recipients along when it is created. */
  private get draftExists(): boolean {
    return (this.draftBubbleId ?? this.store.getState().constructorState.draftBubbleId) !== undefined;
  }

  /** A new contents object, so views comparing by identity see the change; the editor's target is kept. */
  private replaceAttachments(attachments: readonly AttachmentDefinition[]): void {
    const previous = this.contents;
    const next = new MessageContentsDefinition({ bubbleId: previous.bubbleId, attachments });
    if (previous.pendingEditIndex !== undefined) next.pendingEditIndex = previous.pendingEditIndex;
    else next.pendingType = previous.pendingType;
    this.contents = next;
  }

  private recipientsChanged(): void {
    if (this.draftExists) {
      // Choosing recipients makes the message private.
      if (this.isPublic !== undefined) this.isPublic = false;
      const recipientIds = [...this.recipientMap.keys()];
      this.bubble.recipientsYourStory = this.yourStoryValue;
      this.bubble.recipients = recipientIds;
      this.store.dispatch(new DraftChangeVisibility(this.isPublic ?? false, this.yourStoryValue, recipientIds));
    }
    this.notifyListeners();
  }
}
