import { SortOrder } from '../../api/CommonAPI';
import { DraftChangeVisibility } from '../../redux/actions/ConstructorActions';
import { GetPotentialRecipients } from '../../redux/actions/QueryActions';
import type { AppStore } from '../../redux/AppStore';
import { Bubble } from '../../redux/state/Bubble';
import { RecipientDefinition } from '../defs/RecipientDefinition';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * The composer's model: for now, who the message goes to. While no recipient is chosen the
 * message goes to the author's story; every change of recipients is reported to the server draft
 * once that exists.
 */
export class ConstructorDataProvider extends ChangeNotifier {
  readonly bubble: Bubble;
  private readonly recipientMap = new Map<string, RecipientDefinition>();
  private yourStoryValue: boolean;
  private isPublic: boolean | undefined;
  /** The server id of the draft given; a new draft gets one from the store once created. */
  private readonly draftBubbleId: string | undefined;
  private recipientFilter: string | undefined;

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
