import { useEffect, useEffectEvent, useMemo, useRef, useState, type MouseEvent } from 'react';
import { AppSettings } from '../../AppSettings';
import { AttachmentViewerHeader } from '../../components/attachments/AttachmentViewerHeader';
import { saveButtonPosition } from '../../components/attachments/viewer/imageViewerGeometry';
import { SaveImageButton } from '../../components/attachments/viewer/SaveImageButton';
import { fontPx, px } from '../../components/shared/scaled';
import { APP_FONT_FAMILY } from '../../constants/AppFont';
import type { Offset } from '../../model/defs/ARButtonDefinition';
import { operatingSystemName } from '../../platform/PackageInfo';
import { useAppStore } from '../../redux/useAppStore';
import { LongPressRecognizer } from '../../utils/animation/LongPressRecognizer';
import { attachRecognizers, LONG_PRESS_MS } from '../../utils/animation/PointerRecognizer';
import { TapRecognizer } from '../../utils/animation/TapRecognizer';
import { ScaledUI } from '../../utils/ScaledUI';
import { QRCodeCanvas } from './QRCodeCanvas';
import { qrLayout, qrSaveBubbleShape } from './qrCodeGeometry';
import { QRCodeText } from './QRCodeText';
import { qrModulesOf } from './qrDrawing';
import { saveQRCode } from './saveQRCode';

const BLACK = 0xff000000;

const noBrowserMenu = (event: MouseEvent) => {
  event.preventDefault();
};

/** Nothing here is for the browser's own press menu or text selection. */
const NO_PRESS_MENU = { WebkitTouchCallout: 'none', userSelect: 'none', WebkitUserSelect: 'none' } as const;

export interface QRCodeDisplayMainProps {
  /** The link the code carries; never empty. */
  readonly qrCode: string;
}

/**
 * A code on white with its address label, the link as text along the bottom, and the Save pop-up
 * that a long press on the code brings. While the link text has the focus, a clear layer over the
 * code takes the taps that give it up.
 */
export function QRCodeDisplayMain({ qrCode }: QRCodeDisplayMainProps) {
  const store = useAppStore();
  const modules = useMemo(() => qrModulesOf(qrCode), [qrCode]);
  const [label] = useState(() => AppSettings.fromEnvironment().qrLabelAddress);
  const area = { width: ScaledUI.mediaQueryWidth ?? 0, height: ScaledUI.mediaQueryHeight ?? 0 };
  const layout = qrLayout(area, px);
  const labelFont = `700 ${fontPx(36)}px ${APP_FONT_FAMILY}`;
  const bubble = useMemo(() => {
    const shape = qrSaveBubbleShape(operatingSystemName());
    return { width: px(shape.width), height: px(shape.height), bodyHeight: px(shape.bodyHeight), tail: shape.tail };
  }, []);

  const [saveAt, setSaveAt] = useState<Offset>();
  const [overlayShown, setOverlayShown] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const captureArea = useRef<HTMLDivElement>(null);
  const code = useRef<HTMLDivElement>(null);
  const overlay = useRef<HTMLDivElement>(null);

  const hideOverlay = useEffectEvent(() => {
    setOverlayShown(false);
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && root.current?.contains(focused) === true) focused.blur();
  });
  const showSave = useEffectEvent((press: Offset) => {
    const corner = root.current?.getBoundingClientRect() ?? { left: 0, top: 0 };
    const at = saveButtonPosition(press, bubble);
    hideOverlay();
    setSaveAt({ dx: at.dx - corner.left, dy: at.dy - corner.top });
  });
  const hideAll = useEffectEvent(() => {
    setSaveAt(undefined);
    hideOverlay();
  });

  useEffect(() => {
    const [capture, codeBox, layer] = [captureArea.current, code.current, overlay.current];
    if (capture == null || codeBox == null || layer == null) return;
    // A held press ends in a lift that is no tap: it must not hide what it showed.
    let pressHeld = false;
    const longPress = () =>
      new LongPressRecognizer(LONG_PRESS_MS, {
        onStart: ({ globalPosition }) => {
          pressHeld = true;
          showSave(globalPosition);
        },
      });
    const tap = (onTap: () => void) =>
      new TapRecognizer({
        onTapDown: () => {
          pressHeld = false;
        },
        onTapUp: () => {
          if (!pressHeld) onTap();
        },
      });
    const detachments = [
      attachRecognizers(codeBox, [longPress()], { capture: false }),
      attachRecognizers(capture, [tap(hideAll)], { capture: false }),
      attachRecognizers(layer, [tap(hideOverlay), longPress()], { capture: false }),
    ];
    return () => {
      for (const detach of detachments) detach();
    };
  }, []);

  return (
    <div ref={root} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div ref={captureArea} data-testid="qr-capture-area" style={{ position: 'absolute', inset: 0, backgroundColor: 'white', ...NO_PRESS_MENU }}>
        <div
          ref={code}
          onContextMenu={noBrowserMenu}
          style={{ position: 'absolute', left: layout.codeLeft, top: layout.codeTop, touchAction: 'none' }}
        >
          <QRCodeCanvas modules={modules} side={layout.side} />
        </div>
        <div
          style={{
            position: 'absolute',
            top: layout.labelTop,
            right: area.width - layout.labelRight,
            color: 'black',
            font: labelFont,
            lineHeight: 1,
            whiteSpace: 'nowrap',
          }}
        >
          {label}
        </div>
      </div>
      <div
        ref={overlay}
        data-testid="qr-overlay"
        onContextMenu={noBrowserMenu}
        style={{ position: 'absolute', inset: 0, pointerEvents: overlayShown ? 'auto' : 'none', touchAction: 'none', ...NO_PRESS_MENU }}
      />
      <QRCodeText
        text={qrCode}
        onFocus={() => {
          setSaveAt(undefined);
          setOverlayShown(true);
        }}
      />
      <AttachmentViewerHeader colour={BLACK} />
      {saveAt !== undefined && (
        <SaveImageButton
          at={saveAt}
          size={bubble}
          onPress={() => {
            void saveQRCode({ area, layout, modules, label, labelFont }, store.getState().screenState.screenConfig.get('bubbleId'));
            setSaveAt(undefined);
          }}
        />
      )}
    </div>
  );
}
