// The welcome message's five pictures of what the app does.
import { jpeg, surface, TURN } from './canvas.mjs';
import { positionArrow } from './mapMarkers.mjs';
import { ALERT_RED, FONT, GOLD, LOGO_LIGHT, MAP_SKY, PIN_BLUE, PIN_GOLD, STEPS_BLUE, WELCOME_BLUE } from './palette.mjs';
import { disc, drawPin, halo, icon, lens, nightSky, roundedRect, silhouette } from './shapes.mjs';

const PICTURE = { width: 720, height: 960 };

function caption(ctx, width, height, title, line) {
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = '#ffffff';
  ctx.font = `700 ${Math.round(width * 0.09)}px ${FONT}`;
  ctx.fillText(title, width / 2, height * 0.82);
  ctx.fillStyle = LOGO_LIGHT;
  ctx.font = `400 ${Math.round(width * 0.048)}px ${FONT}`;
  ctx.fillText(line, width / 2, height * 0.82 + width * 0.085);
}

export async function picture(draw, seed, title, line) {
  const { width, height } = PICTURE;
  const { canvas, ctx } = surface(width, height);
  nightSky(ctx, width, height, seed);
  await draw(ctx, width, height);
  caption(ctx, width, height, title, line);
  return jpeg(canvas);
}

/** A map card with streets, and a pin with a message standing on it. */
export async function leaveMessage(ctx) {
  halo(ctx, 360, 420, 330);
  ctx.save();
  ctx.translate(360, 500);
  ctx.rotate(-0.07);
  roundedRect(ctx, -250, -170, 500, 340, 36);
  ctx.fillStyle = MAP_SKY;
  ctx.fill();
  ctx.clip();
  ctx.fillStyle = '#b9d3fb';
  for (const [x, y, w, h] of [[-230, -150, 150, 110], [-40, -150, 120, 90], [130, -120, 110, 130], [-220, 20, 120, 130], [40, 60, 190, 100]]) {
    roundedRect(ctx, x, y, w, h, 14);
    ctx.fill();
  }
  ctx.strokeStyle = '#ffffff';
  ctx.lineCap = 'round';
  ctx.lineWidth = 22;
  ctx.beginPath();
  ctx.moveTo(-270, -10);
  ctx.bezierCurveTo(-100, -30, 60, 40, 270, 10);
  ctx.moveTo(-20, -190);
  ctx.bezierCurveTo(-40, -40, 30, 60, 0, 190);
  ctx.stroke();
  ctx.lineWidth = 10;
  ctx.beginPath();
  ctx.moveTo(110, -190);
  ctx.lineTo(140, 190);
  ctx.moveTo(-270, 120);
  ctx.lineTo(270, 150);
  ctx.stroke();
  ctx.restore();
  ctx.fillStyle = 'rgba(0, 20, 40, 0.3)';
  ctx.beginPath();
  ctx.ellipse(360, 512, 46, 14, 0, 0, TURN);
  ctx.fill();
  drawPin(ctx, { x: 285, y: 310, width: 150, height: 200, body: PIN_BLUE, face: 'bubble' });
  ctx.save();
  ctx.shadowColor = 'rgba(0, 16, 32, 0.35)';
  ctx.shadowBlur = 18;
  roundedRect(ctx, 420, 170, 220, 130, 24);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.restore();
  ctx.beginPath();
  ctx.moveTo(440, 290);
  ctx.lineTo(430, 330);
  ctx.lineTo(480, 296);
  ctx.fill();
  ctx.fillStyle = '#c5d6ea';
  for (const [y, w] of [[205, 170], [240, 140], [270, 90]]) {
    roundedRect(ctx, 445, y, w, 14, 7);
    ctx.fill();
  }
}

/** Radar rings around the user, with messages floating in lenses. */
export async function findAround(ctx) {
  const [x, y] = [360, 430];
  halo(ctx, x, y, 320, '62, 242, 176');
  const sweep = ctx.createConicGradient(-1.9, x, y);
  sweep.addColorStop(0, 'rgba(158, 231, 255, 0.32)');
  sweep.addColorStop(0.18, 'rgba(158, 231, 255, 0)');
  sweep.addColorStop(1, 'rgba(158, 231, 255, 0)');
  ctx.fillStyle = sweep;
  ctx.beginPath();
  ctx.arc(x, y, 270, 0, TURN);
  ctx.fill();
  ctx.strokeStyle = 'rgba(158, 231, 255, 0.4)';
  ctx.lineWidth = 3;
  for (const r of [90, 180, 270]) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, TURN);
    ctx.stroke();
  }
  const floating = [
    [200, 290, 62, PIN_BLUE],
    [540, 250, 50, PIN_GOLD],
    [560, 530, 70, PIN_BLUE],
    [185, 585, 46, PIN_GOLD],
  ];
  for (const [bx, by, r, body] of floating) {
    lens(ctx, bx, by, r, 'rgba(102, 186, 249, 0.18)');
    drawPin(ctx, { x: bx - r * 0.45, y: by - r * 0.55, width: r * 0.9, height: r * 1.15, body, face: 'bubble', outline: undefined });
  }
  ctx.drawImage(await createImageBitmap(await positionArrow()), x - 60, y - 60, 120, 120);
}

/** One message going out to three friends. */
export async function sendToFriends(ctx) {
  const centre = [360, 440];
  halo(ctx, ...centre, 320);
  const friends = [
    [160, 250, WELCOME_BLUE],
    [575, 300, GOLD],
    [470, 620, STEPS_BLUE],
  ];
  ctx.setLineDash([4, 16]);
  ctx.lineCap = 'round';
  ctx.lineWidth = 8;
  ctx.strokeStyle = 'rgba(158, 231, 255, 0.7)';
  for (const [x, y] of friends) {
    ctx.beginPath();
    ctx.moveTo(...centre);
    ctx.quadraticCurveTo((x + centre[0]) / 2 + (y - centre[1]) * 0.25, (y + centre[1]) / 2 - (x - centre[0]) * 0.25, x, y);
    ctx.stroke();
  }
  ctx.setLineDash([]);
  for (const [x, y, colour] of friends) {
    ctx.save();
    ctx.beginPath();
    ctx.arc(x, y, 62, 0, TURN);
    ctx.fillStyle = colour;
    ctx.fill();
    ctx.clip();
    silhouette(ctx, x, y + 8, 120, 'rgba(255, 255, 255, 0.9)');
    ctx.restore();
    ctx.lineWidth = 6;
    ctx.strokeStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(x, y, 62, 0, TURN);
    ctx.stroke();
  }
  drawPin(ctx, { x: centre[0] - 80, y: centre[1] - 95, width: 160, height: 214, body: PIN_BLUE, face: 'bubble' });
  ctx.drawImage(await icon('send', 84, '#ffffff'), 175, 560);
}

/** The three locks of a message: steps to walk, a time to wait, a secret to know. */
export async function lockIt(ctx) {
  halo(ctx, 360, 430, 320, '237, 185, 35');
  const locks = [
    [190, 330, STEPS_BLUE, 'steps'],
    [530, 330, GOLD, 'hourglass'],
    [360, 575, WELCOME_BLUE, 'padlock_solid'],
  ];
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.35)';
  ctx.lineWidth = 6;
  ctx.beginPath();
  locks.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
  ctx.closePath();
  ctx.stroke();
  for (const [x, y, colour, name] of locks) {
    disc(ctx, x, y, 112, colour);
    lens(ctx, x, y, 112);
    const drawn = await icon(name, 120, '#ffffff');
    ctx.drawImage(drawn, x - 60, y - 60);
  }
}

/** Collected messages fanned out, with a heart. */
export async function collect(ctx) {
  halo(ctx, 360, 430, 320, '255, 99, 99');
  const cards = [
    [-0.22, WELCOME_BLUE],
    [0.02, GOLD],
    [0.24, STEPS_BLUE],
  ];
  for (const [angle, colour] of cards) {
    ctx.save();
    ctx.translate(360, 640);
    ctx.rotate(angle);
    ctx.shadowColor = 'rgba(0, 16, 32, 0.4)';
    ctx.shadowBlur = 24;
    roundedRect(ctx, -140, -450, 280, 380, 28);
    ctx.fillStyle = '#f2f6fb';
    ctx.fill();
    ctx.shadowColor = 'transparent';
    ctx.clip();
    ctx.fillStyle = colour;
    ctx.fillRect(-140, -450, 280, 70);
    ctx.fillStyle = '#c9d8ea';
    roundedRect(ctx, -112, -360, 224, 160, 16);
    ctx.fill();
    for (const [y, w] of [[-175, 200], [-145, 150], [-115, 180]]) {
      roundedRect(ctx, -112, y, w, 14, 7);
      ctx.fill();
    }
    disc(ctx, -100, -415, 20, 'rgba(255, 255, 255, 0.85)');
    ctx.restore();
  }
  ctx.save();
  ctx.shadowColor = 'rgba(0, 16, 32, 0.4)';
  ctx.shadowBlur = 20;
  disc(ctx, 520, 250, 74, ALERT_RED);
  ctx.restore();
  ctx.lineWidth = 6;
  ctx.strokeStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(520, 250, 74, 0, TURN);
  ctx.stroke();
  const heart = await icon('heart', 96, '#ffffff');
  ctx.drawImage(heart, 472, 202);
}
