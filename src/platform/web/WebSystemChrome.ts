import type { SystemChrome, SystemOverlay, SystemOverlayStyle } from '../SystemChrome';

const OPAQUE = 0xff000000;

function cssColour(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * A browser shows its own bars; of them a page can only tint the status bar, through the
 * "theme-color" meta entry. A colour that is not opaque leaves the tint to the browser.
 */
export class WebSystemChrome implements SystemChrome {
  constructor(private readonly page: Document = document) {}

  showOverlays(_overlays: readonly SystemOverlay[]): Promise<void> {
    return Promise.resolve();
  }

  setOverlayStyle(style: SystemOverlayStyle): void {
    if (style.statusBarColour !== undefined) this.tint(style.statusBarColour);
  }

  setStatusBarColour(colour: number): Promise<void> {
    this.tint(colour);
    return Promise.resolve();
  }

  setStatusBarWhiteForeground(_white: boolean): Promise<void> {
    return Promise.resolve();
  }

  private tint(argb: number): void {
    const existing = this.page.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if ((argb & OPAQUE) >>> 0 !== OPAQUE) {
      existing?.remove();
      return;
    }
    const meta = existing ?? this.page.head.appendChild(Object.assign(this.page.createElement('meta'), { name: 'theme-color' }));
    meta.content = cssColour(argb);
  }
}
