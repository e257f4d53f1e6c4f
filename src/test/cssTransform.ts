import type { Point } from '../components/loader/BallHops';

/** A length of `px` or `%` of `whole`. */
function length(text: string, whole: number): number {
  if (text.endsWith('%')) return (Number.parseFloat(text) / 100) * whole;
  if (text === '0' || text.endsWith('px')) return Number.parseFloat(text);
  throw new Error(`unsupported length ${text}`);
}

function angle(text: string): number {
  if (text.endsWith('rad')) return Number.parseFloat(text);
  if (text.endsWith('deg')) return (Number.parseFloat(text) * Math.PI) / 180;
  throw new Error(`unsupported angle ${text}`);
}

/** One CSS transform function applied to a point. */
function applyFunction(name: string, args: string[], { x, y }: Point): Point {
  switch (name) {
    case 'translate':
      return { x: x + length(args[0] ?? '0', 0), y: y + length(args[1] ?? '0', 0) };
    case 'rotate': {
      const turn = angle(args[0] ?? '0rad');
      return { x: x * Math.cos(turn) - y * Math.sin(turn), y: x * Math.sin(turn) + y * Math.cos(turn) };
    }
    case 'scaleX':
      return { x: x * Number(args[0]), y };
    default:
      throw new Error(`unsupported transform function ${name}`);
  }
}

/**
 * Where the point `local` of an element's own box lands in its containing block, as the browser
 * places it from the inline `left`, `top`, `width`, `height`, `transform-origin` and `transform`.
 */
export function transformedPoint(element: Element, local: Point): Point {
  const { left, top, width, height, transform, transformOrigin } = (element as HTMLElement).style;
  const size = { width: Number.parseFloat(width), height: Number.parseFloat(height) };
  const [originX = '50%', originY = '50%'] = transformOrigin.split(/\s+/).filter(Boolean);
  const origin = { x: length(originX, size.width), y: length(originY, size.height) };
  const functions = [...transform.matchAll(/(\w+)\(([^)]*)\)/g)].map(([, name = '', args = '']) => ({
    name,
    args: args.split(',').map((arg) => arg.trim()),
  }));
  // The functions apply right to left, around the origin.
  const moved = functions.reduceRight((point, { name, args }) => applyFunction(name, args, point), {
    x: local.x - origin.x,
    y: local.y - origin.y,
  });
  return { x: length(left || '0', 0) + origin.x + moved.x, y: length(top || '0', 0) + origin.y + moved.y };
}
