/** The button behind a close attempt; an attempt made any other way carries none. */
export enum DialogPromptButtons {
  Tick = 'Tick',
}
