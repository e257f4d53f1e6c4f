import type { RadialGradient } from './GradientSwatches';
import { TavoTheme } from './TavoTheme';

/** The theme labels, in the order that gives each its index. */
export const THEME_LABELS = ['default', 'studio54', 'blueSteel'] as const;
export type ThemeLabel = (typeof THEME_LABELS)[number];
export type ThemeIndex = 0 | 1 | 2;

type PerTheme<T> = readonly [defaultTheme: T, studio54: T, blueSteel: T];

/** Every named colour, 32-bit ARGB, one value per theme in label order. */
const COLOURS = {
  accentColor: [0xfff7f7f7, 0xffababab, 0xff62788a],
  attachmentBG: [0xff8e8e8e, 0xffe8e8eb, 0xff607687],
  attachmentText: [0xffffffff, 0xff262626, 0xffffffff],
  audioBG: [0xffaeaeae, 0xffaeaeae, 0xffaeaeae],
  audioBar: [0xff0f0f0f, 0xff0f0f0f, 0xff0f0f0f],
  audioSeparator: [0xff999999, 0xff999999, 0xff999999],
  backgroundColor: [0xff525252, 0xfff7f7f7, 0xff62788a],
  dialogBlue: [0xff5a91f7, 0xff5a91f7, 0xff5a91f7],
  dialogGreen: [0xff8cf772, 0xff8cf772, 0xff8cf772],
  dialogRed: [0xffff6363, 0xffff6363, 0xffff6363],
  locationBG: [0xff004d81, 0xff004d81, 0xff004d81],
  loginBG: [0xff002138, 0xff002138, 0xff002138],
  mapsBackground: [0xff9cc0f9, 0xff9cc0f9, 0xff9cc0f9],
  menu: [0xff4a4a4a, 0xffffffff, 0xff384d5e],
  messageBG: [0xff6a6a6a, 0xfff2f2f2, 0xff708391],
  messageButtons: [0xff787878, 0xffe9e9ea, 0xff91a4b3],
  messageFooter: [0xff787878, 0xffe9e9ea, 0xff91a4b3],
  messageHeader: [0xff4a4a4a, 0xffffffff, 0xff3a4f5f],
  messageIndexBar: [0xff343434, 0xffeaeaef, 0xff313a49],
  messageLocationBase: [0xff79bbfc, 0xff2e97ff, 0xffd4e9ff],
  messageStepsBack: [0xff262626, 0xff262626, 0xff262626],
  messageStepsText: [0xff7fb5fd, 0xff7fb5fd, 0xff7fb5fd],
  messageTimerBack: [0xff262626, 0xff262626, 0xff262626],
  messageTimerText: [0xffedb923, 0xffedb923, 0xffedb923],
  safeMidGray: [0xff616161, 0xfff2f2f4, 0xff597387],
  selectLocationCurtains: [0xff343434, 0xffcacace, 0xff3a4f5f],
  sendPanelTavo: [0xff616161, 0xffe9e9ea, 0xff526a7d],
  shimmerBase: [0xff787878, 0xffe9e9ea, 0xff91a4b3],
  shimmerHighlight: [0xffaeaeae, 0xfffffcfc, 0xfffcfcfc],
  textBuilderBackground: [0xff4a4a4a, 0xffffffff, 0xff384d5e],
  textDark: [0xff121212, 0xffffffff, 0xff161b28],
  textDisabled: [0xff787878, 0xff999999, 0xff8d9c9d],
  textLight: [0xffffffff, 0xff2e2e2e, 0xffffffff],
  textViewerBackground: [0xff4a4a4a, 0xffffffff, 0xff384d5e],
  titleText: [0xff222222, 0xffdadade, 0xff161b28],
  toolButtons: [0xff343434, 0xffe9e9ea, 0xff313a49],
  welcomeMessageColor: [0xff66baf9, 0xff66baf9, 0xff66baf9],
} as const satisfies Record<string, PerTheme<number>>;

export type ThemeColourName = keyof typeof COLOURS;

const STATUS_BAR_WHITE_FOREGROUND: PerTheme<boolean> = [true, false, true];

/** The look of one theme: every named colour (32-bit ARGB) and the two values that are not colours. */
export type ThemeProviderData = { readonly [name in ThemeColourName]: number } & {
  readonly themeIndex: ThemeIndex;
  readonly themeLabel: ThemeLabel;
  /** The status bar's icons and text are white (dark themes) or dark (the light theme). */
  readonly useStatusBarWhiteForeground: boolean;
  /** The lens fill of round buttons. */
  readonly gradientButton: RadialGradient;
};

function buildTheme(index: ThemeIndex): ThemeProviderData {
  const colours = Object.fromEntries(
    Object.entries(COLOURS).map(([name, values]) => [name, values[index]]),
  ) as { [name in ThemeColourName]: number };
  const gradientButton = TavoTheme.gradientButton.get(index);
  if (gradientButton === undefined) throw new Error(`No round-button fill for theme ${index}`);
  return Object.freeze({
    ...colours,
    themeIndex: index,
    themeLabel: THEME_LABELS[index],
    useStatusBarWhiteForeground: STATUS_BAR_WHITE_FOREGROUND[index],
    gradientButton,
  });
}

// One value per theme, so views that compare the theme by identity redraw only when it changes.
const THEMES: PerTheme<ThemeProviderData> = [buildTheme(0), buildTheme(1), buildTheme(2)];

export const ThemeProviderData = {
  /** The theme of a label; a label outside the three (say, a stale saved preference) gets "default". */
  of(label: string): ThemeProviderData {
    const index = (THEME_LABELS as readonly string[]).indexOf(label);
    return THEMES[index < 0 ? 0 : (index as ThemeIndex)];
  },
};
