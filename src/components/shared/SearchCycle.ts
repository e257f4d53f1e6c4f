import type { AnimationController } from '../../utils/animation/AnimationController';
import { AnimationUtils } from '../../utils/animation/AnimationUtils';
import type { FrameSource } from '../../utils/animation/FrameSource';
import type { AnimatedSearchStyle } from './AnimatedSearchStyle';
import { searchModesForStyle, SearchUIState, type SearchCycleStates } from './SearchUIState';

const SLIDE_MS = 150;

/** What the bar tells its owner. */
export interface SearchCycleReports {
  /** The slide's value on every frame of an opening or closing. */
  readonly onTransitionCallback?: (value: number) => void;
  /** Once a closing has ended, first. */
  readonly onCloseCallback?: () => void;
  /** Every text change; none right after `onCloseCallback`. */
  readonly onChangeCallback?: (text: string | undefined) => void;
}

export interface SearchCycleOptions {
  readonly style: AnimatedSearchStyle;
  /** The closed value of the slide. */
  readonly lowerBound: number;
  /** The open value of the slide. */
  readonly upperBound: number;
  readonly frames?: FrameSource;
}

const OPENING_STATES: ReadonlySet<SearchUIState> = new Set([SearchUIState.AR_SEARCH, SearchUIState.AR_PLACES, SearchUIState.MESSAGES_SEARCH]);

/**
 * The animated search bar's steps: a tap on its button slides it open or shut over 150 ms, or
 * switches at once between two open states, and the bar takes its next state when a slide ends.
 */
export class SearchCycle {
  /** The layout, fixed at creation. */
  readonly style: AnimatedSearchStyle;
  readonly slide: AnimationController;
  private readonly cycle: SearchCycleStates;
  private index = 0;
  private reports: SearchCycleReports = {};
  private readonly listeners = new Set<() => void>();

  constructor({ style, lowerBound, upperBound, frames }: SearchCycleOptions) {
    this.style = style;
    this.cycle = searchModesForStyle(style);
    this.slide = AnimationUtils.buildController(
      {
        lowerBound,
        upperBound,
        value: lowerBound,
        durationMs: SLIDE_MS,
        onComplete: () => {
          this.incrementState();
        },
        onDismiss: () => {
          this.reports.onCloseCallback?.();
          this.reports.onChangeCallback?.(undefined);
          this.incrementState();
        },
      },
      frames,
    );
    // Heard from here on, so the start value set while building is not reported.
    this.slide.subscribe(() => this.reports.onTransitionCallback?.(this.slide.value));
  }

  get state(): SearchUIState {
    return this.stateAt(this.index);
  }

  /** At its lower bound: the bar is shut. */
  get closed(): boolean {
    return this.slide.value === this.slide.lowerBound;
  }

  /** Hears every change of state. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The owner's latest callbacks. */
  tell(reports: SearchCycleReports): void {
    this.reports = reports;
  }

  /** A tap on the search button; nothing while the bar slides. */
  transition(): void {
    if (this.slide.isAnimating) return;
    const next = this.stateAt(this.index + 1);
    if (next === SearchUIState.AR_MESSAGES) this.incrementState();
    else if (OPENING_STATES.has(next)) void this.slide.animateTo(this.slide.upperBound);
    else void this.slide.animateTo(this.slide.lowerBound);
  }

  /** Stops the slide where it is; a bar shown again goes on from there. */
  stop(): void {
    this.slide.set(this.slide.value);
  }

  /** The state `index` steps on, the first again after the last. */
  private stateAt(index: number): SearchUIState {
    return this.cycle[index % this.cycle.length] ?? this.cycle[0];
  }

  private incrementState(): void {
    this.index = (this.index + 1) % this.cycle.length;
    for (const listener of [...this.listeners]) listener();
  }
}
