import type { CDPSession } from '@playwright/test';

export interface TouchDrag {
  readonly x: number;
  readonly fromY: number;
  readonly toY: number;
  /** Where the finger ends across; where it started when absent. */
  readonly toX?: number;
  readonly steps: number;
  readonly stepMs: number;
  readonly lift?: boolean;
  /** Each event stamped with its planned time, so that a quick drag always ends in a fling. */
  readonly stampAsPlanned?: boolean;
}

export function touchDrag(cdp: CDPSession, drag: TouchDrag): Promise<void>;

export interface TouchPinch {
  /** The point midway between the fingers, which stays put. */
  readonly x: number;
  readonly y: number;
  readonly fromGap: number;
  readonly toGap: number;
  readonly steps: number;
  readonly stepMs: number;
}

export function touchPinch(cdp: CDPSession, pinch: TouchPinch): Promise<void>;
