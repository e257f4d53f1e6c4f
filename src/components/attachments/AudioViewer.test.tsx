// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { AudioDataProvider } from '../../model/providers/AudioDataProvider';
import { platformChannels } from '../../platform/channels/platformChannels';
import { FakeMethodChannelHost } from '../../platform/fake/FakeMethodChannelHost';
import { SetAudioData } from '../../redux/actions/MediaActions';
import { ScaledUI } from '../../utils/ScaledUI';
import { pictureTestbed } from '../shared/pictureTestbed';
import { AudioModelContext } from './AudioModelContext';
import { AudioViewer, type AudioViewerProps } from './AudioViewer';

let host: FakeMethodChannelHost;
/**
 * Chunks waiting for the engine to hand over, one per `readRecordingBuffer` call; once the queue
 * is empty the reply is a zero-length chunk.
 */
let reads: Uint8Array[];
/**
 * The engine's answer to `isPlaying`; a test sets it to false to act out the sound reaching its
 * end.
 */
let enginePlaying: boolean;
let testbed: ReturnType<typeof pictureTestbed>;

/** Low-byte-first pairs, as the engine sends them. */
const bytes = (...samples: number[]) => new Uint8Array(Int16Array.from(samples).buffer);
/**
 * How many times the given method has reached the engine since the test began.
 */
const sent = (method: string) => host.calls.filter((call) => call.method === method).length;
/**
 * The samples all have the same value, so a memo differs by length alone: `memo(8000)` is one
 * second of sound at the viewer's 8000 samples a second.
 */
const memo = (length: number, datatagId?: string) =>
  new AttachmentDefinition({ datatagId, audioSamples: new Int16Array(length).fill(1200).buffer });

// The width of 390 is also the distance the playhead travels, which the playback test reckons
// with.
beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});
beforeEach(() => {
  // Frames and `performance` are faked along with the timers, so that `pass` moves animations and
  // polls on one clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  // jsdom has no pointer capture.
  HTMLElement.prototype.setPointerCapture = () => undefined;
  // With no drawing context the waveform paints nothing here; the tests read the length, the
  // buttons and the playhead's style instead.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  reads = [];
  enginePlaying = true;
  host = new FakeMethodChannelHost('tavo/soundEngine', platformChannels)
    .reply('startRecording', null)
    .reply('startEncoding', 1)
    .respond('readRecordingBuffer', () => reads.shift() ?? new Uint8Array(0))
    .reply('encodeChunk', null)
    .reply('stopRecording', null)
    .reply('stopEncoding', null)
    .reply('readEncodingOutput', new Uint8Array([82, 73, 70, 70]))
    .reply('startPlaying', null)
    .respond('isPlaying', () => enginePlaying)
    .reply('stopPlaying', null);
  testbed = pictureTestbed();
});
// Unmounting comes first: a viewer that is still playing stops its model on the way out, and that
// call needs the fake host in place.
afterEach(() => {
  cleanup();
  host.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The attachment is decoded into the model before the first render, so the play button does not
 * depend on a later load. A test that needs samples in record mode passes a model it has filled
 * itself.
 */
function showViewer(props: AudioViewerProps, model = new AudioDataProvider()) {
  if (props.attachment !== undefined) model.decodeAudioAttachment(props.attachment, testbed.store);
  testbed.show(
    <AudioModelContext.Provider value={model}>
      <AudioViewer {...props} />
    </AudioModelContext.Provider>,
  );
  return model;
}

/**
 * The async advance lets promises settle between timers, and `act` flushes the React updates they
 * cause before an expectation reads the page.
 */
async function pass(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const buttons = () => screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label'));
const length = () => screen.getByTestId('memo-length').textContent;
/**
 * Reads the pixels out of the transform that the playhead writes on its element. A missing
 * playhead throws here, and a transform that does not match gives NaN.
 */
const playheadX = () => Number(/translateX\(([\d.]+)px\)/.exec(screen.getByTestId('playhead').style.transform)?.[1]);

/** A finger on the button; the press animation is let run out before the next touch. */
async function touch(label: string, phase: 'pointerDown' | 'pointerUp') {
  fireEvent[phase](screen.getByRole('button', { name: label }), { pointerId: 1, clientX: 5, clientY: 5 });
  await pass(200);
}

describe('AudioViewer in playback mode', () => {
  // Lengths are samples over 8000: 12,345 give 1.543, shown as 1.54, and 800 give 0.10.
  it.each([
    ['12,345 samples', memo(12_345), '1.54', ['Play']],
    ['fewer samples than bars', memo(800), '0.10', ['Play']],
    ['a memo that never loads', new AttachmentDefinition({ datatagId: 'gone' }), '0.00', []],
  ] as const)('shows the length of %s and a play button only with samples', async (_, attachment, text, shown) => {
    showViewer({ enableRecord: false, attachment });
    await pass(100);
    expect([length(), buttons()]).toEqual([text, shown]);
  });

  it('draws the samples the store holds under the memo, and starts no load poll', async () => {
    testbed.dispatch(new SetAudioData('m1', new Array<number>(16_000).fill(5)));
    const load = vi.spyOn(AudioDataProvider.prototype, 'decodeAudioAttachment');
    showViewer({ enableRecord: false, attachment: new AttachmentDefinition({ datatagId: 'm1' }) });
    await pass(500);
    expect(length()).toBe('2.00');
    // The one call is made by `showViewer` itself; a load poll would have added to it during the
    // 500 ms.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('plays with a playhead crossing the screen, stops it where it is, and drops it when the engine ends', async () => {
    showViewer({ enableRecord: false, attachment: memo(8000) });
    await touch('Play', 'pointerDown');
    expect([sent('startPlaying'), buttons()]).toEqual([1, ['Stop']]);
    // `touch` has already let 200 ms go by, so about 500 ms of the 1000 ms sweep are over: near
    // 195 pixels, between the bounds of 156 and 234.
    await pass(300);
    const moved = playheadX();
    // One second of sound sweeps the 390-wide screen in one second.
    expect(moved).toBeGreaterThan(390 * 0.4);
    expect(moved).toBeLessThan(390 * 0.6);

    await touch('Stop', 'pointerDown');
    await pass(100);
    // The engine still answers that it is playing, so the playhead stays on screen, held at the
    // place where it was stopped.
    expect([sent('stopPlaying'), playheadX()]).toEqual([1, moved]);

    enginePlaying = false;
    await pass(60);
    expect(screen.queryByTestId('playhead')).toBeNull();
    expect(buttons()).toEqual(['Play']);
  });
});

describe('AudioViewer in record mode', () => {
  it('records while the button is held, then offers play and delete; delete clears the memo', async () => {
    showViewer({ enableRecord: true });
    expect([length(), buttons()]).toEqual(['0.00', ['Record']]);

    await touch('Record', 'pointerDown');
    expect(sent('startRecording')).toBe(1);
    // 4000 samples are half a second, and the 40 ms that follow are enough for the model to read
    // them.
    reads.push(bytes(...new Array<number>(4000).fill(9)));
    await pass(40);
    // There are samples by now, but Play and Delete stay away until the recording ends.
    expect([length(), buttons()]).toEqual(['0.50', ['Record']]);

    // The chunk read as the finger lifts belongs to the recording too.
    reads.push(bytes(...new Array<number>(4000).fill(9)));
    await touch('Record', 'pointerUp');
    expect(sent('stopRecording')).toBe(1);
    expect([length(), buttons()]).toEqual(['1.00', ['Play', 'Record', 'Delete']]);

    await touch('Delete', 'pointerDown');
    expect([length(), buttons()]).toEqual(['0.00', ['Record']]);
  });

  it.each([
    ['a scroll starting on it', { type: 'pointerMove', clientY: 60 }],
    ['a cancel', { type: 'pointerCancel', clientY: 5 }],
  ] as const)('stops recording when the touch on the record button ends by %s', async (_name, { type, clientY }) => {
    const model = showViewer({ enableRecord: true });
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Record' }), { pointerId: 1, clientX: 5, clientY: 5 });
    await pass(40);
    // No `pointerUp` is sent in either case, so the stop has to come from this event. The move
    // takes the finger from 5 to 60, 55 pixels down; the cancel leaves it in place.
    fireEvent[type](screen.getByRole('button', { name: 'Record' }), { pointerId: 1, clientX: 5, clientY });
    await pass(200);
    expect([sent('startRecording'), sent('stopRecording'), model.recording]).toEqual([1, 1, false]);
  });

  it('starts a new recording over a playback without stopping it', async () => {
    // The recorder takes no attachment, so the memo goes into the model beforehand to give it
    // something to play.
    const model = new AudioDataProvider();
    model.decodeAudioAttachment(memo(8000), testbed.store);
    showViewer({ enableRecord: true }, model);
    await touch('Play', 'pointerDown');
    await touch('Record', 'pointerDown');
    expect([sent('stopPlaying'), sent('startRecording'), model.recording]).toEqual([0, 1, true]);
    // The viewer shows no playhead while the model records, whatever it says about playing.
    expect(screen.queryByTestId('playhead')).toBeNull();
  });
});
