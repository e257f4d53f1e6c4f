import type { Observable } from 'rxjs';

/** One compass reading; no heading when the device could not tell. */
export interface CompassEvent {
  /** Degrees clockwise from north. */
  readonly heading: number | undefined;
}

/** The device's compass. A device without one sends nothing. */
export interface CompassHeading {
  headings(): Observable<CompassEvent>;
}
