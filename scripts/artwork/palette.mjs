// The app's colours (src/constants/ThemeProviderData.ts), the logo's (scripts/assets/tavo_logo.svg)
// and the app's font.
export const NIGHT = '#002138';
export const DEEP = '#004d81';
export const WELCOME_BLUE = '#66baf9';
export const MAP_SKY = '#9cc0f9';
export const GOLD = '#edb923';
export const STEPS_BLUE = '#7fb5fd';
export const ALERT_RED = '#ff6363';
export const LOGO_LIGHT = '#9ee7ff';
export const LOGO_MID = '#3aa0e8';
export const LOGO_DARK = '#1b4f9c';
/**
 * Lightest first: drawPin spreads the three over its gradient at 0, 0.5 and 1, rings a count in
 * the second and draws the bubble in the third by default.
 */
export const PIN_BLUE = [LOGO_LIGHT, LOGO_MID, LOGO_DARK];
export const PIN_GOLD = ['#ffe7a3', GOLD, '#a8740a'];

export const FONT = 'Carlito';
