// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AttachmentDefinition, type AttachmentFields } from '../../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../../model/defs/AttachmentType';
import { ImageStorage } from '../../../model/defs/ImageStorage';
import type { VideoDataProvider } from '../../../model/providers/VideoDataProvider';
import type { FakeVideoPlayer, FakeVideoPlayerFactory } from '../../../platform/fake/FakeVideoPlayer';
import { settle } from '../../shared/pictureTestbed';
import { fakeVideoModel, videoViewTestHooks } from '../videoTestbed';
import { VideoModelContext } from '../VideoModelContext';
import { VideoViewer } from './VideoViewer';

const testbed = videoViewTestHooks();
// jsdom has no pointer capture.
HTMLElement.prototype.setPointerCapture = () => undefined;

const SERVER_VIDEO: AttachmentFields = { type: AttachmentType.VIDEO, storage: ImageStorage.Datatag, datatagId: '7' };

/**
 * What a test needs of a shown page: the model and the fake players behind it, the two spied
 * callbacks, and the means to turn or unmount it.
 */
interface Page {
  readonly model: VideoDataProvider;
  readonly players: FakeVideoPlayerFactory;
  readonly setRotation: ReturnType<typeof vi.fn<(turns: 0 | 1) => void>>;
  readonly onInteraction: ReturnType<typeof vi.fn<(touching: boolean) => void>>;
  readonly turn: (quarterTurns: 0 | 1) => void;
  readonly unmount: () => void;
}

/**
 * Renders a `VideoViewer` over a fake model, upright at first. The player is created only later,
 * so a test goes on with `ready` or waits for `players.created` itself.
 */
function showPage(fields: AttachmentFields = SERVER_VIDEO, strict = false): Page {
  const { model, players } = fakeVideoModel();
  // Made once, outside `view`, so that `turn` rerenders with the same attachment and changes
  // nothing but `quarterTurns`.
  const attachment = new AttachmentDefinition(fields);
  const setRotation = vi.fn<(turns: 0 | 1) => void>();
  const onInteraction = vi.fn<(touching: boolean) => void>();
  const view = (quarterTurns: 0 | 1) => {
    const page = (
      <VideoModelContext value={model}>
        <VideoViewer attachment={attachment} quarterTurns={quarterTurns} setRotation={setRotation} onInteraction={onInteraction} />
      </VideoModelContext>
    );
    return strict ? <StrictMode>{page}</StrictMode> : page;
  };
  const shown = testbed().show(view(0));
  return { model, players, setRotation, onInteraction, turn: (turns) => {
      shown.rerender(view(turns));
    }, unmount: shown.unmount };
}

/**
 * Waits until the page has created a player, then has it report a 640 by 360 video of `durationMs`
 * and lets the pending work settle. Both steps run inside `act`, so React has applied the
 * resulting updates by the time the player is returned.
 */
async function ready(page: Page, durationMs = 5000): Promise<FakeVideoPlayer> {
  await act(async () => {
    await vi.waitFor(() => {
      expect(page.players.created.length).toBeGreaterThan(0);
    });
  });
  // Read only after the wait, and the latest one, since a StrictMode page may create more than
  // one.
  const player = page.players.latest;
  await act(async () => {
    player.initialise(640, 360, durationMs);
    await settle();
  });
  return player;
}

/**
 * Looked up afresh on each call, since a rerender may replace the element.
 */
const slider = () => screen.getByRole('slider', { name: 'Seek' });

describe('VideoViewer', () => {
  it('builds a paused player of the uploaded local file, not of its data-tag id, and waits for it with balls alone', async () => {
    // Both an id and a local path are given, so the source checked below shows which of the two
    // the page picks.
    const page = showPage({ type: AttachmentType.VIDEO, storage: ImageStorage.External, datatagId: '7', localPath: '/support/v.mp4' });
    await act(async () => {
      await vi.waitFor(() => {
        expect(page.players.created).toHaveLength(1);
      });
    });
    expect(page.players.latest.source).toEqual({ kind: 'file', path: '/support/v.mp4' });
    expect(page.players.latest.options.autoPlay).toBe(false);
    // Before `initialise` there is only the progress indicator; the slider comes with the video's
    // length.
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    const player = await ready(page);
    expect(player.host?.isConnected).toBe(true);
    expect(slider().getAttribute('aria-valuemax')).toBe('5000');
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('leaves the bars empty while the player knows no length', async () => {
    const page = showPage();
    await act(async () => {
      await vi.waitFor(() => {
        expect(page.players.created).toHaveLength(1);
      });
    });
    const player = page.players.latest;
    await act(async () => {
      player.initialise(640, 360, 5000);
      // Takes back the length that `initialise` has just given, which leaves a player that is
      // ready but has no known duration.
      player.report({ durationMs: undefined });
      await settle();
    });
    // The picture is on the page all the same; only the slider and the play button wait for the
    // length.
    expect(player.host?.isConnected).toBe(true);
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });

  // Each row gives a position in milliseconds and the seeks that a press on play must cause in a
  // video of 5000 ms. 5004 lies past the length and counts as the end, so it seeks to 0; 2000.7
  // loses its fraction and seeks to 2000, not 2001.
  it.each([
    ['at the end restarts from 0', 5000, [0]],
    ['past the end (as reported) restarts from 0', 5004, [0]],
    ['elsewhere resumes where it stands', 2000.7, [2000]],
  ] as const)('play %s, and plays only once the seek is done', async (_name, positionMs, seeks) => {
    const page = showPage();
    const player = await ready(page);
    act(() => {
      // The player counts in microseconds, hence the factor of 1000.
      player.report({ positionUs: positionMs * 1000 });
    });
    // The buttons act on the press itself, so a pointer down is enough and no click follows.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Play' }), { pointerId: 1 });
    expect(player.seeks).toEqual(seeks);
    // The seek has been asked for but is still pending; playing starts only after `settle` has let
    // it finish.
    expect(player.value.isPlaying).toBe(false);
    await settle();
    expect(player.value.isPlaying).toBe(true);
  });

  it('shows pause while playing, and pauses', async () => {
    const page = showPage();
    const player = await ready(page);
    act(() => {
      player.report({ isPlaying: true, positionUs: 1_000_000 });
    });
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Pause' }), { pointerId: 1 });
    // Pausing needs no seek first, so it holds at once, without a `settle`.
    expect(player.value.isPlaying).toBe(false);
  });

  // The three lists in a row are all the calls made so far at three moments: after the press, once
  // the drag is under way, and after the release.
  it.each([
    // down; a drag start (once for the drag, once for the touch); a drag end (twice)
    ['in portrait tells the host of the touch', 0, [[true], [true, true, true], [true, true, true, false, false]]],
    ['in landscape tells the host nothing', 1, [[], [], []]],
  ] as const)('a drag on the scrubber seeks along it and %s', async (_name, turns, told) => {
    // jsdom lays nothing out, so `offsetWidth` would be 0 and `VideoScrubber` would report a share
    // of 0 for each touch. A width of 200 gives the shares something to divide by.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(200);
    const page = showPage();
    const player = await ready(page, 4000);
    page.turn(turns);
    const reported = () => page.onInteraction.mock.calls.map(([touching]) => touching);
    fireEvent.pointerDown(slider(), { pointerId: 3, clientX: 50, clientY: 40 });
    expect(reported()).toEqual(told[0]);
    // This move adds no seek of its own: 60 of 200 would be 1200 ms, which is missing from the
    // list below.
    fireEvent.pointerMove(slider(), { pointerId: 3, clientX: 60, clientY: 40 });
    fireEvent.pointerMove(slider(), { pointerId: 3, clientX: 100, clientY: 42 });
    expect(reported()).toEqual(told[1]);
    // Beyond the bar's end the share is not cut to 1: 250 / 200 = 1.25, which asks for 5000 ms of
    // a 4000 ms video.
    fireEvent.pointerMove(slider(), { pointerId: 3, clientX: 250, clientY: 42 });
    fireEvent.pointerUp(slider(), { pointerId: 3, clientX: 250, clientY: 42 });
    expect(reported()).toEqual(told[2]);
    // 50, 100 and 250 of 200 units across a 4 s video; the player holds the last at the end.
    expect(player.seeks).toEqual([1000, 2000, 5000]);
    expect(player.value.positionUs).toBe(4_000_000);
  });

  it.each([
    ['a tap', (target: HTMLElement) => fireEvent.pointerUp(target, { pointerId: 3, clientX: 20, clientY: 40 })],
    [
      'a touch slid across the bar, then taken by the system',
      (target: HTMLElement) => {
        // Going 100 down and 5 across does not become a drag, which would add further `true` calls
        // to the single one expected below.
        fireEvent.pointerMove(target, { pointerId: 3, clientX: 25, clientY: 140 });
        // The scrubber handles a cancel as it does a release, so the host still hears `false`.
        fireEvent.pointerCancel(target, { pointerId: 3 });
      },
    ],
  ] as const)('%s on the scrubber tells the host true, then false, so paging never stays locked', async (_name, end) => {
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(200);
    const page = showPage();
    await ready(page);
    fireEvent.pointerDown(slider(), { pointerId: 3, clientX: 20, clientY: 40 });
    end(slider());
    expect(page.onInteraction.mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    ['portrait asks for landscape', 0, 'Landscape', 1],
    ['landscape asks for portrait', 1, 'Portrait', 0],
  ] as const)('the full-screen button in %s', async (_name, turns, label, asked) => {
    const page = showPage();
    await ready(page);
    // The layout follows the `quarterTurns` prop. The button only asks for the other one through
    // `setRotation`, so the test has to turn the page itself.
    page.turn(turns);
    fireEvent.pointerDown(screen.getByRole('button', { name: label }), { pointerId: 1 });
    expect(page.setRotation.mock.calls).toEqual([[asked]]);
  });

  it('in landscape has the bar play and no round button; portrait has the round button', async () => {
    const page = showPage();
    await ready(page);
    expect(screen.getAllByRole('button', { name: 'Play' })).toHaveLength(1);
    page.turn(1);
    // Still exactly one, though now it is the bar's; two would mean that the round button had
    // stayed.
    expect(screen.getAllByRole('button', { name: 'Play' })).toHaveLength(1);
    expect(screen.getByTestId('video-landscape')).toBeTruthy();
  });

  it('in landscape, the bar hidden 5 s after the page opened shows again when the video is touched', async () => {
    // Faked before the page is shown, so that the timer that hides the bar is a fake one too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const page = showPage();
    await act(async () => {
      // Advancing by 0 ms also lets pending promises run, which is enough here for the player to
      // be created.
      await vi.advanceTimersByTimeAsync(0);
    });
    act(() => {
      page.players.latest.initialise(640, 360, 5000);
    });
    await act(async () => {
      // The 5 s pass in portrait, before the turn, so the hidden state has to carry over to the
      // landscape bar.
      await vi.advanceTimersByTimeAsync(5000);
    });
    page.turn(1);
    // Finds the sliding bar as the nearest element around the slider with an inline `translateY`.
    // The scrubber's thumb has one too, but it lies inside the slider and `closest` searches
    // outwards.
    const bar = () => slider().closest<HTMLElement>('[style*="translateY"]')?.style.transform;
    // On a screen 1540 high reference units are pixels.
    expect(bar()).toBe('translateY(80px)');
    fireEvent.pointerDown(screen.getByTestId('video-landscape'), { pointerId: 1 });
    expect(bar()).toBe('translateY(0px)');
  });

  it('a failed build leaves the page empty and says why on the console', async () => {
    const page = showPage();
    await act(async () => {
      await vi.waitFor(() => {
        expect(page.players.created).toHaveLength(1);
      });
    });
    await act(async () => {
      // Fails in place of `initialise`, so the page never gets a usable player.
      page.players.latest.fail('no decoder');
      await settle();
    });
    expect(console.error).toHaveBeenCalledWith('Video Error. FakeVideoPlayer exception: no decoder');
    // A failure ends the wait as well: the progress indicator goes, and no slider takes its place.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('slider')).toBeNull();
  });

  it('survives a StrictMode trial with one live player, and releases it when the page goes', async () => {
    const page = showPage(SERVER_VIDEO, true);
    const player = await ready(page);
    // StrictMode mounts, unmounts and mounts again in development, so the trial mount may have
    // created a player of its own. Any such player must be released by now, leaving the latest as
    // the only live one and the one the model holds.
    expect(page.players.created.filter((created) => !created.released)).toEqual([player]);
    expect(page.model.player).toBe(player);
    page.unmount();
    expect(player.released).toBe(true);
    // The model drops its reference too, so it does not hold on to a released player.
    expect(page.model.player).toBeUndefined();
  });
});
