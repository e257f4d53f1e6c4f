import { StoreAction } from '../core/StoreAction';

export class SetThemeLabel extends StoreAction {
  static override readonly typeName = 'SetThemeLabel';
  /** "default", "studio54" or "blueSteel"; absent keeps the current label. */
  constructor(readonly themeLabel: string | undefined) {
    super();
  }
}
