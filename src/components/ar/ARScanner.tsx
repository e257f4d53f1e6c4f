import { useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties, type PointerEvent } from 'react';
import { Screen } from '../../constants/screen';
import type { ARDataProvider } from '../../model/providers/ARDataProvider';
import { ARBubbleListViewState, type ARUIStateProvider } from '../../model/providers/ARUIStateProvider';
import type { Size } from '../../utils/ScaledUI';
import { useMediaData } from '../../utils/useMediaData';
import { useOwned } from '../common/useOwned';
import { useARDataProvider } from './ARDataProviderContext';
import { useARUIState } from './ARUIStateContext';
import { ScanClipper } from './assets/ScanClipper';
import { ScanTimeline, type ScanFrame } from './scanTimeline';
import { useScannerPicture } from './useScannerPicture';

const FILL = { position: 'absolute', inset: 0 } as const;

const SCAN_LINE_WIDTH = 1;

/**
 * The CSS spread of a scan line's glow. A shadow shrunk past nothing turns inside out, as the
 * phone draws it: a spread of −8 on the 1 px line still glows 15 px wide, where CSS would draw none.
 */
const scanLineSpread = (spreadRadius: number): number =>
  (Math.abs(SCAN_LINE_WIDTH + 2 * spreadRadius) - SCAN_LINE_WIDTH) / 2;

/** A glowing vertical line 1 px wide, as high as the screen. */
function scanLineStyle(height: number, spreadRadius = 0): CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    top: 0,
    width: SCAN_LINE_WIDTH,
    height,
    background: 'rgba(255, 255, 255, 0.6)',
    boxShadow: `0 0 10px ${scanLineSpread(spreadRadius)}px rgba(255, 255, 255, 0.5)`,
    willChange: 'transform',
  };
}

/**
 * A tap at `x` scans only in the camera search, with nothing anchored, a scan allowed and the
 * carousel gone; the sweep then starts from the tap.
 */
function scanFromTap(controller: ARDataProvider, uiState: ARUIStateProvider, x: number): void {
  const mayScan =
    controller.screen === Screen.AR_SEARCH &&
    controller.anchoredMessage === undefined &&
    uiState.canScan &&
    uiState.allowScanAnimation() &&
    uiState.bubbleListViewState === ARBubbleListViewState.None;
  if (!mayScan) return;
  uiState.scanX = x;
  uiState.initScanAnimation();
}

interface ScannerParts {
  readonly band: HTMLDivElement;
  readonly rightLine: HTMLDivElement;
  readonly leftLine: HTMLDivElement;
}

/** Moves the band and its lines without drawing anything anew. */
function showFrame({ band, rightLine, leftLine }: ScannerParts, { left, right, opacity }: ScanFrame, size: Size): void {
  band.style.visibility = opacity > 0 ? 'visible' : 'hidden';
  band.style.opacity = String(opacity);
  band.style.clipPath = new ScanClipper(right - left, size.height, left).getClip(size);
  rightLine.style.transform = `translateX(${right}px)`;
  leftLine.style.transform = `translateX(${left}px)`;
}

interface ScannerLayerProps {
  readonly columns: number;
  readonly controller: ARDataProvider;
  readonly uiState: ARUIStateProvider;
}

function ScannerLayer({ columns, controller, uiState }: ScannerLayerProps) {
  const { width, height, pixelRatio } = useMediaData();
  const timeline = useOwned(() => new ScanTimeline(uiState, width));
  const band = useRef<HTMLDivElement>(null);
  const rightLine = useRef<HTMLDivElement>(null);
  const leftLine = useRef<HTMLDivElement>(null);

  const picture = useScannerPicture(columns, { width, height }, pixelRatio);

  useLayoutEffect(() => {
    timeline.resize(width);
    const draw = () => {
      if (band.current === null || rightLine.current === null || leftLine.current === null) return;
      showFrame({ band: band.current, rightLine: rightLine.current, leftLine: leftLine.current }, timeline.frame, { width, height });
    };
    draw();
    return timeline.subscribe(draw);
  }, [timeline, width, height]);

  // The first build counts too: a scan raised before the layer came is played now.
  useEffect(() => {
    const stopListening = uiState.addListener(() => {
      timeline.update();
    });
    timeline.update();
    return stopListening;
  }, [timeline, uiState]);

  const [rightLineStyle, leftLineStyle] = useMemo(() => [scanLineStyle(height, -8), scanLineStyle(height, 8)], [height]);

  const tapDown = (event: PointerEvent<HTMLDivElement>) => {
    scanFromTap(controller, uiState, event.clientX - event.currentTarget.getBoundingClientRect().left);
  };

  return (
    <div data-testid="scanner" style={FILL} onPointerDown={tapDown}>
      <div ref={band} style={{ ...FILL, pointerEvents: 'none' }}>
        <img src={picture} alt="" style={{ position: 'absolute', left: 0, top: 0, width, height }} />
        <div ref={rightLine} style={rightLineStyle} />
        <div ref={leftLine} style={leftLineStyle} />
      </div>
    </div>
  );
}

/**
 * The camera view's scan: a grid revealed from the scan's start point out to both edges behind
 * two scan lines while the layer fades; a tap on the camera image starts one.
 */
export function ARScanner({ columns }: { readonly columns: number }) {
  const controller = useARDataProvider();
  const uiState = useARUIState();
  if (controller === undefined || uiState === undefined) return null;
  return <ScannerLayer columns={columns} controller={controller} uiState={uiState} />;
}
