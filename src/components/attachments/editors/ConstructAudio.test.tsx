// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentType } from '../../../model/defs/AttachmentType';
import { ConstructorScreen } from '../../../model/defs/ConstructorScreen';
import { ConstructorDataProvider } from '../../../model/providers/ConstructorDataProvider';
import { platformChannels } from '../../../platform/channels/platformChannels';
import { FakeMethodChannelHost } from '../../../platform/fake/FakeMethodChannelHost';
import { DraftAttachAudio } from '../../../redux/actions/ConstructorActions';
import { Bubble } from '../../../redux/state/Bubble';
import { ScaledUI } from '../../../utils/ScaledUI';
import { ConstructorModelContext } from '../../constructor/ConstructorModelContext';
import { pictureTestbed } from '../../shared/pictureTestbed';
import { ConstructAudio } from './ConstructAudio';
import { showDiscardPrompt } from './discardPrompt';
import { memoReady } from './memoReady';

// Replaced by a mock so that a test can pick up the confirm callback it was given and call it
// itself.
vi.mock('./discardPrompt', () => ({ showDiscardPrompt: vi.fn() }));

/**
 * Stands in the tests for a finished encoding; what counts is that it is not empty and arrives
 * unchanged in the attachment.
 */
const WAV_TAG = [82, 73, 70, 70];

let host: FakeMethodChannelHost;
let reads: Uint8Array[];
let encodedOutput: Uint8Array;
let testbed: ReturnType<typeof pictureTestbed>;

/** Low-byte-first pairs, as the engine sends them. */
const chunk = (count: number) => new Uint8Array(new Int16Array(count).fill(9).buffer);

beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});
beforeEach(() => {
  // Timers, animation frames and the performance clock move only when a test advances them.
  // Promises stay real, so the replies of the channel still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  // jsdom has no pointer capture, so a press handler that asks for it needs this stub.
  HTMLElement.prototype.setPointerCapture = () => undefined;
  // With no context, drawing code that checks for one returns early.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  reads = [];
  encodedOutput = new Uint8Array(WAV_TAG);
  // Plays the sound engine behind the method channel. Each buffer read takes the next chunk from
  // `reads`, or an empty array when none is queued. The encoding output is looked up when asked
  // for, so a test can replace it before it records.
  host = new FakeMethodChannelHost('tavo/soundEngine', platformChannels)
    .reply('startRecording', null)
    .reply('startEncoding', 1)
    .respond('readRecordingBuffer', () => reads.shift() ?? new Uint8Array(0))
    .reply('encodeChunk', null)
    .reply('stopRecording', null)
    .reply('stopEncoding', null)
    .respond('readEncodingOutput', () => encodedOutput);
  testbed = pictureTestbed();
});
afterEach(() => {
  cleanup();
  host.dispose();
  vi.useRealTimers();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

/**
 * Advancing asynchronously lets promise callbacks run between timers, and act applies the React
 * updates they cause.
 */
async function pass(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function openEditor(): ConstructorDataProvider {
  const composer = new ConstructorDataProvider(new Bubble({ bubbleId: 'd1', isDraft: true, ownerIsLocalUser: true }), testbed.store);
  // Starts on ATTACH so that a return to BUILD can be told from no change at all.
  composer.changeScreenTo(ConstructorScreen.ATTACH);
  testbed.show(
    <ConstructorModelContext value={composer}>
      <ConstructAudio />
    </ConstructorModelContext>,
  );
  return composer;
}

const recordButton = () => screen.getByRole('button', { name: 'Record' });
const tick = () => screen.getByRole('button', { name: 'Accept' });
/**
 * The enabled state is read from the tick's inline opacity, not from a disabled attribute.
 */
const acceptEnabled = () => tick().style.opacity === '1';

/** Holds the record button while the engine hands over `samples`, then lifts the finger. */
async function record(samples: number) {
  fireEvent.pointerDown(recordButton(), { pointerId: 1, clientX: 5, clientY: 5 });
  await pass(200);
  // Queued once the button has been held for 200 ms; the next 40 ms give the recorder time to
  // fetch it.
  reads.push(chunk(samples));
  await pass(40);
  // Taken before the finger lifts, so the caller can check that the tick stays disabled during the
  // recording.
  const whileHeld = acceptEnabled();
  fireEvent.pointerUp(recordButton(), { pointerId: 1, clientX: 5, clientY: 5 });
  // Leaves time for the recording to stop and its encoded bytes to be read.
  await pass(200);
  return whileHeld;
}

// The last two rows differ just in the encoded bytes, so samples alone do not make a memo ready.
describe('memoReady', () => {
  const samples = new Int16Array(800);
  const bytes = new Uint8Array(WAV_TAG);
  const none = new Uint8Array(0);
  it.each([
    ['nothing recorded', { recording: false, audioData: new Int16Array(0), encodedAudioData: none }, false],
    ['a recording running', { recording: true, audioData: samples, encodedAudioData: none }, false],
    ['a finished recording', { recording: false, audioData: samples, encodedAudioData: bytes }, true],
    ['samples whose encoding failed', { recording: false, audioData: samples, encodedAudioData: none }, false],
  ])('with %s: %s', (_name, memo, ready) => {
    expect(memoReady(memo)).toBe(ready);
  });
});

describe('ConstructAudio', () => {
  it('with nothing recorded keeps the tick disabled and goes back at once on the cross', () => {
    const composer = openEditor();
    expect(acceptEnabled()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The empty call list shows that no prompt came up.
    expect([composer.screen, vi.mocked(showDiscardPrompt).mock.calls]).toStrictEqual([ConstructorScreen.BUILD, []]);
  });

  it('enables the tick once the held recording has finished, and attaches its samples and bytes', async () => {
    const composer = openEditor();
    expect(await record(4000)).toBe(false);
    expect(acceptEnabled()).toBe(true);
    fireEvent.click(tick());

    const [memo] = composer.messageContents.attachments;
    // 4000 samples of 16 bits make the 8000 bytes expected here; a larger buffer behind the
    // samples would show as a greater length.
    expect([memo?.type, memo?.audioSamples?.byteLength, [...(memo?.audioData ?? [])], composer.screen]).toStrictEqual([
      AttachmentType.AUDIO,
      8000,
      WAV_TAG,
      ConstructorScreen.BUILD,
    ]);
    expect(testbed.actionsOf(DraftAttachAudio)).toHaveLength(1);
  });

  it('never attaches a memo whose encoding gave no bytes', async () => {
    // Set before recording, because the fake engine reads it when the encoding's output is
    // requested.
    encodedOutput = new Uint8Array(0);
    const composer = openEditor();
    await record(4000);
    // Clicked although disabled: the draft must stay empty and the editor open even then.
    fireEvent.click(tick());
    expect([acceptEnabled(), composer.messageContents.attachments, composer.screen]).toStrictEqual([false, [], ConstructorScreen.ATTACH]);
  });

  it('asks before dropping a recording, and goes back only when that is confirmed', async () => {
    const composer = openEditor();
    await record(4000);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Skips the store argument. The empty default keeps the destructuring from throwing when no
    // prompt was shown, so the assertion below reports it instead.
    const [[, message, confirm] = []] = vi.mocked(showDiscardPrompt).mock.calls;
    expect([message, composer.screen]).toStrictEqual(['Discard recording?', ConstructorScreen.ATTACH]);
    act(() => {
      confirm?.();
    });
    // Confirming leaves the editor without attaching the recording.
    expect([composer.screen, composer.messageContents.attachments]).toStrictEqual([ConstructorScreen.BUILD, []]);
  });
});
