/** A named icon and its width / height ratio. */
export interface TavoSVGIcon {
  readonly name: string;
  readonly aspectRatio: number;
}

// Grows with the screens that draw icons; every name has a file under public/assets/svg/.
const ICONS: readonly TavoSVGIcon[] = [{ name: 'tavo_text', aspectRatio: 3.2 }];

const byName = new Map(ICONS.map((icon) => [icon.name, icon]));

export const TavoSVG = {
  icons: ICONS,

  /** The asset path of a named icon; none for a name not in the table. */
  getPath(name: string): string | undefined {
    return byName.has(name) ? `assets/svg/${name}.svg` : undefined;
  },

  aspectRatio(name: string): number | undefined {
    return byName.get(name)?.aspectRatio;
  },
};
