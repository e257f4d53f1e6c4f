import { describe, expect, it } from 'vitest';
import { isMessageId } from './messageId';

describe('isMessageId', () => {
  it.each([
    ['a UUID', '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f', true],
    ['a UUID in capitals', '3F2A9C1E-7B4D-4E8A-9C0F-1A2B3C4D5E6F', true],
    ['a numeric id', '2001', false],
    ['a UUID with a path around it', '../3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f', false],
    ['a UUID with a line after it', '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f\n', false],
    ['a UUID without its dashes', '3f2a9c1e7b4d4e8a9c0f1a2b3c4d5e6f', false],
    ['empty', '', false],
  ] as const)('%s: %s', (_name, text, expected) => {
    expect(isMessageId(text)).toBe(expected);
  });
});
