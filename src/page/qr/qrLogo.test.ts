/*
 * Fails when the logo's path names no file under public/, counted from the working directory.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { QR_LOGO } from './qrLogo';

describe('the QR code logo', () => {
  it('is a built-in file under public/', () => {
    expect(existsSync(join(process.cwd(), 'public', QR_LOGO))).toBe(true);
  });
});
