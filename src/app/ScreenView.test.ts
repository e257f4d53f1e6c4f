import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ScreenView } from './ScreenView';

const View: ComponentType = () => null;

describe('ScreenView.onDemand', () => {
  it('fetches the code once however often the view is asked for', async () => {
    const importView = vi.fn(() => Promise.resolve(View));
    const screen = ScreenView.onDemand(importView);

    const views = await Promise.all([screen.load(), screen.load()]);
    await screen.load();

    expect(views).toEqual([View, View]);
    expect(importView).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch instead of keeping the failure', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const importView = vi.fn<() => Promise<ComponentType>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(View);
    const screen = ScreenView.onDemand(importView);

    await expect(screen.load()).rejects.toThrow('offline');
    expect(await screen.load()).toBe(View);
  });
});

describe('ScreenView.inFirstLoad', () => {
  it('is drawn as the view itself, and its load brings in the parts the view fetches on first use', async () => {
    const loadParts = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const screen = ScreenView.inFirstLoad(View, loadParts);

    expect(screen.component).toBe(View);
    await expect(screen.load()).rejects.toThrow('offline');
    expect(await screen.load()).toBe(View);
    expect(loadParts).toHaveBeenCalledTimes(2);
  });
});
