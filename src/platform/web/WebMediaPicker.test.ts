// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../fake/MemoryFileStore';
import type { MediaKind } from '../MediaPicker';
import { WebMediaPicker } from './WebMediaPicker';

let files: MemoryFileStore;
let opened: HTMLInputElement[];

// Replacing `click` keeps a real picker from opening and records the inputs in the order they were
// clicked, so `opened[1]` belongs to the second pick of a test.
beforeEach(() => {
  files = new MemoryFileStore();
  opened = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

const BYTES = new Uint8Array([137, 80, 78, 71]);
const file = (type: string, name = 'holiday') => new File([BYTES], name, { type });

function choose(input: HTMLInputElement | undefined, ...chosen: File[]): void {
  if (input === undefined) throw new Error('No picker was opened');
  // An input's `files` cannot be assigned a plain array, so an own property hides the inherited
  // accessor. The picker only reads index 0, for which an array is enough.
  Object.defineProperty(input, 'files', { value: chosen, configurable: true });
  // Dispatched after `files` is set, because the picker's change listener reads the list during
  // the event.
  input.dispatchEvent(new Event('change'));
}

const inputs = () => document.querySelectorAll('input[type="file"]').length;

describe('WebMediaPicker', () => {
  it.each([
    ['picture', 'image/*', null],
    ['video', 'video/*', null],
    ['photo', 'image/*', 'environment'],
  ] as const)('opens a one-file input for a %s within the call', (kind, accept, capture) => {
    // Left unawaited, as nothing answers this pick. The input has to be clicked before `pick`
    // returns, since browsers open a picker only in response to a user's action.
    void new WebMediaPicker(files).pick(kind);
    const [input] = opened;
    expect([opened.length, input?.accept, input?.getAttribute('capture'), input?.multiple, input?.isConnected]).toStrictEqual([
      1,
      accept,
      capture,
      false,
      true,
    ]);
  });

  it.each([
    ['picture', 'image/png', '.png'],
    ['photo', 'image/jpeg', '.jpg'],
    ['video', 'video/mp4', '.mp4'],
    ['video', 'video/x-unknown', ''],
  ] as const)('keeps a %s of type %s under a fresh name with its extension', async (kind: MediaKind, type, extension) => {
    const picked = new WebMediaPicker(files).pick(kind);
    // Two files are handed over although the input takes one: only the first may reach the store.
    choose(opened[0], file(type), file(type, 'second'));
    const path = await picked;

    // The 36 characters fit a hyphenated UUID. The extension's dot is escaped, so '.png' matches
    // literally, and for the unknown video type the pattern ends right after the name.
    expect(path).toMatch(new RegExp(`^/tmp/picked-[0-9a-f-]{36}${extension.replace('.', '\\.')}$`));
    expect(files.paths()).toStrictEqual([path]);
    expect(await files.read(path ?? '')).toStrictEqual(BYTES);
    expect(inputs()).toBe(0);
  });

  // Name, type and bytes are equal in both picks, so the path cannot be derived from them without
  // one copy replacing the other.
  it('gives the same file chosen twice two paths', async () => {
    const picker = new WebMediaPicker(files);
    const first = picker.pick('picture');
    // The first pick has to be answered before the second starts, or the second would end it with
    // undefined.
    choose(opened[0], file('image/png'));
    const second = picker.pick('picture');
    choose(opened[1], file('image/png'));
    const paths = await Promise.all([first, second]);
    expect(new Set(paths).size).toBe(2);
    expect(files.paths()).toStrictEqual(paths);
  });

  // The text file is called notes.png yet is turned away: the file's type decides, not its name.
  // The input's `accept` is only a hint to the browser, so a wrong type can still arrive.
  it.each([
    ['a cancelled picker', 'picture', 'cancel'],
    ['no file chosen', 'picture', []],
    ['a text for a picture', 'picture', [file('text/plain', 'notes.png')]],
    ['a video for a picture', 'picture', [file('video/mp4')]],
    ['a picture for a video', 'video', [file('image/png')]],
  ] as const)('keeps nothing for %s', async (_name, kind: MediaKind, answer) => {
    const picked = new WebMediaPicker(files).pick(kind);
    const [input] = opened;
    if (answer === 'cancel') input?.dispatchEvent(new Event('cancel'));
    else choose(input, ...answer);
    expect([await picked, files.paths(), inputs()]).toStrictEqual([undefined, [], 0]);
  });

  it('ends a pick the browser never answered when the next one starts', async () => {
    const picker = new WebMediaPicker(files);
    const forgotten = picker.pick('picture');
    // Starting this pick resolves the first with undefined and removes its input, which is why one
    // input is left below.
    const next = picker.pick('video');
    expect(await forgotten).toBeUndefined();
    expect(inputs()).toBe(1);
    choose(opened[1], file('video/webm'));
    expect(await next).toMatch(/\.webm$/);
  });

  it('answers undefined when the copy cannot be written', async () => {
    // The store's rejection is caught inside `pick`, logged once and turned into undefined, so a
    // caller sees the same answer as for a cancelled pick.
    vi.spyOn(files, 'write').mockRejectedValue(new Error('quota'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const picked = new WebMediaPicker(files).pick('picture');
    choose(opened[0], file('image/png'));
    expect(await picked).toBeUndefined();
    expect(logged).toHaveBeenCalledTimes(1);
  });
});
