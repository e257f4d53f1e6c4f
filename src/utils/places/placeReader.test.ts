import { describe, expect, it } from 'vitest';
import { LatLng } from '../LatLng';
import { placesFromReply } from './placeReader';

describe('placesFromReply', () => {
  it.each([
    ['decimal texts', { lat: '37.7694', lon: '-122.4862', display_name: 'Park' }, [37.7694, -122.4862]],
    ['numbers', { lat: 37.8, lon: 122.4, display_name: 'Pier' }, [37.8, 122.4]],
    ['a leading plus and whole degrees', { lat: '+45', lon: '180', display_name: 'Edge' }, [45, -180]],
    ['the poles', { lat: -90, lon: '0', display_name: 'South' }, [-90, 0]],
  ] as const)('reads a place with %s', (_name, entry, [latitude, longitude]) => {
    expect(placesFromReply([entry])).toEqual([{ name: entry.display_name, position: new LatLng(latitude, longitude) }]);
  });

  it.each([
    ['a latitude beyond 90', { lat: '90.5', lon: '0', display_name: 'x' }],
    ['a longitude beyond 180', { lat: 0, lon: -180.01, display_name: 'x' }],
    ['a text that is no decimal', { lat: '1e1', lon: '0', display_name: 'x' }],
    ['an empty text', { lat: '', lon: '0', display_name: 'x' }],
    ['no number', { lat: Number.NaN, lon: 0, display_name: 'x' }],
    ['no longitude', { lat: 1, display_name: 'x' }],
    ['a name that is no text', { lat: 1, lon: 1, display_name: 7 }],
    ['no object', 'Park'],
    ['null', null],
  ] as const)('leaves out a place with %s', (_name, entry) => {
    expect(placesFromReply([entry, { lat: 1, lon: 2, display_name: 'kept' }])).toEqual([{ name: 'kept', position: new LatLng(1, 2) }]);
  });

  it.each([['an object', { error: 'busy' }], ['null', null]] as const)('fails on a reply that is %s', (_name, reply) => {
    expect(() => placesFromReply(reply)).toThrow('not a JSON list');
  });
});
