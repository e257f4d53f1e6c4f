import type { Subscription } from 'rxjs';
import type { SortOrder } from '../../api/CommonAPI';
import { Screen } from '../../constants/screen';
import { WELCOME_BUBBLE_ID } from '../../constants/WelcomeBubble';
import { CollectBubble } from '../../redux/actions/BubbleActions';
import { QRBubbleViewed, SetCurrentScreen, SetCurrentScreenPayload } from '../../redux/actions/ScreenActions';
import { Bubble } from '../../redux/state/Bubble';
import { StoreManager } from '../../redux/store';
import type { ARDataViewModel } from '../../redux/vm/ARDataViewModel';
import { ScreenViewModel } from '../../redux/vm/ScreenViewModel';
import { ARCameraEventType, type ARCameraEvent } from '../../utils/ARCameraEvent';
import { CameraManager } from '../../utils/CameraManager';
import { ARPayload } from '../defs/ARPayload';
import { ARPayloadType } from '../defs/ARPayloadType';
import { ConstructorPayload } from '../defs/ConstructorPayload';
import { MessageAnchorDefinition } from '../defs/MessageAnchorDefinition';
import type { MessageContentsDefinition } from '../defs/MessageContentsDefinition';
import { MessageDefinition } from '../defs/MessageDefinition';
import { MessageGroup } from '../defs/MessageGroup';
import type { ARCameraProvider } from './ARCameraProvider';
import { ARNearbyQuery } from './ARNearbyQuery';
import { ARBubbleListViewRequest, type ARUIStateProvider } from './ARUIStateProvider';
import { ChangeNotifier } from './ChangeNotifier';

/** What the controller asks of the route's camera model. */
export type ARDataCamera = Pick<
  ARCameraProvider,
  | 'enableBubbleQRCodeDetection'
  | 'disableBubbleQRCodeDetection'
  | 'clearAnchorImages'
  | 'refreshARAnchorImages'
  | 'refreshActiveARImages'
  | 'resetAnchors'
  | 'setQRBubbleLoaded'
  | 'viewedQRBubble'
  | 'snappedPhotos'
  | 'whenCapturesSettle'
>;

/** The camera bridge's two event streams. */
export type ARDataEvents = Pick<typeof CameraManager, 'cameraEvents' | 'arEvents'>;

/** AR_VIEW is never entered; where it is met it counts as the preview. */
const isPreview = (screen: Screen | undefined): boolean => screen === Screen.AR_PREVIEW || screen === Screen.AR_VIEW;

/** The screens from which the map/camera switch leads to the map. */
const CAMERA_SCREENS: ReadonlySet<Screen | undefined> = new Set([Screen.AR_SEARCH, Screen.AR_BUILD, Screen.AR_PREVIEW, Screen.AR_VIEW]);

/**
 * The discovery route's controller: the sub-screen, the message previewed or anchored over a
 * recognised image, the nearby query and the message actions. Messages stay in the store; the
 * route hands their snapshots to `refreshStoreCache`.
 */
export class ARDataProvider extends ChangeNotifier {
  private previousScreenValue: Screen | undefined;
  private screenValue: Screen | undefined;
  private isPreviewing = false;
  private isQRPreview = false;
  private bubbleIds: readonly string[] = [];
  private viewingMessageIndexValue = 0;
  private viewingAttachment = false;
  private viewingAttachmentIndex = 0;
  private anchoredMessageValue: MessageDefinition | undefined;
  private readonly nearbyQuery = new ARNearbyQuery(() => (this.viewingMessageIndexValue = 0));
  private cameraEventSubscription: Subscription | undefined;
  private anchorEventSubscription: Subscription | undefined;
  private snapshotNotice: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(
    private readonly uiStateProvider: ARUIStateProvider,
    private readonly cameraProvider: ARDataCamera,
    events: ARDataEvents = CameraManager,
  ) {
    super();
    // The bridge sends only "cameraReady" and "cameraResume"; a new camera also needs the anchor images again.
    this.cameraEventSubscription = events.cameraEvents.subscribe((event) => {
      if (event === 'cameraReady') this.cameraProvider.refreshARAnchorImages();
      this.restartAnchorDetection({ notify: true });
    });
    this.anchorEventSubscription = events.arEvents.subscribe((event) => {
      this.onAREvent(event);
    });
  }

  static get queryFilter(): string | undefined {
    return ARNearbyQuery.filter;
  }
  /** By date without a query. */
  static get querySort(): SortOrder {
    return ARNearbyQuery.sort;
  }
  static get isQuerying(): boolean {
    return ARNearbyQuery.isQuerying;
  }
  /** No query, no results, or only the welcome message. */
  static get isQueryEmpty(): boolean {
    return ARNearbyQuery.isEmpty;
  }
  /** No query or no results. */
  static get isQueryEmptyAllowWelcome(): boolean {
    return ARNearbyQuery.isEmptyAllowWelcome;
  }

  /** The current sub-screen; unset until the route first builds its camera view. */
  get screen(): Screen | undefined {
    return this.screenValue;
  }
  get previousScreen(): Screen | undefined {
    return this.previousScreenValue;
  }
  /** Where the carousel opens: the last previewed message's place in the list, 0 after a new query. */
  get viewingMessageIndex(): number {
    return this.viewingMessageIndexValue;
  }
  /** The message whose anchor image the engine recognises; its `anchor` says where it is. */
  get anchoredMessage(): MessageDefinition | undefined {
    return this.anchoredMessageValue;
  }

  /** The shown message has one of its attachment cards open instead of the message card. */
  get viewingMessageAttachment(): boolean {
    return this.viewingAttachment;
  }
  set viewingMessageAttachment(open: boolean) {
    if (open === this.viewingAttachment) return;
    this.viewingAttachment = open;
    this.notifyListeners();
  }

  get viewingMessageAttachmentIndex(): number {
    return this.viewingAttachmentIndex;
  }
  /** Opens the attachment card at `index`. */
  set viewingMessageAttachmentIndex(index: number) {
    if (index === this.viewingAttachmentIndex && this.viewingAttachment) return;
    this.viewingAttachment = true;
    this.viewingAttachmentIndex = index;
    this.notifyListeners();
  }

  /** The route's camera build takes the sub-screen from the payload: no notice, no store action, no history. */
  adoptScreen(screen: Screen): void {
    this.screenValue = screen;
  }

  /** The route is closing; nothing is told. */
  clearScreen(): void {
    this.screenValue = undefined;
  }

  /** The one full transition; it runs every step also when the screen stays the same. */
  changeScreenTo(newScreen: Screen): void {
    if (isPreview(this.screenValue) && !isPreview(newScreen)) this.leavePreview();
    switch (newScreen) {
      case Screen.AR_PREVIEW:
      case Screen.AR_VIEW:
      case Screen.AR_BUILD:
      case Screen.AR_MAP:
        this.cameraProvider.disableBubbleQRCodeDetection();
        break;
      case Screen.AR_SEARCH:
        this.dropAnchoredMessage();
        this.cameraProvider.enableBubbleQRCodeDetection();
        break;
      default:
        this.dropAnchoredMessage();
    }
    this.previousScreenValue = this.screenValue;
    this.screenValue = newScreen;
    StoreManager.store.dispatch(new SetCurrentScreen(newScreen));
    this.notifyListeners();
  }

  /** Between the camera and the map; the switch then stays locked for a second. */
  switchARMode(): void {
    this.uiStateProvider.requestBubbleListView(ARBubbleListViewRequest.ExitImmediately);
    this.uiStateProvider.startSwitchARModeTimer();
    this.changeScreenTo(CAMERA_SCREENS.has(this.screenValue) ? Screen.AR_MAP : Screen.AR_SEARCH);
  }

  /** Previews a carousel message; the welcome message opens on its first attachment card. */
  previewBubble(bubbleId: string): void {
    this.uiStateProvider.requestBubbleListView(ARBubbleListViewRequest.EnterImmediately);
    const bubble = StoreManager.store.getState().bubbleState.bubbles.get(bubbleId);
    StoreManager.store.dispatch(new SetCurrentScreenPayload(new ARPayload(ARPayloadType.View, bubble)));
    this.viewingMessageIndexValue = Math.max(0, this.bubbleIds.indexOf(bubbleId));
    this.viewingAttachment = bubbleId === WELCOME_BUBBLE_ID;
    this.viewingAttachmentIndex = 0;
    this.changeScreenTo(Screen.AR_PREVIEW);
  }

  /** Forgets the anchored message and hands the anchor images to the engine again. */
  restartAnchorDetection({ notify }: { readonly notify: boolean }): void {
    this.anchoredMessageValue = undefined;
    this.cameraProvider.refreshActiveARImages();
    this.cameraProvider.resetAnchors();
    if (notify) this.notifyListeners();
  }

  /** A message is anchored only from the search, and only the anchored one moves or goes. */
  onAREvent(event: ARCameraEvent): void {
    switch (event.type) {
      case ARCameraEventType.Added:
        break;
      case ARCameraEventType.Updated: {
        if (this.anchoredMessageValue === undefined && this.screenValue === Screen.AR_SEARCH) this.anchor(event.name);
        const anchored = this.anchoredMessageValue;
        if (anchored?.bubbleId === event.name) anchored.anchor = new MessageAnchorDefinition(event.ndc, event.zRot);
        break;
      }
      case ARCameraEventType.Removed:
        if (this.anchoredMessageValue?.bubbleId === event.name) {
          this.anchoredMessageValue = undefined;
          this.cameraProvider.enableBubbleQRCodeDetection();
        }
    }
    this.notifyListeners();
  }

  /** Takes the route's store snapshot; called from a build, so a notice waits for the next turn. */
  refreshStoreCache(viewModel: ARDataViewModel): void {
    this.isPreviewing = viewModel.previewingId !== undefined;
    this.isQRPreview = viewModel.qrDetected;
    if (this.isPreviewing && this.isQRPreview) {
      const previewed = viewModel.messagePreviewing;
      if (previewed !== undefined) {
        this.cameraProvider.setQRBubbleLoaded(previewed);
        this.openFirstAttachment(previewed.contents);
      }
      clearTimeout(this.snapshotNotice);
      this.snapshotNotice = setTimeout(() => {
        this.snapshotNotice = undefined;
        this.notifyListeners();
      }, 0);
    }
    this.bubbleIds = viewModel.messages.flatMap((message) => (message.bubbleId === undefined ? [] : [message.bubbleId]));
  }

  /** One of the videos that play by themselves, at random; else the first attachment. */
  getAutoPlayIndex(contents: MessageContentsDefinition): number {
    const indices = contents.autoplayIndices;
    return indices[Math.floor(Math.random() * indices.length)] ?? 0;
  }

  updateARQuery(): void {
    this.nearbyQuery.update();
  }

  pageARQuery = (): void => {
    this.nearbyQuery.page();
  };

  /** At once, or when the running update ends. */
  setQueryFilter(filter: string | undefined): void {
    this.nearbyQuery.setFilter(filter);
  }

  /** At once, or when the running update ends. */
  toggleQuerySort(): void {
    this.nearbyQuery.toggleSort();
  }

  forwardMessage(bubbleId: string): void {
    const source = StoreManager.store.getState().bubbleState.bubbles.get(bubbleId);
    if (source === undefined) return;
    this.cameraProvider.viewedQRBubble();
    ScreenViewModel.navigateToScreen(Screen.CONSTRUCTOR_BUILD, new ConstructorPayload({ bubble: Bubble.newCopyOf(source), forwardedBubbleId: bubbleId }));
  }

  replyMessage(bubbleId: string): void {
    this.cameraProvider.viewedQRBubble();
    ScreenViewModel.navigateToScreen(Screen.CONSTRUCTOR_BUILD, new ConstructorPayload({ bubble: Bubble.newDraft(), replyToBubbleId: bubbleId }));
  }

  collectMessage(bubbleId: string): void {
    this.cameraProvider.viewedQRBubble();
    StoreManager.store.dispatch(new CollectBubble(bubbleId));
  }

  /**
   * Opens the composer: on a new draft at the device, or with the snapped photos. A photo still
   * being taken has no file yet, so the photos go once no capture is under way.
   */
  startMessage({ includePhotos = false }: { readonly includePhotos?: boolean } = {}): void {
    if (!includePhotos) {
      const draft = Bubble.newDraft();
      draft.position = StoreManager.store.getState().deviceState.coordinates;
      ScreenViewModel.navigateToScreen(Screen.CONSTRUCTOR_BUILD, new ConstructorPayload({ bubble: draft }));
      return;
    }
    void this.cameraProvider.whenCapturesSettle().then(() => {
      // A route closed meanwhile leads nowhere.
      if (this.closed) return;
      const photos = this.cameraProvider.snappedPhotos.map((photo) => photo.path);
      ScreenViewModel.navigateToScreen(Screen.CONSTRUCTOR_BUILD, new ConstructorPayload({ photos }));
    });
  }

  override dispose(): void {
    this.closed = true;
    this.cameraEventSubscription?.unsubscribe();
    this.cameraEventSubscription = undefined;
    this.anchorEventSubscription?.unsubscribe();
    this.anchorEventSubscription = undefined;
    clearTimeout(this.snapshotNotice);
    this.nearbyQuery.dispose();
    super.dispose();
  }

  /** The screen payload goes, and with it a QR-found message. */
  private leavePreview(): void {
    const store = StoreManager.store;
    if (this.isPreviewing || this.isQRPreview) store.dispatch(new SetCurrentScreenPayload(undefined));
    if (this.isQRPreview) store.dispatch(new QRBubbleViewed());
  }

  private dropAnchoredMessage(): void {
    this.cameraProvider.clearAnchorImages();
    this.anchoredMessageValue = undefined;
  }

  /** Anchors the named message when the store holds it: the carousel goes and QR codes are no longer read. */
  private anchor(bubbleId: string): void {
    const { bubbleState, profilesState } = StoreManager.store.getState();
    const bubble = bubbleState.bubbles.get(bubbleId);
    if (bubble === undefined) return;
    this.uiStateProvider.requestBubbleListView(ARBubbleListViewRequest.ExitImmediately);
    this.cameraProvider.disableBubbleQRCodeDetection();
    const message = MessageDefinition.fromBubble(bubble, profilesState.profiles, { messageGroup: MessageGroup.MESSAGE_GROUP_NEARBY });
    this.anchoredMessageValue = message;
    this.openFirstAttachment(message.contents);
  }

  /** A message with attachments opens on one of them; nobody is told here. */
  private openFirstAttachment(contents: MessageContentsDefinition): void {
    if (contents.attachments.length === 0) return;
    this.viewingAttachment = true;
    this.viewingAttachmentIndex = this.getAutoPlayIndex(contents);
  }
}
