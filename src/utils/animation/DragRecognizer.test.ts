// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { pointer } from '../../test/pointerEvents';
import { DragRecognizer, type DragOptions } from './DragRecognizer';
import { attachRecognizers } from './PointerRecognizer';

function follow(options: DragOptions) {
  const area = document.createElement('div');
  const callbacks = { onStart: vi.fn(), onUpdate: vi.fn(), onEnd: vi.fn() };
  const detach = attachRecognizers(area, [new DragRecognizer(options, callbacks)], { capture: false });
  return { area, detach, ...callbacks };
}

describe('DragRecognizer', () => {
  it.each([
    ['a release', 'pointerup'],
    ['a cancellation', 'pointercancel'],
  ] as const)('ends a drag at %s, with the speed along its axis', (_name, type) => {
    const { area, onEnd } = follow({ axes: ['horizontal'], multiple: false });
    pointer(area, 'pointerdown', 0, 0, 0);
    pointer(area, 'pointermove', 20, 5, 10);
    pointer(area, 'pointermove', 40, 10, 20);
    pointer(area, type, 40, 10, 20);
    expect(onEnd.mock.calls).toEqual([['horizontal', { velocity: { dx: 2000, dy: 0 } }]]);
  });

  it('follows one finger at a time unless asked for several', () => {
    const single = follow({ axes: ['vertical'], multiple: false });
    pointer(single.area, 'pointerdown', 0, 0, 0, 1);
    pointer(single.area, 'pointerdown', 50, 0, 0, 2);
    pointer(single.area, 'pointermove', 50, 30, 10, 2);
    pointer(single.area, 'pointermove', 0, 30, 10, 1);
    expect(single.onStart).toHaveBeenCalledTimes(1);
    expect(single.onStart).toHaveBeenCalledWith('vertical', { globalPosition: { dx: 0, dy: 30 } });
  });

  it('hears nothing once detached', () => {
    const { area, detach, onStart } = follow({ axes: ['horizontal'], multiple: true });
    pointer(area, 'pointerdown', 0, 0, 0);
    detach();
    pointer(area, 'pointermove', 40, 0, 10);
    expect(onStart).not.toHaveBeenCalled();
  });
});
