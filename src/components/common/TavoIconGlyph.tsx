import { iconRole, useIconMask } from './iconMask';

/** The glyphs of the application's icon font, by code point, each drawn from our own SVG. */
export const TavoIcons = {
  hint: 0xe80a,
  /** Switches a message card between its two rows of buttons. */
  rowSwitch: 0xe802,
  cancel: 0xe806,
  key: 0xe817,
  /** The scribble editor's brush; drawn at the brush's thickness. */
  brush: 0xe81d,
  /** The place search of the location chooser's address bar. */
  place: 0xe822,
  search: 0xe825,
  messageSent: 0xe828,
  back: 0xe829,
  tick: 0xe83d,
  /** The toolkit font's error sign, the face of a picture that could not be shown. */
  error: 0xe000,
} as const;

/** messageSent -> message_sent */
function glyphFile(name: string): string {
  return name.replace(/[A-Z]/g, (capital) => `_${capital.toLowerCase()}`);
}

const GLYPH_PATHS: ReadonlyMap<number, string> = new Map(
  Object.entries(TavoIcons).map(([name, codePoint]) => [codePoint, `assets/svg/glyphs/${glyphFile(name)}.svg`]),
);

const hex = (codePoint: number) => `0x${codePoint.toString(16).toUpperCase()}`;

interface TavoIconGlyphProps {
  /** A code point of `TavoIcons`. */
  readonly codePoint: number;
  /** The font size the glyph is drawn at: its square box. */
  readonly size: number;
  /** 32-bit ARGB. */
  readonly colour: number;
  /** Names the glyph for assistive technology; a glyph without one is decoration. */
  readonly label?: string;
}

/** A glyph of the icon font `TavoIcons` at a font size, in one colour. */
export function TavoIconGlyph({ codePoint, size, colour, label }: TavoIconGlyphProps) {
  const path = GLYPH_PATHS.get(codePoint);
  const mask = useIconMask(path, colour);
  if (path === undefined) {
    const problem = `TavoIcons has no glyph ${hex(codePoint)}`;
    // A missing glyph is a programming error: loud while developing, an empty box in a release.
    if (import.meta.env.DEV) throw new Error(problem);
    console.error(problem);
  }
  return (
    <span
      {...iconRole(label)}
      style={{ display: 'block', flexShrink: 0, width: size, height: size, ...mask }}
    />
  );
}
