/** The one-line looks of a countdown; without one the clock shows labelled numbers. */
export enum CountdownClockStyle {
  BUBBLE_COUNTDOWN = 'BUBBLE_COUNTDOWN',
  MESSAGE_HEADER_COUNTDOWN = 'MESSAGE_HEADER_COUNTDOWN',
}
