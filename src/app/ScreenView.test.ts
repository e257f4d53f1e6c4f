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
    const importView = vi.fn<() => Promise<ComponentType>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(View);
    const screen = ScreenView.onDemand(importView);

    await expect(screen.load()).rejects.toThrow('offline');
    expect(await screen.load()).toBe(View);
  });
});
