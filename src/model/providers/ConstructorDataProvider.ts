import { SortOrder } from '../../api/CommonAPI';
import { DateTimePickerType } from '../../constants/dateTimePicker';
import { Screen } from '../../constants/screen';
import {
  DraftAttachAudio,
  DraftAttachDoodle,
  DraftAttachImage,
  DraftAttachLocation,
  DraftAttachPhoto,
  DraftAttachText,
  DraftAttachVideo,
  DraftCreate,
  DraftChangeVisibility,
  DraftPublish,
  DraftRemoveAttachment,
  DraftStarted,
  DraftUpdateAttachedText,
  ForwardDraftCreate,
  MoveDraftAttachment,
  type DraftAttach,
} from '../../redux/actions/ConstructorActions';
import { GetPotentialRecipients } from '../../redux/actions/QueryActions';
import { NavigateToScreen } from '../../redux/actions/ScreenActions';
import type { AppStore } from '../../redux/AppStore';
import { Bubble } from '../../redux/state/Bubble';
import { ContentType } from '../../redux/state/ContentType';
import { DateTime } from '../../redux/state/DateTime';
import type { ConstructorViewModel } from '../../redux/vm/ConstructorViewModel';
import { valueEquals } from '../../utils/equality';
import { hashString } from '../../utils/hash';
import type { LatLng } from '../../utils/LatLng';
import { LocationManager } from '../../utils/LocationManager';
import { ARPayload } from '../defs/ARPayload';
import { ARPayloadType } from '../defs/ARPayloadType';
import { AttachmentDefinition } from '../defs/AttachmentDefinition';
import { AttachmentType } from '../defs/AttachmentType';
import { ConstructorScreen } from '../defs/ConstructorScreen';
import { ImageStorage } from '../defs/ImageStorage';
import { MessageContentsDefinition } from '../defs/MessageContentsDefinition';
import { MessageHeaderDefinition } from '../defs/MessageHeaderDefinition';
import { RecipientDefinition } from '../defs/RecipientDefinition';
import { DialogPromptLauncher } from '../prompts/DialogPromptLauncher';
import { DialogPromptType } from '../prompts/DialogPromptType';
import { ChangeNotifier } from './ChangeNotifier';
import { gatherLocalChanges, type CommittedSettings } from './composerLocalChanges';
import { canPublish, publishCount, unpublishableText, PUBLICATION_FAILED_TEXT, type PublishInputs } from './composerPublishRule';
import { openingAppearsOn, openingDisappearsOn, openingRecipientIds, openingSubject, type OpeningKind } from './constructorOpening';
import { publicationOutcome, type PublicationOutcome } from './publicationOutcome';

/** The composer holds at most this many attachments. */
export const MAX_DRAFT_ATTACHMENTS = 8;

/** What the composer route was opened for, besides the draft itself. */
export interface ConstructorOpening {
  readonly forwardedBubbleId?: string;
  readonly replyToBubbleId?: string;
  /** The users to start with; without them, the draft's own recipients. */
  readonly recipientIds?: readonly string[];
}

/** The sub-screens a send press publishes for. */
export type SentTarget = ConstructorScreen.SENTDIRECT | ConstructorScreen.SENTAR;

const isSentTarget = (screen: ConstructorScreen): screen is SentTarget =>
  screen === ConstructorScreen.SENTDIRECT || screen === ConstructorScreen.SENTAR;

/** The ten settings the settings sub-screens edit together and commit at once. */
interface BufferedSettings {
  appearsOn?: DateTime;
  disappearsOn?: DateTime;
  collectionLimit?: number;
  stepsRequired?: number;
  visibleRange?: number;
  visitRange?: number;
  secretCode?: string;
  secretHint?: string;
  location?: LatLng;
  locationAddress?: string;
}

/** The size owner of the composer strip's attachments. */
const CONTENT_FEED_ID = String(hashString('ConstructorFeed'));

/** Recipient searches shorter than this search everybody. */
const MIN_FILTER_LENGTH = 3;

/** The draft-attach action of an attachment the composer can make; none when it lacks its data. */
function attachActionOf(attachment: AttachmentDefinition): DraftAttach | undefined {
  const { uuid, localPath, location, audioData, audioSamples } = attachment;
  const withFile = (attach: (path: string) => DraftAttach) => (localPath === undefined ? undefined : attach(localPath));
  switch (attachment.type) {
    case AttachmentType.TEXT:
      return new DraftAttachText(uuid, attachment.text);
    case AttachmentType.IMAGE:
      return withFile((path) => new DraftAttachImage(uuid, path));
    case AttachmentType.PHOTO:
      return withFile((path) => new DraftAttachPhoto(uuid, path));
    case AttachmentType.VIDEO:
      return withFile((path) => new DraftAttachVideo(uuid, path));
    case AttachmentType.DOODLE:
      return withFile((path) => new DraftAttachDoodle(uuid, path));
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

function openingKindOf(store: AppStore, opening: ConstructorOpening): OpeningKind {
  const { bubbles } = store.getState().bubbleState;
  const { forwardedBubbleId, replyToBubbleId } = opening;
  if (forwardedBubbleId !== undefined) return { kind: 'forward', source: bubbles.get(forwardedBubbleId) };
  if (replyToBubbleId !== undefined) return { kind: 'reply', source: bubbles.get(replyToBubbleId) };
  return { kind: 'edit' };
}

/** The local id of the copy's own original-place item that the forwarded message lacks; the last one wins. */
function newOriginalLocationId(source: Bubble, copy: Bubble): string | undefined {
  const isOriginalLocation = (item: { type: ContentType | undefined }) => item.type === ContentType.OriginalLocation;
  const sourceIds = new Set(source.contents.filter(isOriginalLocation).map((item) => item.uuid));
  return copy.contents.filter((item) => isOriginalLocation(item) && !sourceIds.has(item.uuid)).at(-1)?.uuid;
}

/**
 * The composer's model: the working copy of the draft, its attachments, every message setting,
 * the recipients, the sub-screen shown and the settings sub-screens' edit buffer. It never calls
 * the backend: every change leaves it as a draft store action.
 */
export class ConstructorDataProvider extends ChangeNotifier {
  readonly bubble: Bubble;
  private viewModelValue: ConstructorViewModel | undefined;
  private draftId: string | undefined;
  private readonly recipientMap = new Map<string, RecipientDefinition>();
  private yourStoryValue: boolean;
  private isPublicValue: boolean | undefined;
  private subjectValue: string | undefined;
  private colourValue: number | undefined;
  private readonly committed: BufferedSettings = {};
  /** Set while a settings sub-screen edits; the buffered accessors and setters use it. */
  private editBuffer: BufferedSettings | undefined;
  private recipientFilterValue: string | undefined;
  private potentialRecipientsValue: readonly MessageHeaderDefinition[] = [];
  private needUpdate = false;
  private loadMore = false;
  private contents: MessageContentsDefinition;
  private screenValue = ConstructorScreen.BUILD;
  private previousScreenValue: ConstructorScreen | undefined;
  private attachmentAddress = '';
  private toolButtonAnimationValue = false;
  private selectMessageAnimationValue = true;
  private sendingValue: SentTarget | undefined;
  /** This model asked for the draft's creation; it asks once per visit. */
  private creationRequested = false;
  /** Values the date rules moved a picker to, waiting for that picker's next refresh. */
  private readonly pendingPickerUpdates = new Map<DateTimePickerType, DateTime>();
  /** The composer strip's saved scroll offset; none until it first scrolls. */
  uiPosition: number | undefined;
  /** The user scrolled the disappear picker on this visit of the timer sub-screen. */
  disappearTouchedByUser = false;
  /** The date rules moved the disappear time themselves; the end of the next scroll clears it. */
  disappearAutoChange = false;

  constructor(
    bubble: Bubble | undefined,
    private readonly store: AppStore,
    opening: ConstructorOpening = {},
  ) {
    super();
    if (bubble === undefined) {
      this.bubble = Bubble.newDraft();
      this.yourStoryValue = true;
      this.contents = MessageContentsDefinition.fromBubble(this.bubble);
      return;
    }
    this.bubble = bubble.clone();
    const kind = openingKindOf(store, opening);
    const now = DateTime.now();
    this.draftId = bubble.bubbleId;
    this.contents = MessageContentsDefinition.fromBubble(bubble);
    this.isPublicValue = bubble.isPublic;
    this.colourValue = bubble.draftMutable.colour.value;
    this.subjectValue = openingSubject(bubble, kind);
    Object.assign(this.committed, {
      appearsOn: openingAppearsOn(bubble, kind, now),
      disappearsOn: openingDisappearsOn(bubble, now),
      stepsRequired: bubble.stepsRequired,
      collectionLimit: bubble.collectionsRemaining,
      visibleRange: bubble.visibleRange,
      visitRange: bubble.visitRange,
      secretCode: bubble.secretCode,
      secretHint: bubble.secretHint,
      ...this.openingPlace(bubble, kind),
    } satisfies BufferedSettings);
    const { profiles } = store.getState().profilesState;
    for (const userId of openingRecipientIds(bubble, kind, opening.recipientIds)) {
      this.recipientMap.set(userId, new RecipientDefinition({ username: profiles.get(userId)?.username ?? '', userId }));
    }
    this.yourStoryValue = this.recipientMap.size === 0 || (bubble.recipientsYourStory ?? false);
    this.lookUpMissingAddress();
  }

  private openingPlace(bubble: Bubble, kind: OpeningKind): Pick<BufferedSettings, 'location' | 'locationAddress'> {
    if (kind.kind === 'forward' && bubble.position === undefined) {
      return { location: bubble.sourcePosition, locationAddress: bubble.sourcePositionAddress };
    }
    const address = bubble.locationGroupId === undefined ? bubble.positionAddress : bubble.locationGroupAddress;
    return { location: bubble.position, locationAddress: address };
  }

  /** The answer is dropped when the place has changed meanwhile. */
  private lookUpMissingAddress(): void {
    const { location, locationAddress } = this.committed;
    if (location === undefined || locationAddress !== undefined) return;
    LocationManager.getAddressOf(location).then(
      (address) => {
        if (!valueEquals(this.committed.location, location)) return;
        this.committed.locationAddress = address;
        this.notifyListeners();
      },
      () => undefined,
    );
  }

  // View model intake.

  get viewModel(): ConstructorViewModel | undefined {
    return this.viewModelValue;
  }

  /** The server id of the draft; kept when the store clears its own at publication. */
  get draftBubbleId(): string | undefined {
    return this.draftId;
  }

  updateViewModel(viewModel: ConstructorViewModel): void {
    this.viewModelValue = viewModel;
    this.draftId = viewModel.draftBubbleId ?? this.draftId;
    this.loadMore = viewModel.canPage;
    this.potentialRecipientsValue = viewModel.potentialRecipients.map((profile) => MessageHeaderDefinition.fromProfile(profile));
    this.notifyListeners();
    if (viewModel.needsReload !== this.needUpdate) {
      this.needUpdate = viewModel.needsReload;
      this.notifyListeners();
    }
  }

  get potentialRecipients(): readonly MessageHeaderDefinition[] {
    return this.potentialRecipientsValue;
  }

  get potentialRecipientsNeedUpdate(): boolean {
    return this.needUpdate;
  }

  get potentialRecipientsLoadMore(): boolean {
    return this.loadMore;
  }

  get recipientFilter(): string | undefined {
    return this.recipientFilterValue;
  }

  // Sub-screens.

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

  // Edit buffer.

  get isEditing(): boolean {
    return this.editBuffer !== undefined;
  }

  /** Copies the committed settings into the edit buffer, unset ones staying unset. */
  startEditing(): void {
    this.editBuffer = { ...this.committed };
  }

  cancelEdit(): void {
    this.editBuffer = undefined;
    this.notifyListeners();
  }

  /** Commits what the buffer changed through the setters; tells listeners only through those that do. */
  acceptEdit(): void {
    const buffer = this.editBuffer;
    if (buffer === undefined) return;
    this.editBuffer = undefined;
    const { appearsOn, disappearsOn } = buffer;
    const lifespanChanged = !valueEquals(appearsOn, this.committed.appearsOn) || !valueEquals(disappearsOn, this.committed.disappearsOn);
    if ((appearsOn !== undefined || disappearsOn !== undefined) && lifespanChanged) {
      const endsAfterStart =
        appearsOn !== undefined && disappearsOn !== undefined && disappearsOn.millisecondsSinceEpoch > appearsOn.millisecondsSinceEpoch;
      this.setLifespan(appearsOn, endsAfterStart ? disappearsOn : undefined);
    }
    const differs = (key: keyof BufferedSettings) => !valueEquals(buffer[key], this.committed[key]);
    if (differs('secretCode')) this.setSecretCode(buffer.secretCode);
    if (differs('secretHint')) this.setSecretHint(buffer.secretHint);
    if (differs('stepsRequired')) this.setStepsRequired(buffer.stepsRequired);
    if (differs('collectionLimit')) this.setCollectCount(buffer.collectionLimit);
    if (differs('visibleRange')) this.setVisibleRange(buffer.visibleRange);
    if (differs('visitRange')) this.setVisitRange(buffer.visitRange);
    if (differs('location')) this.setLocation(buffer.location);
    if (differs('locationAddress')) this.setLocationAddress(buffer.locationAddress);
  }

  /** The buffer while editing, else the committed settings. */
  private get settings(): BufferedSettings {
    return this.editBuffer ?? this.committed;
  }

  // Buffered settings.

  get appearsOn(): DateTime | undefined {
    return this.settings.appearsOn;
  }

  get disappearsOn(): DateTime | undefined {
    return this.settings.disappearsOn;
  }

  setAppearsOn(time: DateTime | undefined): void {
    this.settings.appearsOn = time;
    this.notifyListeners();
  }

  setDisappearsOn(time: DateTime | undefined): void {
    this.settings.disappearsOn = time;
    this.notifyListeners();
  }

  setLifespan(appearsOn: DateTime | undefined, disappearsOn: DateTime | undefined): void {
    this.settings.appearsOn = appearsOn;
    this.settings.disappearsOn = disappearsOn;
  }

  /** 0 when unset, except while editing. */
  get collectionLimit(): number | undefined {
    return this.isEditing ? this.settings.collectionLimit : (this.committed.collectionLimit ?? 0);
  }

  setCollectCount(limit: number | undefined): void {
    this.settings.collectionLimit = limit;
  }

  /** 0 when unset, except while editing. */
  get stepsRequired(): number | undefined {
    return this.isEditing ? this.settings.stepsRequired : (this.committed.stepsRequired ?? 0);
  }

  set stepsRequired(steps: number | undefined) {
    this.setStepsRequired(steps);
  }

  setStepsRequired(steps: number | undefined): void {
    this.settings.stepsRequired = steps;
    this.notifyListeners();
  }

  setVisibleRange(range: number | undefined): void {
    this.settings.visibleRange = range;
  }

  setVisitRange(range: number | undefined): void {
    this.settings.visitRange = range;
  }

  /** '' when unset, except while editing. */
  get secretCode(): string | undefined {
    return this.isEditing ? this.settings.secretCode : (this.committed.secretCode ?? '');
  }

  setSecretCode(code: string | undefined): void {
    this.settings.secretCode = code;
  }

  /** '' when unset, except while editing. */
  get secretHint(): string | undefined {
    return this.isEditing ? this.settings.secretHint : (this.committed.secretHint ?? '');
  }

  setSecretHint(hint: string | undefined): void {
    this.settings.secretHint = hint;
  }

  get location(): LatLng | undefined {
    return this.settings.location;
  }

  setLocation(position: LatLng | undefined): void {
    this.settings.location = position;
  }

  /** The message's address; '' when it has none. */
  get locationAddress(): string {
    return this.settings.locationAddress ?? '';
  }

  setLocationAddress(address: string | undefined): void {
    this.settings.locationAddress = address;
    this.notifyListeners();
  }

  /** The one test of a placed message: a position, whatever its address lookup gave. */
  get isLocated(): boolean {
    return this.location !== undefined;
  }

  // Picker hand-over.

  /** The value the picker of this type must take over on its next refresh; none when nothing waits. */
  getUpdateDateTime(type: DateTimePickerType): DateTime | undefined {
    return this.pendingPickerUpdates.get(type);
  }

  /** No value clears what waits for that picker. */
  setUpdateDateTime(type: DateTimePickerType, value: DateTime | undefined): void {
    if (value === undefined) this.pendingPickerUpdates.delete(type);
    else this.pendingPickerUpdates.set(type, value);
    this.notifyListeners();
  }

  /** The message is backdated: it appears 71 s or more before the start of the current minute. */
  isHistoricMessage(): boolean {
    const now = new Date();
    now.setSeconds(0, 0);
    const appear = this.appearsOn?.millisecondsSinceEpoch ?? now.getTime();
    return Math.trunc((appear - now.getTime()) / 1000) < -70;
  }

  // Direct settings.

  get isPublic(): boolean | undefined {
    return this.isPublicValue;
  }

  setPublic(flag: boolean): void {
    this.isPublicValue = flag;
    this.notifyListeners();
  }

  get subject(): string | undefined {
    return this.subjectValue;
  }

  /** The subject field rebuilds itself. */
  setMessageSubject(text: string): void {
    this.subjectValue = text;
  }

  get colour(): number | undefined {
    return this.colourValue;
  }

  setMessageColor(argb: number): void {
    this.colourValue = argb;
    this.notifyListeners();
  }

  /** The tool buttons play their attention pulse while this is set. */
  get toolButtonAnimation(): boolean {
    return this.toolButtonAnimationValue;
  }

  setToolButtonAnimation(flag: boolean): void {
    this.toolButtonAnimationValue = flag;
    this.notifyListeners();
  }

  /** The build sub-screen plays its location curtains while this is set; the curtains read it themselves. */
  get selectMessageAnimation(): boolean {
    return this.selectMessageAnimationValue;
  }

  setSelectMessageAnimation(flag: boolean): void {
    this.selectMessageAnimationValue = flag;
  }

  /** The address caption of the place being attached; '' when none. */
  get attachmentLocationAddress(): string {
    return this.attachmentAddress;
  }

  setAttachmentLocationAddress(address: string): void {
    this.attachmentAddress = address;
    this.notifyListeners();
  }

  /** The place editor keeps its position itself. */
  setAttachmentLocation(_position: LatLng): void {}

  // Attachments.

  /** The draft's attachments in order; a new object whenever the list changes. */
  get messageContents(): MessageContentsDefinition {
    return this.contents;
  }

  /** The size owner id of the composer strip's attachments. */
  get contentFeedId(): string {
    return CONTENT_FEED_ID;
  }

  /** Appends the attachment and attaches it to the draft, creating the draft first; the ninth, or one without its data, is ignored. */
  addAttachment(attachment: AttachmentDefinition): void {
    const { attachments } = this.contents;
    if (attachments.length >= MAX_DRAFT_ATTACHMENTS) return;
    const action = attachActionOf(attachment);
    if (action === undefined) return;
    attachment.index = attachments.length;
    this.replaceAttachments([...attachments, attachment]);
    this.createDraft();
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

  /** The attachment's current position; positions shift as earlier attachments go. */
  indexOfAttachment(uuid: string): number | undefined {
    const index = this.contents.attachments.findIndex((attachment) => attachment.uuid === uuid);
    return index < 0 ? undefined : index;
  }

  /** Starts a new draft holding the photos, unless a draft exists. */
  createPhotosDraft(paths: readonly string[]): void {
    if (this.draftExists) return;
    this.createDraft();
    for (const localPath of paths) {
      this.addAttachment(new AttachmentDefinition({ type: AttachmentType.PHOTO, text: '', localPath, storage: ImageStorage.External }));
    }
  }

  /** Starts the draft as a copy of the forwarded message, unless a draft exists. */
  createForwardedDraft(source: Bubble | undefined, copy: Bubble): void {
    if (this.draftExists || source?.bubbleId === undefined) return;
    this.creationRequested = true;
    this.store.dispatch(new ForwardDraftCreate(source.bubbleId, newOriginalLocationId(source, copy), this.localChanges()));
  }

  // Recipients.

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
    this.store.dispatch(new GetPotentialRecipients(this.recipientFilterValue ?? '', SortOrder.Alphabetical));
  }

  /** Searches again when the filter changed; under three characters it searches everybody. */
  filterPotentialRecipients(text: string): void {
    const filter = text.length < MIN_FILTER_LENGTH ? undefined : text;
    if (filter === this.recipientFilterValue) return;
    this.recipientFilterValue = filter;
    this.requestPotentialRecipients();
  }

  // Changes and publishing.

  /** Sends the settings that differ from the draft's, once; before the draft exists they wait for its creation. */
  submitLocalChanges(): void {
    if (!this.draftExists) return;
    for (const change of this.localChanges()) this.store.dispatch(change);
  }

  canPublish(): boolean {
    return canPublish(this.publishInputs());
  }

  /** Why the message cannot be published; '' when no content rule fails. */
  getUnpublishableErrorString(): string {
    return unpublishableText(this.publishInputs());
  }

  /** The target of a publication under way; the send buttons are disabled while it is set. */
  get sending(): SentTarget | undefined {
    return this.sendingValue;
  }

  /**
   * Submits the changes; a sent target publishes and stays until the outcome is known: success
   * moves to the target, failure restores the draft so it can be sent again and says so.
   */
  onSendButtonPressed(target: ConstructorScreen): void {
    this.submitLocalChanges();
    if (!isSentTarget(target)) {
      this.changeScreenTo(target);
      return;
    }
    const draftId = this.store.getState().constructorState.draftBubbleId;
    if (draftId === undefined || !this.canPublish()) return;
    this.committed.collectionLimit = publishCount(this.committed.collectionLimit, this.publishInputs());
    this.store.dispatch(new DraftPublish(this.committed.location, this.committed.collectionLimit));
    this.sendingValue = target;
    this.notifyListeners();
    void publicationOutcome(this.store, draftId).then((outcome) => {
      this.publicationEnded(target, draftId, outcome);
    });
  }

  private publicationEnded(target: SentTarget, draftId: string, outcome: PublicationOutcome): void {
    this.sendingValue = undefined;
    if (outcome === 'failed') {
      this.store.dispatch(new DraftStarted(draftId));
      DialogPromptLauncher.openDialogType(this.store, DialogPromptType.Constructor_Message_Unpublishable, { message: PUBLICATION_FAILED_TEXT });
      this.notifyListeners();
    } else if (target === ConstructorScreen.SENTAR) {
      this.store.dispatch(new NavigateToScreen(Screen.AR_SEND, new ARPayload(ARPayloadType.Sent, undefined, draftId)));
      this.notifyListeners();
    } else {
      this.changeScreenTo(target);
    }
  }

  private publishInputs(): PublishInputs {
    const { draftBubbleId, draftPublish } = this.store.getState().constructorState;
    return {
      draftId: draftBubbleId,
      attachmentCount: this.contents.attachments.length,
      isPublic: this.isPublicValue ?? false,
      yourStory: this.yourStoryValue,
      recipientCount: this.recipientMap.size,
      located: this.committed.location !== undefined,
      publishing: draftPublish !== undefined || this.sendingValue !== undefined,
    };
  }

  /** The changes not yet sent, committed into the working copy so that they are gathered once. */
  private localChanges() {
    this.isPublicValue ??= false;
    const settings: CommittedSettings = {
      ...this.committed,
      isPublic: this.isPublicValue,
      yourStory: this.yourStoryValue,
      recipientIds: [...this.recipientMap.keys()],
      colour: this.colourValue,
      subject: this.subjectValue,
    };
    return gatherLocalChanges(settings, this.bubble);
  }

  /** Uploads wait for the draft's id, so the first attachment creates the draft, carrying the settings made so far. */
  private createDraft(): void {
    if (this.draftExists) return;
    this.creationRequested = true;
    this.store.dispatch(new DraftCreate(this.localChanges()));
  }

  /** A known id or a requested creation; the model's own id outlives the store's. */
  private get draftExists(): boolean {
    const { draftBubbleId, draftCreate } = this.store.getState().constructorState;
    return this.creationRequested || (this.draftId ?? draftBubbleId ?? draftCreate) !== undefined;
  }

  private restartRecipientSearch(): void {
    this.recipientFilterValue = '';
    this.requestPotentialRecipients();
  }

  /** A new contents object, so views comparing by identity see the change; the editor's target is kept. */
  private replaceAttachments(attachments: readonly AttachmentDefinition[]): void {
    const previous = this.contents;
    const next = new MessageContentsDefinition({ bubbleId: previous.bubbleId, attachments });
    if (previous.pendingEditIndex !== undefined) next.pendingEditIndex = previous.pendingEditIndex;
    else next.pendingType = previous.pendingType;
    this.contents = next;
  }

  /** A draft not yet on the server takes its recipients along when it is created. */
  private recipientsChanged(): void {
    if (this.draftExists) {
      // Choosing recipients makes the message private.
      if (this.isPublicValue !== undefined) {
        this.isPublicValue = false;
        this.bubble.isPublic = false;
      }
      const recipientIds = [...this.recipientMap.keys()];
      this.bubble.recipientsYourStory = this.yourStoryValue;
      this.bubble.recipients = recipientIds;
      this.store.dispatch(new DraftChangeVisibility(this.isPublicValue ?? false, this.yourStoryValue, recipientIds));
    }
    this.notifyListeners();
  }
}
