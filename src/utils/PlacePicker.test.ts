import { afterEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from './LatLng';
import { PLACE_PICK_CANCELLED, PlacePicker, type PlacePick } from './PlacePicker';

const PICKED: PlacePick = { kind: 'picked', position: new LatLng(37.8, -122.4) };

const removers: (() => void)[] = [];
const present = (presenter: () => Promise<PlacePick>) => {
  removers.push(PlacePicker.setPresenter(presenter));
};

afterEach(() => {
  for (const remove of removers.splice(0)) remove();
  vi.restoreAllMocks();
});

describe('PlacePicker.pick', () => {
  it('answers cancelled while nothing presents the search', async () => {
    expect(await PlacePicker.pick()).toEqual(PLACE_PICK_CANCELLED);
  });

  it('answers what the presenter answers', async () => {
    present(() => Promise.resolve(PICKED));
    expect(await PlacePicker.pick()).toBe(PICKED);
  });

  it('reports a failing presenter and answers cancelled', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    present(() => Promise.reject(new Error('no view')));
    expect(await PlacePicker.pick()).toEqual(PLACE_PICK_CANCELLED);
    expect(printed).toHaveBeenCalledOnce();
  });

  it('keeps a newer presenter when an older one is taken away', async () => {
    const removeOlder = PlacePicker.setPresenter(() => Promise.resolve(PLACE_PICK_CANCELLED));
    present(() => Promise.resolve(PICKED));
    removeOlder();
    expect(await PlacePicker.pick()).toBe(PICKED);
  });

  it('gives the searches back to the older presenter when the newer one goes', async () => {
    present(() => Promise.resolve(PICKED));
    const removeNewer = PlacePicker.setPresenter(() => Promise.resolve(PLACE_PICK_CANCELLED));
    removeNewer();
    removeNewer();
    expect(await PlacePicker.pick()).toBe(PICKED);
  });

  it('takes a presenter set twice away once per setting', async () => {
    const presenter = () => Promise.resolve(PICKED);
    present(presenter);
    const removeSecond = PlacePicker.setPresenter(presenter);
    removeSecond();
    expect(await PlacePicker.pick()).toBe(PICKED);
  });
});
