/** Where a pull-to-refresh stands; no mode at all is idle. */
export enum RefreshMode {
  DRAG = 'DRAG',
  ARMED = 'ARMED',
  SNAP = 'SNAP',
  REFRESH = 'REFRESH',
  DONE = 'DONE',
  CANCELLED = 'CANCELLED',
}
