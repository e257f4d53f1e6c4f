import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inOwnFrame } from './oneJobPerFrame';

let frames: Map<number, FrameRequestCallback>;

beforeEach(() => {
  frames = new Map();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});
afterEach(() => {
  vi.unstubAllGlobals();
});

function runFrame(): void {
  const due = [...frames.values()];
  frames.clear();
  for (const callback of due) callback(0);
}

describe('inOwnFrame', () => {
  it('runs the jobs in order, one per frame, and asks for no frame once they are done', () => {
    const ran: string[] = [];
    for (const name of ['a', 'b', 'c']) inOwnFrame(() => ran.push(name));

    const perFrame = [0, 1, 2, 3].map(() => {
      runFrame();
      return ran.join('');
    });

    expect(perFrame).toEqual(['a', 'ab', 'abc', 'abc']);
    expect(frames.size).toBe(0);
  });

  it('skips a dropped job without losing its frame to it', () => {
    const ran: string[] = [];
    const dropA = inOwnFrame(() => ran.push('a'));
    inOwnFrame(() => ran.push('b'));
    dropA();
    runFrame();

    expect(ran).toEqual(['b']);
  });

  it('gives back its frame when every job is dropped, and queues anew after', () => {
    const drop = inOwnFrame(() => {});
    drop();
    expect(frames.size).toBe(0);

    const ran: string[] = [];
    inOwnFrame(() => ran.push('later'));
    runFrame();
    expect(ran).toEqual(['later']);
  });
});
