// The welcome message's film: the logo drops in, the ground ripples, the greeting rises,
// bubbles drift up.
import { ArrayBufferTarget, Muxer } from '/mp4-muxer.mjs';
import { jpeg, seeded, smoothstep, surface, TURN } from './canvas.mjs';
import { FONT, LOGO_LIGHT } from './palette.mjs';
import { auroraColour } from './particleTextures.mjs';
import { halo, lens, nightSky, svgImage } from './shapes.mjs';

const FILM = { width: 480, height: 640, fps: 30, seconds: 4, bitrate: 450_000 };

/**
 * Goes from 0 at t = 0 to 1 at t = 1, overshooting to about 1.05 near t = 0.64, so the logo dips
 * some 22 pixels below its resting place and then settles.
 */
const easeOutBack = (t) => 1 + 2.2 * (t - 1) ** 3 + 1.2 * (t - 1) ** 2;
const phase = (seconds, from, to) => smoothstep(0, 1, (seconds - from) / (to - from));

/**
 * Loads the pictures once and returns a function that paints one moment. The result depends on
 * seconds alone, as stars and bubbles come from fixed seeds, so the thumbnail at second 3 matches
 * frame 90 of the film.
 */
async function filmScene() {
  const { width, height } = FILM;
  const [logo, wordmark, aurora] = await Promise.all([
    svgImage('/logo.svg', 220, 220),
    svgImage('/svg/tavo_text.svg', 200, 50),
    createImageBitmap(auroraColour()),
  ]);
  const wordmarkWhite = surface(200, 50);
  wordmarkWhite.ctx.drawImage(wordmark, 0, 0);
  wordmarkWhite.ctx.globalCompositeOperation = 'source-in';
  wordmarkWhite.ctx.fillStyle = '#ffffff';
  wordmarkWhite.ctx.fillRect(0, 0, 200, 50);
  const random = seeded(7);
  // Either side of the logo, never through it.
  const bubbles = Array.from({ length: 8 }, (_, i) => ({
    x: (i % 2 === 0 ? 40 : width - 140) + random() * 100,
    r: 10 + random() * 18,
    start: 1.2 + random() * 1.6,
    speed: 60 + random() * 50,
  }));

  return (ctx, seconds) => {
    nightSky(ctx, width, height, 3, seconds * 2.5);
    ctx.save();
    ctx.globalCompositeOperation = 'lighter';
    ctx.globalAlpha = 0.5 * phase(seconds, 0, 1.5);
    const sway = Math.sin((TURN * seconds) / 9) * 0.12;
    // The band is 1.4 widths wide and starts 0.08 to 0.32 of a width left of the frame, so its
    // side edges stay out of sight as it sways.
    ctx.drawImage(aurora, (sway - 0.2) * width, -20, 1.4 * width, height * 0.45);
    ctx.restore();

    const landed = 1.1;
    const fall = Math.min(1, seconds / landed);
    // Starts at -270, where the 220-pixel logo is wholly above the frame, and rests at 150. The
    // bobbing begins at sin 0, so it joins the landing without a jump.
    const logoY = 150 - 420 * (1 - easeOutBack(fall)) + (seconds > landed ? Math.sin((seconds - landed) * 2.2) * 4 : 0);
    const tipY = 150 + 200;
    // The rings start at 1.05 and 1.55 seconds and last 1.4 each, so both are gone by the
    // thumbnail's moment.
    for (const start of [landed - 0.05, landed + 0.45]) {
      const grow = (seconds - start) / 1.4;
      if (grow <= 0 || grow >= 1) continue;
      ctx.strokeStyle = `rgba(158, 231, 255, ${(0.8 * (1 - grow)).toFixed(3)})`;
      ctx.lineWidth = 4;
      ctx.beginPath();
      ctx.ellipse(width / 2, tipY, 20 + 190 * grow, 6 + 46 * grow, 0, 0, TURN);
      ctx.stroke();
    }
    halo(ctx, width / 2, logoY + 100, 200);
    ctx.drawImage(logo, width / 2 - 110, logoY);

    for (const bubble of bubbles) {
      const age = seconds - bubble.start;
      if (age <= 0) continue;
      const by = tipY - 20 - age * bubble.speed;
      // The floor of 0 matters: canvas ignores a negative globalAlpha, so a bubble older than 2.2
      // seconds would come back at full strength.
      ctx.globalAlpha = Math.max(0, 1 - age / 2.2);
      lens(ctx, bubble.x, by, bubble.r, 'rgba(102, 186, 249, 0.25)');
      ctx.globalAlpha = 1;
    }

    const greeting = phase(seconds, 1.3, 2.0);
    ctx.globalAlpha = greeting;
    ctx.textAlign = 'center';
    ctx.fillStyle = '#ffffff';
    ctx.font = `700 54px ${FONT}`;
    ctx.fillText('Welcome', width / 2, 470 + 24 * (1 - greeting));
    const name = phase(seconds, 1.7, 2.4);
    ctx.globalAlpha = name;
    ctx.fillStyle = LOGO_LIGHT;
    ctx.font = `400 30px ${FONT}`;
    ctx.textAlign = 'right';
    ctx.fillText('to', width / 2 - 62, 527 + 20 * (1 - name));
    ctx.drawImage(wordmarkWhite.canvas, width / 2 - 56, 494 + 20 * (1 - name), 160, 40);
    // Up to 1.7 seconds name is 0; left in place, that alpha would keep the next frame's sky from
    // being painted.
    ctx.globalAlpha = 1;
  };
}

/** The moment the thumbnail shows: everything in place. */
const THUMBNAIL_SECONDS = 3;

export async function film() {
  const { width, height, fps, seconds, bitrate } = FILM;
  const { canvas, ctx } = surface(width, height);
  const draw = await filmScene();
  const muxer = new Muxer({ target: new ArrayBufferTarget(), video: { codec: 'avc', width, height, frameRate: fps }, fastStart: 'in-memory' });
  let failure;
  const encoder = new VideoEncoder({
    output: (chunk, meta) => muxer.addVideoChunk(chunk, meta),
    error: (error) => {
      failure = error;
    },
  });
  // Constrained baseline: every browser that plays H.264 plays it.
  encoder.configure({ codec: 'avc1.42e01f', width, height, bitrate, framerate: fps, avc: { format: 'avc' } });
  const frameMicros = 1_000_000 / fps;
  for (let index = 0; index < fps * seconds; index += 1) {
    draw(ctx, index / fps);
    // Timestamps are in microseconds and worked out from the index, so rounding never adds up:
    // frame 30 falls on 1,000,000.
    const frame = new VideoFrame(canvas, { timestamp: index * frameMicros, duration: frameMicros });
    encoder.encode(frame, { keyFrame: index % fps === 0 });
    // Frees the picture's memory at once; the encoder holds its own reference to it.
    frame.close();
  }
  // Waits until the queued frames have reached the muxer, which must have them all before
  // finalize.
  await encoder.flush();
  encoder.close();
  if (failure !== undefined) throw failure;
  muxer.finalize();
  return new Blob([muxer.target.buffer], { type: 'video/mp4' });
}

export async function filmThumbnail() {
  const { width, height } = FILM;
  const { canvas, ctx } = surface(width, height);
  (await filmScene())(ctx, THUMBNAIL_SECONDS);
  return jpeg(canvas);
}
