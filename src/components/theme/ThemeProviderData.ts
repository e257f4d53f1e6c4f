/** The theme labels, in the order that gives each its index. */
const THEME_LABELS: readonly string[] = ['default', 'studio54', 'blueSteel'];

interface ThemeValues {
  /** 32-bit ARGB colours. */
  readonly menu: number;
  readonly accentColor: number;
  readonly useStatusBarWhiteForeground: boolean;
}

const VALUES_BY_INDEX: readonly ThemeValues[] = [
  { menu: 0xff4a4a4a, accentColor: 0xfff7f7f7, useStatusBarWhiteForeground: true },
  { menu: 0xffffffff, accentColor: 0xffababab, useStatusBarWhiteForeground: false },
  { menu: 0xff384d5e, accentColor: 0xff62788a, useStatusBarWhiteForeground: true },
];

/** The colours of one theme; a label outside the three has no index and no theme values. */
export class ThemeProviderData {
  private static readonly byLabel = new Map<string, ThemeProviderData>();

  readonly themeIndex: number | undefined;
  readonly menu: number | undefined;
  readonly accentColor: number | undefined;
  readonly useStatusBarWhiteForeground: boolean | undefined;
  readonly loginBG = 0xff002138;

  private constructor(label: string) {
    const index = THEME_LABELS.indexOf(label);
    this.themeIndex = index < 0 ? undefined : index;
    const values = this.themeIndex === undefined ? undefined : VALUES_BY_INDEX[this.themeIndex];
    this.menu = values?.menu;
    this.accentColor = values?.accentColor;
    this.useStatusBarWhiteForeground = values?.useStatusBarWhiteForeground;
  }

  static of(label: string): ThemeProviderData {
    let data = ThemeProviderData.byLabel.get(label);
    if (!data) {
      data = new ThemeProviderData(label);
      ThemeProviderData.byLabel.set(label, data);
    }
    return data;
  }
}
