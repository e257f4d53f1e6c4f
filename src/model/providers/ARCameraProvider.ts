import type { Subscription } from 'rxjs';
import { FeedType, SortOrder } from '../../api/CommonAPI';
import { AppSettings } from '../../AppSettings';
import { UpdateAnchorFeed, UpdateQueryType } from '../../redux/actions/QueryActions';
import { GetQRBubble } from '../../redux/actions/BubbleActions';
import { PassMessage, QRBubbleDetected, QRBubbleViewed, SetScreenConfigParameter, SwitchViewerActive } from '../../redux/actions/ScreenActions';
import type { AppStore } from '../../redux/AppStore';
import type { Bubble } from '../../redux/state/Bubble';
import type { Profile } from '../../redux/state/Profile';
import { StoreManager } from '../../redux/store';
import { anchorImageFiles } from '../../utils/anchorImageFiles';
import { CameraManager, CameraState } from '../../utils/CameraManager';
import { imageUtils } from '../../utils/imageUtilsOnDemand';
import { LocationQueryThrottle } from '../../utils/LocationQueryThrottle';
import { temporaryPictures } from '../../utils/temporaryPictures';
import { AttachmentDefinition } from '../defs/AttachmentDefinition';
import { AttachmentType } from '../defs/AttachmentType';
import { AttachmentViewerBehaviour } from '../defs/AttachmentViewerBehaviour';
import { ImageStorage } from '../defs/ImageStorage';
import { MessageContentsDefinition } from '../defs/MessageContentsDefinition';
import { MessageDefinition } from '../defs/MessageDefinition';
import { MessageGroup } from '../defs/MessageGroup';
import { ARAnchorImages, type AnchorImageSource } from './ARAnchorImages';
import { ARBubbleListViewRequest, type ARUIStateProvider } from './ARUIStateProvider';
import { ChangeNotifier } from './ChangeNotifier';
import { scannedMessageId } from './scannedMessageId';
import { SnappedPhoto } from './SnappedPhoto';
import { snapTimeText } from './snapTimeText';

export { SnappedPhoto } from './SnappedPhoto';

const MAX_SNAPPED_PHOTOS = 8;
const THUMBNAIL_SCALE = 0.1;
const RADAR_HOLD_MS = 1500;

export interface ARCameraProviderOptions {
  readonly store?: AppStore;
  /** The host of install links, whose QR codes are read here. */
  readonly installLinkHost?: string;
  /** Where the anchor images come from. */
  readonly anchorImageSource?: AnchorImageSource;
  /** Microseconds since the epoch, by the local clock. */
  readonly nowMicros?: () => number;
}

const wallClockMicros = (): number => Math.round((performance.timeOrigin + performance.now()) * 1000);

/**
 * What the discovery route does with the camera beyond showing it: QR codes and deep links to
 * messages, the anchor images handed to the engine, the photos snapped, the flash and camera
 * choice, the radar hold that turns the scene wireframe on, and the anchor-message query.
 */
export class ARCameraProvider extends ChangeNotifier {
  private qrSubscription: Subscription | undefined;
  private frontCameraValue = false;
  private useFlashValue = false;
  private enableVisualisationOnHold = true;
  private readonly deepLinkIds: string[] = [];
  private qrBubbleId: string | undefined;
  private readonly anchorQuery = new LocationQueryThrottle();
  private readonly anchorMessages = new Map<string, MessageDefinition>();
  private readonly anchorImages: ARAnchorImages;
  private photos: SnappedPhoto[] | undefined;
  private capturesUnderWay = 0;
  private captureSettleWaiters: (() => void)[] = [];
  private readonly store: AppStore;
  private readonly installLinkHost: string;
  private readonly nowMicros: () => number;

  constructor(options: ARCameraProviderOptions = {}) {
    super();
    this.store = options.store ?? StoreManager.store;
    this.installLinkHost = options.installLinkHost ?? AppSettings.fromEnvironment().installLinkHost;
    this.nowMicros = options.nowMicros ?? wallClockMicros;
    this.anchorImages = new ARAnchorImages(options.anchorImageSource ?? this.backendAnchorImages());
    this.qrSubscription = CameraManager.qrCodes.subscribe((text) => {
      this.onBarcodeEvent(text);
    });
  }

  get frontCamera(): boolean {
    return this.frontCameraValue;
  }

  get useFlash(): boolean {
    return this.useFlashValue;
  }

  /** A copy, in the order taken. */
  get snappedPhotos(): SnappedPhoto[] {
    return this.photos === undefined ? [] : [...this.photos];
  }

  get numSnappedPhotos(): number {
    return this.photos?.length ?? 0;
  }

  /** A picture is being taken: a photo in the list may have no file yet. */
  get capturing(): boolean {
    return this.capturesUnderWay > 0;
  }

  /** Settles once no capture is under way (at once when none is); every listed photo then has its file. */
  whenCapturesSettle(): Promise<void> {
    if (!this.capturing) return Promise.resolve();
    return new Promise((resolve) => this.captureSettleWaiters.push(resolve));
  }

  enableBubbleQRCodeDetection(): void {
    this.qrBubbleId = undefined;
    void CameraManager.enableQRDetection().catch(logCameraCallError);
  }

  disableBubbleQRCodeDetection(): void {
    void CameraManager.disableQRDetection().catch(logCameraCallError);
  }

  onBarcodeEvent(text: string | null | undefined): void {
    if (text === null || text === undefined) return;
    const id = scannedMessageId(text, this.installLinkHost);
    if (id !== undefined) this.onQRDetection(id);
  }

  /** A deep-linked message opens at most once in the life of the model. */
  onDeepLinkDetection(id: string): void {
    if (this.deepLinkIds.includes(id)) return;
    this.deepLinkIds.push(id);
    this.onQRDetection(id);
  }

  onQRDetection(id: string): void {
    if (id === this.qrBubbleId) return;
    this.disableBubbleQRCodeDetection();
    this.qrBubbleId = id;
    const known = this.store.getState().bubbleState.bubbles.has(id);
    this.store.dispatch(known ? new QRBubbleDetected(id) : new GetQRBubble(id));
  }

  viewedQRBubble(): void {
    this.store.dispatch(new QRBubbleViewed());
  }

  setQRBubbleLoaded(message: MessageDefinition): void {
    if (message.bubbleId !== undefined && message.bubbleId === this.qrBubbleId) this.qrBubbleId = undefined;
  }

  setAnchorBubbles(bubbles: readonly Bubble[], profiles: ReadonlyMap<string, Profile | undefined>): void {
    this.anchorMessages.clear();
    for (const bubble of bubbles) {
      if (bubble.bubbleId === undefined) continue;
      this.anchorMessages.set(bubble.bubbleId, MessageDefinition.fromBubble(bubble, profiles, { messageGroup: MessageGroup.MESSAGE_GROUP_NEARBY }));
    }
    this.anchorImages.refresh(this.anchorMessages.values());
  }

  refreshARAnchorImages(): void {
    this.anchorImages.refresh(this.anchorMessages.values());
  }

  refreshActiveARImages(): void {
    this.anchorImages.handOver();
  }

  clearAnchorImages(): void {
    this.anchorImages.clear();
  }

  resetAnchors(): void {
    void CameraManager.resetAnchors().catch(logCameraCallError);
  }

  /** Refreshes the anchor-message query unless one ran less than 5 s or 5 m ago. */
  updateAnchorQuery(): void {
    if (!CameraManager.supportsPlatformArAnchorImages) return;
    const position = this.store.getState().deviceState.coordinates;
    if (!this.anchorQuery.allows(position)) return;
    this.anchorQuery.record(position);
    this.store.dispatch(new UpdateAnchorFeed(FeedType.Anchor, undefined, undefined, SortOrder.Date, UpdateQueryType.Refresh));
  }

  /** Takes a photo; `reset` starts a new list. Ends once the capture has succeeded or failed. */
  async addCapture(reset: boolean): Promise<void> {
    if (reset || this.photos === undefined) this.photos = [];
    if (this.photos.length >= MAX_SNAPPED_PHOTOS) return;
    const time = snapTimeText(this.nowMicros());
    const photoName = `snap_${time}.png`;
    const thumbName = `snap_${time}_thumb.png`;
    const photo = new SnappedPhoto(false, temporaryPictures.pathOf(photoName), temporaryPictures.pathOf(thumbName));
    this.photos.push(photo);
    this.notifyListeners();
    this.capturesUnderWay += 1;
    try {
      console.log(`Taking picture: ${photo.path}`);
      await listForLogOut(photoName);
      await CameraManager.takePicture(photo.path, this.useFlashValue);
      console.log(`Camera Image: ${photo.path}`);
      startThumbnail(photo.path, thumbName);
      console.log(`Thumb: ${photo.thumbPath}`);
      this.setSnappedPhotoReady(photo);
    } catch (error) {
      console.error(`Capture error: ${String(error)}`);
      this.removeFromList(photo);
    } finally {
      this.captureEnded();
    }
    this.notifyListeners();
  }

  removeSnappedPhoto(photo: SnappedPhoto): void {
    this.removeFromList(photo);
    this.notifyListeners();
  }

  /** Opens the full-screen viewer on every snapped photo, at this one. */
  viewSnappedPhoto(photo: SnappedPhoto): void {
    const photos = this.snappedPhotos;
    const contents = new MessageContentsDefinition({
      attachments: photos.map(
        (each) => new AttachmentDefinition({ type: AttachmentType.IMAGE, storage: ImageStorage.External, localPath: each.path, text: '' }),
      ),
    });
    contents.attachmentIndex = photos.findIndex((each) => each.equals(photo));
    this.store.dispatch(new PassMessage(contents));
    this.store.dispatch(new SetScreenConfigParameter('viewerMode', AttachmentViewerBehaviour.VIEW));
    this.store.dispatch(new SwitchViewerActive(true));
  }

  /** Kept as a field so the flash button can hold the operation itself. */
  readonly toggleFlash = (): void => {
    this.useFlashValue = !this.useFlashValue;
    this.notifyListeners();
  };

  toggleFrontCamera(): void {
    this.frontCameraValue = !this.frontCameraValue;
    void CameraManager.setCameraState(this.frontCameraValue ? CameraState.Front : CameraState.Back).catch(logCameraCallError);
  }

  /**
   * Every press turns the scene wireframe off; a hold of 1.5 s while it was off turns it on.
   * The caller cancels the returned timer when the press ends earlier.
   */
  startRadarPress(uiState: ARUIStateProvider): ReturnType<typeof setTimeout> {
    this.enableVisualisationOnHold = CameraManager.cameraSupportsARVisualisation && !CameraManager.cameraARVisualisationEnabled;
    const timer = setTimeout(() => {
      if (!CameraManager.cameraSupportsARVisualisation || !this.enableVisualisationOnHold) return;
      uiState.requestBubbleListView(ARBubbleListViewRequest.ExitAnimated);
      void CameraManager.enableARVisualisation().catch(logCameraCallError);
    }, RADAR_HOLD_MS);
    void CameraManager.disableARVisualisation().catch(logCameraCallError);
    return timer;
  }

  override dispose(): void {
    this.qrSubscription?.unsubscribe();
    this.qrSubscription = undefined;
    this.clearAnchorImages();
    super.dispose();
  }

  /** Replaces the photo by its ready form; one swiped away meanwhile stays away. */
  private setSnappedPhotoReady(photo: SnappedPhoto): void {
    const index = this.photos?.findIndex((each) => each.equals(photo)) ?? -1;
    if (this.photos !== undefined && index >= 0) this.photos[index] = photo.asReady();
  }

  private removeFromList(photo: SnappedPhoto): void {
    const index = this.photos?.findIndex((each) => each.equals(photo)) ?? -1;
    if (index >= 0) this.photos?.splice(index, 1);
  }

  private captureEnded(): void {
    this.capturesUnderWay -= 1;
    if (this.capturing) return;
    const waiters = this.captureSettleWaiters;
    this.captureSettleWaiters = [];
    for (const resolve of waiters) resolve();
  }

  private backendAnchorImages(): AnchorImageSource {
    return {
      supported: () => CameraManager.cameraSupportsAnchorImages,
      download: (dataTagId) => anchorImageFiles.download(dataTagId, this.store.getState().networkState),
      read: (path) => anchorImageFiles.read(path),
      handOver: (images) => CameraManager.setDetectionImages(images),
    };
  }
}

/**
 * Lists a photo's file among those dropped at log-out. Only the listing waits its turn there:
 * a picture the engine is slow to take holds up no other file.
 */
function listForLogOut(name: string): Promise<void> {
  return temporaryPictures.keep(name, () => Promise.resolve());
}

/** The thumbnail is written in the background; a photo without one still serves. */
function startThumbnail(photoPath: string, thumbName: string): void {
  const thumbPath = temporaryPictures.pathOf(thumbName);
  listForLogOut(thumbName)
    .then(async () => (await imageUtils()).createImageThumbnail(photoPath, thumbPath, THUMBNAIL_SCALE, THUMBNAIL_SCALE))
    .catch((error: unknown) => {
      console.error('Thumbnail error: ', error);
    });
}

function logCameraCallError(error: unknown): void {
  console.error('CameraManager call failed: ', error);
}
