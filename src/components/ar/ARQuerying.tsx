import { useEffect, useState } from 'react';
import { px } from '../shared/scaled';
import { QueryArrow } from './QueryArrow';

const STEP_MS = 200;
const FIRST_OPACITIES: readonly number[] = [1, 0.625, 0.25];

/** The last opacity moves to the front, so the brightest arrow steps one place down. */
function shuffleOpacity(opacities: readonly number[]): readonly number[] {
  return [...opacities.slice(-1), ...opacities.slice(0, -1)];
}

/** Three arrows whose brightness runs down the column, one place every 200 ms. */
export function ARQuerying() {
  const [opacities, setOpacities] = useState(FIRST_OPACITIES);
  useEffect(() => {
    // Nothing changes between steps, so the column redraws once per step, not per frame.
    const step = setInterval(() => {
      setOpacities(shuffleOpacity);
    }, STEP_MS);
    return () => {
      clearInterval(step);
    };
  }, []);
  const width = px(46);
  const marginBottom = px(25);
  return (
    <div role="progressbar" aria-label="Querying" style={{ display: 'flex', flexDirection: 'column' }}>
      {opacities.map((opacity, place) => (
        <QueryArrow key={place} width={width} marginBottom={marginBottom} opacity={opacity} />
      ))}
    </div>
  );
}
