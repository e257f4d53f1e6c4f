/** A font family, then the bundled look-alike of the app's font where the device lacks it. */
export const fontStack = (family: string): string => `"${family}", "Carlito", sans-serif`;

/** The app's font: "Calibri" where the device has it. */
export const APP_FONT_FAMILY = fontStack('Calibri');
