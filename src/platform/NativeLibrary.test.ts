import { describe, expect, it, vi } from 'vitest';
import { NativeLibraries } from './NativeLibrary';

describe('NativeLibraries', () => {
  it('opens a library at its first lookup, once, and hands out its functions by name', () => {
    const libraries = new NativeLibraries();
    const ping = () => 'pong';
    const open = vi.fn(() => ({ ping }));
    libraries.register('libping.so', open);

    expect(open).not.toHaveBeenCalled();
    expect(libraries.lookup('libping.so', 'ping')).toBe(ping);
    expect(libraries.lookup('libping.so', 'ping')).toBe(ping);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unknown library', 'libother.so', 'ping', /libother\.so cannot be opened/],
    ['an unknown symbol', 'libping.so', 'pang', /has no symbol pang/],
    ['a name every plain record answers to', 'libping.so', 'toString', /has no symbol toString/],
  ])('throws on %s', (_name, library, symbol, error) => {
    const libraries = new NativeLibraries();
    libraries.register('libping.so', () => ({ ping: () => 'pong' }));

    expect(() => libraries.lookup(library, symbol)).toThrow(error);
  });

  it('tries to open again after a failed open', () => {
    const libraries = new NativeLibraries();
    const ping = () => 'pong';
    const open = vi
      .fn<() => { ping: () => string }>()
      .mockImplementationOnce(() => {
        throw new Error('not loaded');
      })
      .mockImplementation(() => ({ ping }));
    libraries.register('libping.so', open);

    expect(() => libraries.lookup('libping.so', 'ping')).toThrow('not loaded');
    expect(libraries.lookup('libping.so', 'ping')).toBe(ping);
  });

  it('refuses a second library of the same name, and forgets one unregistered', () => {
    const libraries = new NativeLibraries();
    const unregister = libraries.register('libping.so', () => ({ ping: () => 'pong' }));

    expect(() => libraries.register('libping.so', () => ({}))).toThrow(/already registered/);
    unregister();
    expect(() => libraries.lookup('libping.so', 'ping')).toThrow(/cannot be opened/);
  });
});
