import { describe, expect, it } from 'vitest';
import { LatLng } from '../../utils/LatLng';
import { LocationManager } from '../../utils/LocationManager';
import { QueryParams, type QueryParamsRequest } from './QueryParams';
import { SortOrder } from '../../api/CommonAPI';

/** About `metres` north of the equator at longitude 0. */
const north = (metres: number) => new LatLng(metres / 111_194.93, 0);

describe('QueryParams.paramsChanged', () => {
  it.each<[string, QueryParams, QueryParamsRequest, boolean]>([
    ['a position 100 m away', new QueryParams({ position: north(0) }), { position: north(100) }, false],
    [
      'a move of exactly the delta',
      new QueryParams({ position: north(0) }),
      { position: north(110), positionChangeDelta: LocationManager.getMetresBetween(north(0), north(110)) },
      false,
    ],
    ['a position 120 m away', new QueryParams({ position: north(0) }), { position: north(120) }, true],
    ['a position within a wider delta', new QueryParams({ position: north(0) }), { position: north(120), positionChangeDelta: 200 }, false],
    ['no position while one is stored', new QueryParams({ position: north(0) }), {}, true],
    ['a position while none is stored', new QueryParams(), { position: north(0) }, true],
    ['no position on either side', new QueryParams(), {}, false],
    ['a stored archived flag not asked for', new QueryParams({ archived: true }), {}, true],
    ['another range', new QueryParams({ range: 100 }), { range: 200 }, true],
    ['the same range', new QueryParams({ range: 100 }), { range: 100 }, false],
    ['another filter', new QueryParams({ filter: 'a' }), { filter: 'b' }, true],
    ['another sort', new QueryParams({ sort: SortOrder.Date }), { sort: SortOrder.Alphabetical }, true],
    ['another user', new QueryParams({ userId: 'u1' }), { userId: 'u2' }, true],
    ['a followed flag', new QueryParams(), { followed: true }, true],
    ['all the same', new QueryParams({ filter: 'a', sort: SortOrder.Date, followedBy: false }), { filter: 'a', sort: SortOrder.Date, followedBy: false }, false],
  ])('%s', (_name, stored, request, expected) => {
    expect(stored.paramsChanged(request)).toBe(expected);
  });
});

describe('QueryParams copies', () => {
  it('copyWithNull clears a field named with an absent value and keeps the rest', () => {
    const stored = new QueryParams({ filter: 'cafe', range: 50, userId: 'u1' });
    const cleared = stored.copyWithNull({ filter: undefined });
    expect([cleared.filter, cleared.range, cleared.userId]).toEqual([undefined, 50, 'u1']);
  });

  it('copyWith makes another record with every field', () => {
    const stored = new QueryParams({ position: new LatLng(1, 2), followed: true, sort: SortOrder.Alphabetical });
    const copy = stored.copyWith();
    expect(copy).not.toBe(stored);
    expect([copy.position, copy.followed, copy.sort]).toEqual([stored.position, true, SortOrder.Alphabetical]);
  });
});
