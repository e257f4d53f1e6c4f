/** How a prompt answers an attempt to close it. */
export enum DialogPromptClose {
  /** It closes at once. */
  Close = 'Close',
  /** It stays open when closed by the tick or after confirming, and closes otherwise. */
  IgnoreOnTick = 'IgnoreOnTick',
  /** It stays open, its buttons disabled. */
  Ignore = 'Ignore',
  /** It closes the prompt's hide delay after the attempt; only the connectivity prompts use it. */
  TimedHide = 'TimedHide',
}
