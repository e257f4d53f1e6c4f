import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installRecordingCanvas, readRecordedPng } from '../test/recordingCanvas';
import type { ARAssetViews, ARButtonLook } from './ARAssets';

const KEYS = [
  'camera_button',
  'camera_flip',
  'location_msg',
  'ar',
  'collect',
  'forward',
  'reply',
  'reply_large',
  'send',
  'start_message',
  'camera_flash',
];

let canvas: ReturnType<typeof installRecordingCanvas>;

/** Views that note what they were asked to make, in order. */
function recordingViews() {
  const made: string[] = [];
  const looks: ARButtonLook[] = [];
  const view = (name: string) => () => {
    made.push(name);
    return createElement('i', { title: name });
  };
  const views: ARAssetViews = {
    button: (look) => {
      looks.push(look);
      return view('button')();
    },
    buttonsMain: view('buttonsMain'),
    radarMain: view('radarMain'),
    queryingIndicator: view('queryingIndicator'),
    tutorial: view('tutorial'),
  };
  return { views, made, looks };
}

/** A process that has not prepared the buttons yet, on a screen 1540 high, where a unit is one pixel. */
async function freshARAssets() {
  vi.resetModules();
  const { ScaledUI } = await import('../utils/ScaledUI');
  ScaledUI.dimensions({ width: 700, height: 1540, pixelRatio: 2, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  return (await import('./ARAssets')).ARAssets;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  canvas = installRecordingCanvas();
});

describe('ARAssets.load', () => {
  it('renders the white lens at 250 x 250 and keeps its PNG bytes', async () => {
    const ARAssets = await freshARAssets();

    await ARAssets.load(recordingViews().views);

    const background = ARAssets.asset.get('ar_button_background');
    expect([...ARAssets.asset.keys()]).toEqual(['ar_button_background']);
    expect(readRecordedPng(background ?? new Uint8Array())).toEqual({
      type: 'image/png',
      width: 250,
      height: 250,
      calls: [
        expect.objectContaining({
          op: 'fillRect',
          args: [0, 0, 250, 250],
          fillStyle: {
            circles: [125, 125, 0, 125, 125, 187.5],
            stops: [
              [0.2, '#ffffff05'],
              [0.6, '#ffffff5a'],
              [1, '#ffffffa2'],
            ],
          },
        }),
      ],
    });
  });

  it('builds the eleven buttons in order over that one background, then the four overlays', async () => {
    const ARAssets = await freshARAssets();
    const { views, made, looks } = recordingViews();

    await ARAssets.load(views);

    expect([...ARAssets.buttonObjects.keys()]).toEqual(KEYS);
    expect([...ARAssets.definition.keys()]).toEqual(KEYS);
    expect(made).toEqual([...KEYS.map(() => 'button'), 'buttonsMain', 'radarMain', 'queryingIndicator', 'tutorial']);
    expect(new Set(looks.map((look) => look.background))).toEqual(new Set([ARAssets.asset.get('ar_button_background')]));
    expect(ARAssets._tutorial?.props).toEqual({ title: 'tutorial' });
  });

  it.each([
    ['forward', { side: 100, icon: { path: 'assets/svg/forward.svg', colour: 0xffffffff, scale: 0.55 } }],
    ['reply', { side: 100, icon: { path: 'assets/svg/reply.svg', colour: 0xffffffff, scale: 0.55 } }],
    ['reply_large', { side: 120, icon: { path: 'assets/svg/reply.svg', colour: 0xffffffff, scale: 0.55 } }],
    ['camera_flip', { side: 100, icon: { path: 'assets/svg/camera_flip.svg', colour: 0xffffffff, scale: 0.65 } }],
    ['start_message', { side: 120, icon: { path: 'assets/svg/plus.svg', colour: 0xffffffff, scale: 0.55 } }],
  ])('draws "%s" by the table, with the defaults where it gives none', async (key, look) => {
    const ARAssets = await freshARAssets();
    const { views, looks } = recordingViews();

    await ARAssets.load(views);

    expect(looks[KEYS.indexOf(key)]).toMatchObject({ ...look, offset: { dx: 0, dy: 0 } });
  });

  it('does the work once: a call while the first runs completes at once, before anything is built', async () => {
    const ARAssets = await freshARAssets();
    const { views, made } = recordingViews();

    const first = ARAssets.load(views);
    await ARAssets.load(views);
    expect([ARAssets.buttonObjects.size, ARAssets._buttonsMain]).toEqual([0, undefined]);
    await first;
    await ARAssets.load(views);

    expect(made).toHaveLength(KEYS.length + 4);
    expect(canvas.canvases).toHaveLength(1);
  });

  it('builds nothing when the lens cannot be rendered, and does not try again', async () => {
    const ARAssets = await freshARAssets();
    canvas.failEncoding();
    const { views, made } = recordingViews();

    await expect(ARAssets.load(views)).rejects.toThrow('encoding failed');
    await ARAssets.load(views);

    expect([made, ARAssets.asset.size, canvas.canvases.length]).toEqual([[], 0, 1]);
  });
});
