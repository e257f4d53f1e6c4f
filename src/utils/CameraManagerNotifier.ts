/*
 * Holds the description of one running camera and tells listeners when it changes. `setCamera`
 * replaces the whole description at once, while `setARVisualisationEnabled` changes just the
 * visualisation flag, which lasts until the next different camera. Readers use the getters and
 * hear of changes through the inherited listener mechanism.
 */
import { ChangeNotifier } from '../model/providers/ChangeNotifier';

/** Per-camera abilities that "cameraReady" reports; each false unless given. */
export interface CameraFlags {
  readonly hasFlash?: boolean;
  readonly supportsARVisualisation?: boolean;
  readonly supportsAnchorImages?: boolean;
}

/** The running camera as the engine describes it; no camera while `textureId` is null. */
export class CameraManagerNotifier extends ChangeNotifier {
  private _textureId: number | null = null;
  private _xSize: number | null = null;
  private _ySize: number | null = null;
  private _hasFlash = false;
  private _supportsAnchorImages = false;
  private _supportsARVisualisation = false;
  private _arVisualisationEnabled = false;

  get textureId(): number | null {
    return this._textureId;
  }

  get xSize(): number | null {
    return this._xSize;
  }

  get ySize(): number | null {
    return this._ySize;
  }

  get hasFlash(): boolean {
    return this._hasFlash;
  }

  get supportsAnchorImages(): boolean {
    return this._supportsAnchorImages;
  }

  get supportsARVisualisation(): boolean {
    return this._supportsARVisualisation;
  }

  get arVisualisationEnabled(): boolean {
    return this._arVisualisationEnabled;
  }

  /**
   * Width divided by height, so 640 and 480 give about 1.33; null while there is no camera.
   */
  get aspectRatio(): number | null {
    if (this._textureId === null || this._xSize === null || this._ySize === null) return null;
    return this._xSize / this._ySize;
  }

  /** The same texture and size again change nothing, not even the flags: the engine repeats itself. */
  setCamera(textureId: number | null, xSize: number | null, ySize: number | null, flags: CameraFlags = {}): void {
    if (textureId === this._textureId && xSize === this._xSize && ySize === this._ySize) return;
    this._textureId = textureId;
    this._xSize = xSize;
    this._ySize = ySize;
    this._hasFlash = flags.hasFlash ?? false;
    this._supportsARVisualisation = flags.supportsARVisualisation ?? false;
    this._supportsAnchorImages = flags.supportsAnchorImages ?? false;
    // A new camera starts with the visualisation off, even if it was on before.
    this._arVisualisationEnabled = false;
    // Comes last, so listeners find all fields already replaced.
    this.notifyListeners();
  }

  /**
   * Notifies even when the value is unchanged, unlike `setCamera`.
   */
  setARVisualisationEnabled(enabled: boolean): void {
    this._arVisualisationEnabled = enabled;
    this.notifyListeners();
  }
}
