import { cssColour } from './cssColour';

interface TavoIconProps {
  /** The asset path of the icon's SVG. */
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /** 32-bit ARGB. */
  readonly colour: number;
  /** Names the icon for assistive technology; an icon without one is decoration. */
  readonly label?: string;
}

/** An icon of the icon table, drawn in one colour. */
export function TavoIcon({ path, width, height, colour, label }: TavoIconProps) {
  const mask = `url("${import.meta.env.BASE_URL}${path}") center / contain no-repeat`;
  return (
    <span
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
      style={{ display: 'block', width, height, backgroundColor: cssColour(colour), mask, WebkitMask: mask }}
    />
  );
}
