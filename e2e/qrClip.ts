import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SEEDED_MESSAGE } from '../fake-backend/seedData';
import { writeQrClip } from '../scripts/makeQrClip.mjs';
import { E2E_APP_PORT } from '../scripts/ports.mjs';
import { installLinkOf } from '../src/utils/installLink';

/** The message the fake camera shows: public and someone else's, so its controls are forward and collect. */
export const QR_CLIP_MESSAGE = SEEDED_MESSAGE.rooftop;

/** The install-link host the browser-test build is made with. */
const INSTALL_LINK_HOST = `127.0.0.1:${E2E_APP_PORT}`;

export const QR_CLIP_PATH = join(tmpdir(), `tavo-e2e-${E2E_APP_PORT}`, 'qrCamera.y4m');

/** What the message's QR code carries. */
export function qrClipLink(): string {
  return installLinkOf(QR_CLIP_MESSAGE, INSTALL_LINK_HOST);
}

/** Run before the browser tests: the QR camera's browser reads the clip when it launches. */
export default function writeQrCameraClip(): void {
  writeQrClip(QR_CLIP_PATH, qrClipLink());
}
