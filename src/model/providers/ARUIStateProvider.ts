import { ChangeNotifier } from './ChangeNotifier';

/** Where the nearby-message carousel stands. */
export enum ARBubbleListViewState {
  None = 'None',
  /** A request waits and the carousel is being mounted. */
  Requesting = 'Requesting',
  /** An entry or exit animation runs. */
  Transitioning = 'Transitioning',
  Visible = 'Visible',
}

/** What the carousel is asked to do next. */
export enum ARBubbleListViewRequest {
  None = 'None',
  EnterAnimated = 'EnterAnimated',
  EnterImmediately = 'EnterImmediately',
  ExitAnimated = 'ExitAnimated',
  ExitImmediately = 'ExitImmediately',
}

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** The carousel re-enters this long after a scan starts, while the sweep is still running. */
const SCAN_HAND_OFF_MS = 562;
const SWITCH_LOCK_MS = 1000;

/** Interface state that the discovery route's views share and that belongs to no store slice. */
export class ARUIStateProvider extends ChangeNotifier {
  private canScanValue = false;
  private performScanValue = false;
  /** Where the scan started, in logical pixels; written by the scanner without a rebuild. */
  scanX: number | undefined;
  /** The point of the map the user picked; written by the map without a rebuild. */
  selectedScreenXY: ScreenPoint | undefined;
  private state = ARBubbleListViewState.None;
  private request = ARBubbleListViewRequest.None;
  private closeSuspended = false;
  private canSwitch = false;
  private switchTimer: ReturnType<typeof setTimeout> | undefined;
  private scanTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this.startSwitchARModeTimer();
  }

  get canScan(): boolean {
    return this.canScanValue;
  }
  set canScan(value: boolean) {
    this.canScanValue = value;
    this.notifyListeners();
  }

  get performScan(): boolean {
    return this.performScanValue;
  }
  set performScan(value: boolean) {
    this.performScanValue = value;
    this.notifyListeners();
  }

  /** The carousel must not close by itself while the search field has the focus. */
  get bubbleListViewCloseSuspended(): boolean {
    return this.closeSuspended;
  }
  set bubbleListViewCloseSuspended(value: boolean) {
    this.closeSuspended = value;
    this.notifyListeners();
  }

  get bubbleListViewState(): ARBubbleListViewState {
    return this.state;
  }

  get bubbleListViewRequest(): ARBubbleListViewRequest {
    return this.request;
  }

  /** Whether the map/camera switch buttons are enabled. */
  get canSwitchARMode(): boolean {
    return this.canSwitch;
  }

  requestBubbleListView(request: ARBubbleListViewRequest): void {
    switch (request) {
      case ARBubbleListViewRequest.None:
        return;
      case ARBubbleListViewRequest.ExitImmediately:
        this.state = ARBubbleListViewState.None;
        this.request = ARBubbleListViewRequest.None;
        break;
      default:
        if (this.state === ARBubbleListViewState.None) this.state = ARBubbleListViewState.Requesting;
        // An animated entry must not slow down an immediate one still waiting.
        if (!(request === ARBubbleListViewRequest.EnterAnimated && this.request === ARBubbleListViewRequest.EnterImmediately)) {
          this.request = request;
        }
    }
    this.notifyListeners();
  }

  requestBubbleListViewOpen(): void {
    this.requestBubbleListView(ARBubbleListViewRequest.EnterAnimated);
  }

  requestBubbleListViewClose(): void {
    this.requestBubbleListView(ARBubbleListViewRequest.ExitAnimated);
  }

  /** The carousel calls it once it has acted on the request it read; nobody is notified. */
  consumeARBubbleListViewRequest(): ARBubbleListViewRequest.None {
    this.request = ARBubbleListViewRequest.None;
    return this.request;
  }

  /** `silent` spares a rebuild, as when an animation starts. */
  setBubbleListViewState(state: ARBubbleListViewState, silent: boolean): void {
    this.state = state;
    if (!silent) this.notifyListeners();
  }

  /** A scan may not start while the carousel is being mounted or animates. */
  allowScanAnimation(): boolean {
    return this.state === ARBubbleListViewState.None || this.state === ARBubbleListViewState.Visible;
  }

  /** Plays the scan: the carousel leaves at once and is asked back part-way through the sweep. */
  initScanAnimation(): void {
    this.canScanValue = false;
    this.performScanValue = true;
    this.requestBubbleListView(ARBubbleListViewRequest.ExitImmediately);
    clearTimeout(this.scanTimer);
    this.scanTimer = setTimeout(() => {
      this.scanTimer = undefined;
      this.requestBubbleListViewOpen();
      this.canScanValue = true;
    }, SCAN_HAND_OFF_MS);
    this.notifyListeners();
  }

  /** Disables the switch for a second; a new lock restarts the second. */
  startSwitchARModeTimer(): void {
    // The screen change that follows every lock rebuilds the buttons.
    this.canSwitch = false;
    clearTimeout(this.switchTimer);
    this.switchTimer = setTimeout(() => {
      this.switchTimer = undefined;
      this.canSwitch = true;
      this.notifyListeners();
    }, SWITCH_LOCK_MS);
  }

  override dispose(): void {
    clearTimeout(this.switchTimer);
    this.switchTimer = undefined;
    clearTimeout(this.scanTimer);
    this.scanTimer = undefined;
    super.dispose();
  }
}
