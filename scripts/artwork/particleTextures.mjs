// Particle textures. They are added onto the scene ("lighter"), so their colour is their light.
import { mix, radialField, shaded, smoothstep, TURN } from './canvas.mjs';

const sprite = (size, stops) => shaded(size, size, radialField(0.5, 0.5, 0.5, stops));

export const dotSprite = () =>
  sprite(64, [
    [0, [255, 255, 255, 1]],
    [0.22, [232, 246, 255, 0.95]],
    [0.5, [102, 186, 249, 0.4]],
    [1, [58, 160, 232, 0]],
  ]);

/** A glow that falls off as a bell curve, so no ring shows when it is drawn large. */
export const glowSprite = () =>
  sprite(
    256,
    Array.from({ length: 17 }, (_, i) => {
      const at = i / 16;
      return [at, [...mix([170, 226, 255], [58, 160, 232], at), 0.75 * Math.exp(-3.5 * at * at) * (1 - at)]];
    }),
  );

const AURORA_GREEN = [62, 242, 176];
const AURORA_TEAL = [60, 200, 230];
const AURORA_VIOLET = [150, 100, 246];

/** Where the curtain's bright lower edge runs, in heights of the band. */
const curtainEdge = (u) => 0.72 + 0.08 * Math.sin(TURN * (u * 1.3 + 0.1)) + 0.04 * Math.sin(TURN * (u * 3.7 + 0.6));
/** The curtain's folds across its width. */
const folds = (u) => 0.72 + 0.28 * Math.sin(TURN * u * 9 + 2 * Math.sin(TURN * u * 2));

/** One band of the aurora: green at its lower edge, through teal to violet above, clear at both ends. */
export const auroraColour = () =>
  shaded(256, 128, (u, v) => {
    const edge = curtainEdge(u);
    const height = v > edge ? 0 : (edge - v) / edge;
    const light = v > edge ? Math.exp(-(((v - edge) / 0.05) ** 2)) : (1 - height) ** 1.3 * smoothstep(0, 0.3, v);
    const colour = height < 0.4 ? mix(AURORA_GREEN, AURORA_TEAL, height / 0.4) : mix(AURORA_TEAL, AURORA_VIOLET, (height - 0.4) / 0.6);
    return [...colour.map(Math.round), 0.95 * light * folds(u)];
  });

/** The light that moves through the veil: soft pale rays, brighter towards the top. */
export const auroraShading = () =>
  shaded(256, 128, (u, v) => {
    const ray = Math.max(0, Math.sin(TURN * (u * 6 + 0.3 * Math.sin(TURN * u * 1.5)))) ** 3;
    return [235, 250, 255, 0.75 * ray * (1 - 0.6 * v)];
  });
