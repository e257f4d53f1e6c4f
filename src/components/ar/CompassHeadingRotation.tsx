import type { ReactNode } from 'react';
import { useViewModel } from '../../redux/binding';
import type { AppState } from '../../redux/state/AppState';

const heading = (state: AppState) => state.deviceState.bearing;
const same = (a: number, b: number) => a === b;

/** Turns its child against the device heading, so that north on it points north; it redraws only when the heading changes. */
export function CompassHeadingRotation({ children }: { readonly children: ReactNode }) {
  const bearing = useViewModel(heading, same);
  return (
    // Its own layer: a turn many times a second then moves pixels instead of painting them again.
    <div data-testid="radar-compass" style={{ position: 'absolute', inset: 0, transform: `rotate(${-bearing}deg)`, willChange: 'transform' }}>
      {children}
    </div>
  );
}
