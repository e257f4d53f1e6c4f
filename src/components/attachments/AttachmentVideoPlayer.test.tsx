// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ImageStorage } from '../../model/defs/ImageStorage';
import { SetMediaSize } from '../../redux/actions/MediaActions';
import type { VideoDataProvider } from '../../model/providers/VideoDataProvider';
import type { FakeVideoPlayerFactory } from '../../platform/fake/FakeVideoPlayer';
import { settle } from '../shared/pictureTestbed';
import { AttachmentVideoPlayer, type AttachmentVideoPlayerProps } from './AttachmentVideoPlayer';
import { VideoLoaderAnimation } from './VideoLoaderAnimation';
import { fakeVideoModel, videoViewTestHooks } from './videoTestbed';
import { VideoModelContext } from './VideoModelContext';

const testbed = videoViewTestHooks();
const videoModel = fakeVideoModel;

const CELL_WAIT = <span data-testid="cell-wait" />;
const STALL_VIEW = <span data-testid="stall-view" />;

/** Ball diameters of the shown default indicators, and whether the given waiting views show. */
function waiting() {
  // The width of each aria-hidden group is the ball diameter, so '100px' identifies the player's
  // own indicator and '80px' the loader's default. The list is empty when a given view, or
  // nothing, is shown.
  const balls = [...document.querySelectorAll<HTMLElement>('[aria-hidden="true"]')].map((group) => group.style.width);
  return { balls, cell: screen.queryByTestId('cell-wait') !== null, stall: screen.queryByTestId('stall-view') !== null };
}

/**
 * The waiting view changes on a timer and not when the player reports, so a test must move the
 * fake timers past one poll before it looks at the screen.
 */
function poll() {
  act(() => {
    vi.advanceTimersByTime(150);
  });
}

/**
 * With data-tag storage the url '7' is an id, not a path. autoPlay is false by default here, so
 * the video gets its tap target unless a test overrides it.
 */
function showPlayer(model: VideoDataProvider, props: Partial<AttachmentVideoPlayerProps> = {}) {
  const view = (extra: Partial<AttachmentVideoPlayerProps>) => (
    <AttachmentVideoPlayer
      url="7"
      sizeOwnerId="m1"
      sizeKey="k1"
      storage={ImageStorage.Datatag}
      autoPlay={false}
      videoDataProvider={model}
      placeholderBuffering={CELL_WAIT}
      {...props}
      {...extra}
    />
  );
  return testbed().show(view({}));
}

/**
 * The exact count matters when two views are shown: waiting for 2 ensures that latest is the
 * second view's player and not still the first's.
 */
async function created(players: FakeVideoPlayerFactory, count = 1) {
  await act(async () => {
    await vi.waitFor(() => {
      expect(players.created).toHaveLength(count);
    });
  });
  return players.latest;
}

/**
 * Initialising lets the build's promise resolve. Settling inside act gives the view time to store
 * the result and mount the surface before the test goes on.
 */
async function initialise(player: ReturnType<FakeVideoPlayerFactory['create']>) {
  await act(async () => {
    player.initialise(640, 360, 5000);
    await settle();
  });
}

describe('AttachmentVideoPlayer', () => {
  it('builds an autoplaying player for the server video and shows it once initialised', async () => {
    const { model, players } = videoModel();
    showPlayer(model);
    const player = await created(players);
    expect(player.source).toMatchObject({ kind: 'network', address: 'http://127.0.0.1:8787/api/v1/datatags/7/file' });
    // The view's autoPlay prop is false here, yet the player is built to play at once: the prop
    // decides only whether the video takes taps.
    expect(player.options.autoPlay).toBe(true);
    // The surface is rendered only when the build is done, so the player has no host before it
    // initialises.
    expect(player.host).toBeUndefined();

    await initialise(player);
    expect(player.host?.isConnected).toBe(true);
  });

  it.each([
    ['no stored size: the video size is stored', undefined, [{ width: 640, height: 360 }]],
    ['a stored size stays and is not dispatched again', { width: 1, height: 1 }, []],
  ])('%s', async (_name, stored, dispatched) => {
    if (stored) testbed().dispatch(new SetMediaSize('m1', 'k1', stored));
    // Forgets the test's own dispatch of the stored size, so that only what the view dispatches is
    // counted. With 1 by 1 stored, the view finds a size for 'm1' and 'k1' and sends nothing.
    testbed().dispatched.length = 0;
    const { model, players } = videoModel();
    showPlayer(model);
    await initialise(await created(players));
    expect(testbed().actionsOf(SetMediaSize).map((action) => [action.id, action.key, action.size])).toEqual(
      dispatched.map((size) => ['m1', 'k1', size]),
    );
  });

  it.each([
    ['a playing video pauses', true, false],
    ['a paused video resumes', false, true],
  ])('on a tap, %s', async (_name, playing, after) => {
    const { model, players } = videoModel();
    showPlayer(model);
    const player = await created(players);
    await initialise(player);
    // The tap handler reads isPlaying from the model's player at the moment of the tap, so setting
    // the value directly is enough to choose between pause and play.
    player.value = { ...player.value, isPlaying: playing };
    fireEvent.click(screen.getByRole('button', { name: 'Play or pause' }));
    expect(player.value.isPlaying).toBe(after);
  });

  it('an autoplaying video has no tap target', async () => {
    const { model, players } = videoModel();
    showPlayer(model, { autoPlay: true });
    const player = await created(players);
    await initialise(player);
    // The surface is attached without a button round it, so the missing button below does not just
    // mean that nothing was rendered.
    expect(player.host?.isConnected).toBe(true);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a failed build runs onError, shows no player, and keeps the initialising view', async () => {
    const { model, players } = videoModel();
    const onError = vi.fn();
    showPlayer(model, { onError });
    const player = await created(players);
    await act(async () => {
      player.fail('no decoder');
      await settle();
    });
    poll();
    expect(onError).toHaveBeenCalledOnce();
    expect(player.host).toBeUndefined();
    // The loader is rendered beside the content whatever the outcome of the build, so the cell's
    // view is still there after a failure.
    expect(waiting().cell).toBe(true);
  });

  it('shows the cell view while initialising and white balls of 100 while stalling, nothing while playing', async () => {
    const { model, players, clock } = videoModel();
    showPlayer(model);
    const player = await created(players);
    poll();
    expect(waiting()).toEqual({ balls: [], cell: true, stall: false });

    await initialise(player);
    player.report({ isPlaying: true, positionUs: 1000 });
    poll();
    expect(waiting()).toEqual({ balls: [], cell: false, stall: false });

    // The stall clock is separate from the fake timers and is moved by hand. The next report
    // repeats position 1000 after 1000 ms, which counts as a stall and brings up the default
    // indicator of diameter 100.
    clock.now += 1000;
    player.report();
    poll();
    expect(waiting()).toEqual({ balls: ['100px'], cell: false, stall: false });
  });
});

describe('AttachmentVideoPlayer disposal', () => {
  it('releases its own player and clears its own selection', async () => {
    const { model, players } = videoModel();
    // Must come before the view is shown: the view takes the selection it finds at its first
    // render as its own, and gives up only that one.
    model.setSelectedVideoTagId('a');
    const shown = showPlayer(model);
    const player = await created(players);
    await initialise(player);
    shown.unmount();
    expect(player.released).toBe(true);
    expect(model.player).toBeUndefined();
    expect(model.selectedVideoTagId).toBeUndefined();
  });

  it('leaves the player and selection of a video tapped meanwhile', async () => {
    const { model, players } = videoModel();
    model.setSelectedVideoTagId('a');
    const first = showPlayer(model);
    await initialise(await created(players));
    // Selecting 'b' before the second view is shown makes 'b' that view's own. When the first view
    // goes, it finds neither its player nor its 'a' in the model, so it leaves both alone.
    model.setSelectedVideoTagId('b');
    showPlayer(model, { url: '8' });
    const second = await created(players, 2);
    await initialise(second);

    first.unmount();
    expect(second.released).toBe(false);
    expect(model.player).toBe(second);
    expect(model.selectedVideoTagId).toBe('b');
  });

  it('releases a player that is created after the view has gone', async () => {
    let copied: (bytes: Uint8Array<ArrayBuffer>) => void = () => {};
    // The asset's bytes stay pending until the test calls copied, which places the unmount between
    // the start of the build and the creation of the player.
    const { model, players } = videoModel(() => new Promise((resolve) => (copied = resolve)));
    const shown = showPlayer(model, { storage: ImageStorage.Asset, url: 'assets/clip.mp4' });
    await act(settle);
    shown.unmount();
    await act(async () => {
      copied(new Uint8Array(4));
      await settle();
    });
    // The player is still created, because the build is not cancelled. onCreated then sees that
    // the view has gone and destroys the player at once.
    expect(players.created).toHaveLength(1);
    expect(players.latest.released).toBe(true);
    expect(model.player).toBeUndefined();
  });

  it('a tap when the model holds no player gives up the selection', async () => {
    const { model, players } = videoModel();
    model.setSelectedVideoTagId('a');
    showPlayer(model);
    await initialise(await created(players));
    // Takes the player away while the button stays on screen. The tap then finds no player and
    // runs the view's release, which clears 'a' because it is still the view's own selection.
    model.destroyPlayer();
    fireEvent.click(screen.getByRole('button', { name: 'Play or pause' }));
    expect(model.selectedVideoTagId).toBeUndefined();
  });
});

describe('VideoLoaderAnimation', () => {
  const loader = (model: VideoDataProvider, props: { indicator?: ReactNode; placeholderBuffering?: ReactNode }) =>
    testbed().show(
      <VideoModelContext value={model}>
        <VideoLoaderAnimation {...props} />
      </VideoModelContext>,
    );

  // While the player initialises, the placeholder comes before the indicator, and the indicator
  // before the built-in balls.
  it.each([
    ['both views: the placeholder while initialising', { indicator: STALL_VIEW, placeholderBuffering: CELL_WAIT }, { balls: [], cell: true, stall: false }],
    ['no placeholder: the indicator while initialising', { indicator: STALL_VIEW }, { balls: [], cell: false, stall: true }],
    ['neither: white balls of 80', {}, { balls: ['80px'], cell: false, stall: false }],
  ])('%s', async (_name, props, expected) => {
    const { model, players } = videoModel();
    loader(model, props);
    void model.buildPlayer({ storage: ImageStorage.External, url: '/tmp/clip.mp4' });
    await created(players);
    // The player already exists, but nothing shows until the first poll.
    expect(waiting()).toEqual({ balls: [], cell: false, stall: false });
    poll();
    expect(waiting()).toEqual(expected);
  });

  // The two rows sit on either side of the limit: 999 ms without movement is not yet a stall, and
  // exactly 1000 ms is one.
  it.each([
    [999, false],
    [1000, true],
  ])('a position unmoved for %i ms shows the indicator: %s; a pause hides it', async (elapsed, stalls) => {
    const { model, players, clock } = videoModel();
    loader(model, { indicator: STALL_VIEW, placeholderBuffering: CELL_WAIT });
    void model.buildPlayer({ storage: ImageStorage.External, url: '/tmp/clip.mp4' });
    const player = await created(players);
    player.initialise(640, 360, 5000);
    player.report({ isPlaying: true, positionUs: 1000 });
    clock.now += elapsed;
    player.report();
    poll();
    expect(waiting()).toEqual({ balls: [], cell: false, stall: stalls });
    // The position is still unmoved, so this shows that a paused video does not count as stalling.
    player.report({ isPlaying: false });
    poll();
    expect(waiting()).toEqual({ balls: [], cell: false, stall: false });
  });

  it('stops polling when it goes', () => {
    const { model } = videoModel();
    const shown = loader(model, {});
    // The single pending timer is the loader's poll; a count of 0 after the unmount proves that it
    // was cleared.
    expect(vi.getTimerCount()).toBe(1);
    shown.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
