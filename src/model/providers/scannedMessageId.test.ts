/*
 * Runs one table of scanned texts through the parser with a fixed install-link host, expecting the
 * message id or undefined. The codes are encoded from the id itself, so the accepted cases are a
 * round trip and the refused ones are small alterations of a valid code.
 */
import { describe, expect, it } from 'vitest';
import { TavoCodeCodec } from '../../utils/TavoCodeCodec';
import { scannedMessageId } from './scannedMessageId';

const HOST = 'links.example';
const ID = '3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f';
const CODE = TavoCodeCodec.instance().encode(ID);
/**
 * The encoded code ends in one terminator character, dropped here.
 */
const BARE_CODE = CODE.slice(0, -1);

describe('scannedMessageId', () => {
  // With two separators the text splits into three pieces and the second is used. With a doubled
  // prefix one copy is cut off, and the rest still starts with the host, so it is no code.
  it.each([
    ['a bare share code', BARE_CODE, ID],
    ['a share code with its terminator', CODE, ID],
    ['a share code with a URL-encoded terminator', `${BARE_CODE}%00`, ID],
    ['an install link, as a message QR code carries it', `https://${HOST}/install?${BARE_CODE}`, ID],
    ['an install link of another scheme', `tavo://${HOST}/install?${BARE_CODE}`, ID],
    ['the install-link host without a scheme', `${HOST}/install?${BARE_CODE}`, ID],
    ['a code after a scheme alone', `x://${BARE_CODE}`, ID],
    ['only the piece up to a second separator', `https://${HOST}/install?${BARE_CODE}://more`, ID],
    ['the prefix stripped only once', `https://${HOST}/install?${HOST}/install?${BARE_CODE}`, undefined],
    ['an install link of another host', `https://other.example/install?${BARE_CODE}`, undefined],
    ['a code with a character too many', `${BARE_CODE}A`, undefined],
    ['a code one character short', BARE_CODE.slice(1), undefined],
    ['a code with a character outside the alphabet', `${BARE_CODE.slice(1)}.`, undefined],
    ['a code of another app', 'A'.repeat(48), undefined],
    ['any other web address', 'https://example.com/menu', undefined],
    ['an empty text', '', undefined],
  ] as const)('%s', (_name, text, expected) => {
    expect(scannedMessageId(text, HOST)).toBe(expected);
  });
});
