/** Which buttons a prompt shows. */
export enum DialogButtonConfiguration {
  /** Tick and cancel; a prompt without a button set shows these too. */
  TICK_CANCEL = 'TICK_CANCEL',
  TICK_ONLY = 'TICK_ONLY',
  CANCEL_ONLY = 'CANCEL_ONLY',
  /** One OK button. */
  OK_ONLY = 'OK_ONLY',
}
