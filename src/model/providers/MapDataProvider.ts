import { SortOrder } from '../../api/CommonAPI';
import { Screen } from '../../constants/screen';
import { UpdateARMap } from '../../redux/actions/QueryActions';
import { Bubble } from '../../redux/state/Bubble';
import type { Query } from '../../redux/state/Query';
import { QueryType } from '../../redux/state/QueryType';
import { StoreManager } from '../../redux/store';
import type { OwnerProfiles } from '../../redux/vm/storedRecords';
import { ScreenViewModel } from '../../redux/vm/ScreenViewModel';
import { BubblePin } from '../../utils/clusterer/BubblePin';
import type { Cluster } from '../../utils/clusterer/Cluster';
import { Clusterer } from '../../utils/clusterer/Clusterer';
import { listsEqual } from '../../utils/equality';
import { LatLng } from '../../utils/LatLng';
import { LocationManager, type CoordinateBounds } from '../../utils/LocationManager';
import { LocationQueryThrottle } from '../../utils/LocationQueryThrottle';
import { PlacePicker } from '../../utils/PlacePicker';
import { ConstructorPayload } from '../defs/ConstructorPayload';
import { MessageDefinition } from '../defs/MessageDefinition';
import { MessageGroup } from '../defs/MessageGroup';
import { ChangeNotifier } from './ChangeNotifier';
import type { MapCameraController } from './MapCameraController';
import { cornerRadiusMetres, physicalScreen, zoomFromBounds } from './mapCameraGeometry';

/** Within this many metres of the device the camera counts as centred on it. */
const CENTRED_WITHIN_M = 5;
const DEFAULT_INITIAL_ZOOM_METRES = 333;

export interface MapDataProviderOptions {
  /** A fixed position the map marks, as the location viewer's attachment. */
  readonly attachedPosition?: LatLng;
  /** Accepted for the callers' sake; the model always starts without following the device. */
  readonly autoCentre?: boolean;
  /** The first camera target; the device position when absent. */
  readonly cameraPosition?: LatLng;
  /** Metres of the accuracy circle around the device; 0 draws none. */
  readonly currentLocationAccuracy?: number;
  readonly enableCameraRotation?: boolean;
  /** How far from the target, in each direction, the first zoom shows. */
  readonly initialZoomMetres?: number;
}

export interface DeviceMove {
  readonly newPosition?: LatLng;
  readonly newBearing?: number;
  /** Moves the camera to the device even while it does not follow it. */
  readonly forceCamera?: boolean;
}

export interface CameraMove {
  readonly newPosition?: LatLng;
  readonly newZoom?: number;
  readonly newBearing?: number;
}

const mapQuery = (): Query | undefined => StoreManager.store.getState().queryState.queries.get(QueryType.ARMap);

/** A map query wanted while the camera had no place: the throttled one, or one with its own filter. */
type AwaitedMapQuery = { readonly kind: 'throttled' } | { readonly kind: 'filtered'; readonly filter: string | undefined };

/**
 * The model behind a map: device and camera, the messages of the map query with their pins and
 * clusters, the selection, and the throttled map query. Camera moves go through the controller
 * the map view hands over, and are skipped until it has.
 */
export class MapDataProvider extends ChangeNotifier {
  readonly attachedPosition: LatLng | undefined;
  readonly currentLocationIndicator: boolean;
  readonly currentLocationAccuracy: number;
  readonly enableCameraRotation: boolean;
  readonly initialZoomMetres: number;
  readonly bubblePinClusterer = new Clusterer();
  /** Handed over by the map view once it has made its map. */
  cameraController: MapCameraController | undefined;

  private devicePositionValue: LatLng;
  private deviceBearingValue = 0;
  private cameraPositionValue: LatLng;
  private cameraZoomValue: number;
  private cameraBearingValue: number;
  private cameraCentredValue = true;
  private autoCentreValue = false;
  private readonly queryThrottle = new LocationQueryThrottle();
  /** A map query was asked for while the camera had no place yet; the first fix sends it. */
  private queryAwaitingFirstFix: AwaitedMapQuery | undefined;
  private definitions: ReadonlyMap<string, MessageDefinition> = new Map();
  private selectedClusterValue: Cluster | undefined;
  private clusteredZoomValue = 0;
  private pinAnimationStartedValue = false;
  private selectedLatLngValue: LatLng | undefined;

  constructor(currentLocationIndicator: boolean, devicePosition: LatLng, options: MapDataProviderOptions = {}) {
    super();
    this.currentLocationIndicator = currentLocationIndicator;
    this.devicePositionValue = devicePosition;
    this.attachedPosition = options.attachedPosition;
    this.currentLocationAccuracy = options.currentLocationAccuracy ?? 0;
    this.enableCameraRotation = options.enableCameraRotation ?? false;
    this.initialZoomMetres = options.initialZoomMetres ?? DEFAULT_INITIAL_ZOOM_METRES;
    this.cameraPositionValue = options.cameraPosition ?? devicePosition;
    this.cameraBearingValue = this.deviceBearingValue;
    this.cameraZoomValue = this.initialZoomAt(this.cameraPositionValue);
  }

  get devicePosition(): LatLng {
    return this.devicePositionValue;
  }
  /** Degrees, as the compass gives them. */
  get deviceBearing(): number {
    return this.deviceBearingValue;
  }
  /** The composer and the location editor take it as the chosen position. */
  get cameraPosition(): LatLng {
    return this.cameraPositionValue;
  }
  get cameraZoom(): number {
    return this.cameraZoomValue;
  }
  get cameraBearing(): number {
    return this.cameraBearingValue;
  }
  /** The camera target lies within 5 m of the device. */
  get cameraCentred(): boolean {
    return this.cameraCentredValue;
  }
  get lastQueryPosition(): LatLng | undefined {
    return this.queryThrottle.lastPosition;
  }
  /** Milliseconds since the epoch, by the local clock. */
  get lastQueryTime(): number | undefined {
    return this.queryThrottle.lastTimeMs;
  }
  /** By message id; a cluster's definition is that of the first of its `childrenIds`. */
  get messageDefinitions(): ReadonlyMap<string, MessageDefinition> {
    return this.definitions;
  }
  get selectedCluster(): Cluster | undefined {
    return this.selectedClusterValue;
  }
  /** The camera zoom at the last clustering. */
  get clusteredZoom(): number {
    return this.clusteredZoomValue;
  }
  /** The map view has started the animation of the current clusters. */
  get pinAnimationStarted(): boolean {
    return this.pinAnimationStartedValue;
  }

  /** The camera follows the device position and heading. */
  get autoCentre(): boolean {
    return this.autoCentreValue;
  }
  set autoCentre(value: boolean) {
    if (value === this.autoCentreValue) return;
    this.autoCentreValue = value;
    this.notifyListeners();
  }

  /** The map point chosen by a long press. */
  get selectedLatLng(): LatLng | undefined {
    return this.selectedLatLngValue;
  }
  set selectedLatLng(position: LatLng | undefined) {
    this.selectedLatLngValue = position;
    this.notifyListeners();
  }

  /** Metres from the camera target to a screen corner. */
  get cameraCornerRadius(): number {
    return cornerRadiusMetres(this.cameraPositionValue, this.cameraZoomValue, physicalScreen());
  }

  /** The filter of the store's map query; none without one. */
  get queryFilter(): string | undefined {
    return mapQuery()?.params.filter;
  }
  /** The map query carries no sort order of its own, so this is by date unless the store says otherwise. */
  get querySort(): SortOrder {
    return mapQuery()?.params.sort ?? SortOrder.Date;
  }
  get isQuerying(): boolean {
    return (mapQuery()?.updatingCounter ?? 0) > 0;
  }

  /**
   * Takes the device's new position and heading; follows with the camera when asked. A camera
   * still on (0, 0), where a model made before the first fix starts, takes the first real fix as
   * its target, and sends the map query asked for meanwhile. Does not notify.
   */
  deviceMoved({ newPosition, newBearing, forceCamera = false }: DeviceMove): void {
    this.devicePositionValue = newPosition ?? this.devicePositionValue;
    this.deviceBearingValue = newBearing ?? this.deviceBearingValue;
    const tookFirstFix = this.takeFirstFix();
    const awaited = tookFirstFix ? this.queryAwaitingFirstFix : undefined;
    if (awaited !== undefined) {
      this.queryAwaitingFirstFix = undefined;
      if (awaited.kind === 'filtered') this.sendMapQuery(awaited.filter);
      else this.updateMapQuery();
    }
    if (this.autoCentreValue || forceCamera) {
      if (this.cameraController === undefined) return;
      this.cameraPositionValue = this.devicePositionValue;
      this.cameraBearingValue = this.deviceBearingValue;
      this.moveCamera(this.devicePositionValue, this.deviceBearingValue);
    } else if (tookFirstFix) {
      this.moveCamera(this.cameraPositionValue, this.cameraBearingValue);
    }
  }

  /** Takes the camera as the map reports it. */
  cameraMoved({ newPosition, newZoom, newBearing }: CameraMove): void {
    this.cameraPositionValue = newPosition ?? this.cameraPositionValue;
    this.cameraZoomValue = newZoom ?? this.cameraZoomValue;
    this.cameraBearingValue = newBearing ?? this.cameraBearingValue;
    this.cameraCentredValue = LocationManager.getMetresBetween(this.cameraPositionValue, this.devicePositionValue) < CENTRED_WITHIN_M;
    this.notifyListeners();
  }

  /** The camera came to rest: re-clusters when the zoom changed since the last clustering. */
  cameraChanged(): void {
    if (this.cameraZoomValue === this.clusteredZoomValue) return;
    this.recluster();
    this.notifyListeners();
  }

  recentreCamera(): void {
    this.cameraPositionValue = this.devicePositionValue;
    this.moveCamera(this.cameraPositionValue, this.cameraBearingValue);
    this.cameraCentredValue = true;
    this.notifyListeners();
  }

  resetCameraToNorth(): void {
    this.moveCamera(this.cameraPositionValue, 0);
    this.notifyListeners();
  }

  /**
   * Takes the map query's messages: the definitions are rebuilt every time, the clusters only when
   * the pins changed, so an unchanged reply keeps a running animation. Does not notify.
   */
  setBubbles(bubbles: readonly Bubble[], profiles: OwnerProfiles): void {
    const definitions = new Map<string, MessageDefinition>();
    const pins: BubblePin[] = [];
    for (const bubble of bubbles) {
      const { bubbleId, position } = bubble;
      if (bubbleId === undefined) continue;
      definitions.set(bubbleId, MessageDefinition.fromBubble(bubble, profiles, { messageGroup: MessageGroup.MESSAGE_GROUP_NEARBY }));
      // A message without a place has nowhere to stand on the map.
      if (position !== undefined) pins.push(new BubblePin(bubbleId, position));
    }
    this.definitions = definitions;
    if (listsEqual(pins, this.bubblePinClusterer.nodes)) return;
    this.bubblePinClusterer.nodes = pins;
    this.recluster();
  }

  /** Selects the cluster, or clears the selection when it is the selected one; a chosen map point goes first. */
  setSelectedCluster(cluster: Cluster): void {
    if (this.selectedLatLngValue !== undefined) {
      this.selectedLatLngValue = undefined;
      this.notifyListeners();
    }
    this.selectedClusterValue = this.selectedClusterValue === cluster ? undefined : cluster;
    this.notifyListeners();
  }

  clearSelection(): void {
    if (this.selectedClusterValue === undefined) return;
    this.selectedClusterValue = undefined;
    this.notifyListeners();
  }

  /** Asked by the map view on each build: true once per clustering that has something to animate. */
  animationStarting(): boolean {
    if (this.pinAnimationStartedValue || !this.bubblePinClusterer.hasAnimationData()) return false;
    this.pinAnimationStartedValue = true;
    return true;
  }

  /** The map view rebuilds itself after its animation, so this does not notify. */
  animationFinished(): void {
    this.bubblePinClusterer.clearAnimationData();
  }

  /** A cluster pin's picture is drawn; the map view rebuilds with it. */
  onIconLoaded(): void {
    this.notifyListeners();
  }

  /**
   * Sends the map query with the store's filter unless one went less than 5 s or 5 m ago; asked
   * before the camera has a place, it waits for the first fix.
   */
  updateMapQuery(): void {
    // A filter typed meanwhile is not in the store yet: it stays the one to send.
    if (this.cameraPositionValue.equals(LatLng.origin)) this.queryAwaitingFirstFix ??= { kind: 'throttled' };
    else if (this.queryThrottle.allows(this.cameraPositionValue)) this.sendMapQuery(this.queryFilter);
  }

  /** Sends the map query with this filter at once, whatever the throttle says; before the first fix, at the fix. */
  setQueryFilter(filter: string | undefined): void {
    if (this.cameraPositionValue.equals(LatLng.origin)) this.queryAwaitingFirstFix = { kind: 'filtered', filter };
    else this.sendMapQuery(filter);
  }

  /** Opens the place search and moves the map to the place picked; a cancelled search changes nothing. */
  async searchMap(): Promise<void> {
    const pick = await PlacePicker.pick();
    if (pick.kind === 'cancelled') return;
    this.placeCameraAt(pick.position);
    this.updateMapQuery();
  }

  /**
   * Makes the place the camera target and moves the map there at once, at the current zoom and
   * facing north; sends no map query.
   */
  placeCameraAt(position: LatLng): void {
    // The place wins over wherever the camera went while a search was open.
    this.cameraPositionValue = position;
    this.moveCamera(position, 0);
  }

  /** Opens the composer on a new draft placed at the camera target. */
  startMessage(): void {
    this.startMessageAtLatLng({ position: this.cameraPositionValue });
  }

  startMessageAtLatLng({ position }: { readonly position: LatLng }): void {
    const draft = Bubble.newDraft();
    draft.position = position;
    ScreenViewModel.navigateToScreen(Screen.CONSTRUCTOR_BUILD, new ConstructorPayload({ bubble: draft }));
  }

  /** The first zoom, showing `initialZoomMetres` around `target`. */
  private initialZoomAt(target: LatLng): number {
    return zoomFromBounds(LocationManager.getCoordinateBounds(target, this.initialZoomMetres), physicalScreen());
  }

  /** A camera on (0, 0) has never had a real place: the device's first real fix becomes its target. */
  private takeFirstFix(): boolean {
    if (!this.cameraPositionValue.equals(LatLng.origin) || this.devicePositionValue.equals(LatLng.origin)) return false;
    this.cameraPositionValue = this.devicePositionValue;
    this.cameraZoomValue = this.initialZoomAt(this.cameraPositionValue);
    this.cameraCentredValue = true;
    return true;
  }

  private get cameraArea(): CoordinateBounds {
    return LocationManager.getCoordinateBounds(this.cameraPositionValue, this.cameraCornerRadius);
  }

  private recluster(): void {
    this.bubblePinClusterer.refreshClusters(this.cameraArea);
    this.clusteredZoomValue = this.cameraZoomValue;
    this.pinAnimationStartedValue = false;
  }

  private moveCamera(target: LatLng, bearing: number): void {
    this.cameraController?.moveCamera({ target, zoom: this.cameraZoomValue, bearing, tilt: 0 });
  }

  private sendMapQuery(filter: string | undefined): void {
    const position = this.cameraPositionValue;
    this.queryThrottle.record(position);
    StoreManager.store.dispatch(new UpdateARMap(position, this.cameraCornerRadius, filter));
  }
}
