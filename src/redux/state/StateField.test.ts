import { describe, expect, it } from 'vitest';
import { LatLng } from '../../utils/LatLng';
import { StateField } from './StateField';
import { StateFieldLatLng } from './StateFieldLatLng';
import { StateFieldList } from './StateFieldList';

/** A request that never settles: the field only compares and keeps it. */
const request = (): Promise<unknown> => new Promise(() => undefined);

function fieldAt(committed: string): StateField<string> {
  const field = new StateField<string>();
  field.value = committed;
  return field;
}

describe('StateField with two requests in flight', () => {
  type Step = (field: StateField<string>, f1: Promise<unknown>, f2: Promise<unknown>) => void;
  const startBoth: Step = (field, f1, f2) => {
    field.request('B', f1);
    field.request('C', f2);
  };

  it.each<[string, Step[], string, string, 'F1' | 'F2' | undefined, string]>([
    ['the newer request shows', [startBoth], 'A', 'C', 'F2', 'C'],
    ['the older success commits, the newer value still shows', [startBoth, (f, f1) => { f.requestSuccess('B', f1); }], 'B', 'C', 'F2', 'C'],
    [
      'both succeed: settled on the newer value',
      [startBoth, (f, f1) => { f.requestSuccess('B', f1); }, (f, _f1, f2) => { f.requestSuccess('C', f2); }],
      'C', 'C', undefined, 'C',
    ],
    [
      'the newer fails after the older succeeded: the older value shows',
      [startBoth, (f, f1) => { f.requestSuccess('B', f1); }, (f, _f1, f2) => { f.requestFailure(f2); }],
      'B', 'B', 'F2', 'B',
    ],
    ['the older fails first: nothing changes', [startBoth, (f, f1) => { f.requestFailure(f1); }], 'A', 'C', 'F2', 'C'],
  ])('%s', (_name, steps, committed, pending, recorded, shown) => {
    const field = fieldAt('A');
    const f1 = request();
    const f2 = request();
    for (const step of steps) step(field, f1, f2);
    expect(field.committedValue).toBe(committed);
    expect(field.pendingValue).toBe(pending);
    expect(field.pendingRequest).toBe(recorded === 'F1' ? f1 : recorded === 'F2' ? f2 : undefined);
    expect(field.value).toBe(shown);
  });
});

describe('StateField', () => {
  it('reads absent when new', () => {
    expect(new StateField<string>().value).toBeUndefined();
    expect(new StateFieldList<string>().value).toBeUndefined();
  });

  it('shows an absent requested value over a committed one while the request runs', () => {
    const field = fieldAt('A');
    field.request(undefined, request());
    expect(field.value).toBeUndefined();
  });

  it('ignores a success arriving after a direct commit', () => {
    const field = fieldAt('A');
    const f1 = request();
    field.request('B', f1);
    field.value = 'D';
    field.requestSuccess('B', f1);
    expect(field.value).toBe('D');
    expect(field.committedValue).toBe('D');
  });

  it('keeps a failed current request recorded and shows the committed value', () => {
    const field = fieldAt('A');
    const f1 = request();
    field.request('B', f1);
    field.requestFailure(f1);
    expect(field.value).toBe('A');
    expect(field.pendingRequest).toBe(f1);
  });

  it('never leaves a rejected request it holds unhandled', async () => {
    const field = fieldAt('A');
    const older = Promise.reject(new Error('older failed'));
    field.request('B', older);
    const newer = request();
    field.request('C', newer);
    await Promise.resolve();
    expect(field.pendingRequest).toBe(newer);
  });

  it('shares the request with a clone, and a success settles only the copy it is applied to', () => {
    const field = fieldAt('A');
    const f1 = request();
    field.request('B', f1);
    const copy = field.clone();
    expect(copy.pendingRequest).toBe(f1);
    expect(copy.equals(field)).toBe(true);
    copy.requestSuccess('B', f1);
    expect(copy.pendingRequest).toBeUndefined();
    expect(field.pendingRequest).toBe(f1);
    expect(field.value).toBe('B');
    expect(field.committedValue).toBe('A');
  });

  it('clones keep their kind', () => {
    expect(new StateFieldList<string>(['a']).clone()).toBeInstanceOf(StateFieldList);
    expect(new StateFieldLatLng(new LatLng(1, 2)).clone()).toBeInstanceOf(StateFieldLatLng);
  });
});

describe('StateField equality', () => {
  const shared = request();
  it.each([
    ['equal values, the same request', new StateField('A', 'B', shared), new StateField('A', 'B', shared), true],
    ['equal values, different requests', new StateField('A', 'B', request()), new StateField('A', 'B', request()), false],
    ['different pending values', new StateField('A', 'B'), new StateField('A', 'C'), false],
    ['lists with the same elements in other list objects', new StateFieldList(['a', 'b']), new StateFieldList(['a', 'b']), true],
    ['lists in another order', new StateFieldList(['a', 'b']), new StateFieldList(['b', 'a']), false],
    ['a list field against a plain field with the same list', new StateFieldList<string>([]), new StateField<readonly string[]>([]), false],
    ['positions by value', new StateFieldLatLng(new LatLng(1, 2)), new StateFieldLatLng(new LatLng(1, 362)), true],
    ['a position field against a plain field', new StateFieldLatLng(new LatLng(1, 2)), new StateField(new LatLng(1, 2)), false],
  ] as const)('%s', (_name, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
    expect(b.equals(a)).toBe(expected);
    if (expected) expect(a.hashCode()).toBe(b.hashCode());
  });
});
