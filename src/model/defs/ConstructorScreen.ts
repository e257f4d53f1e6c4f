/** The composer's screens. */
export enum ConstructorScreen {
  BUILD = 'BUILD',
  ATTACH = 'ATTACH',
  EDITHINT = 'EDITHINT',
  TIMER = 'TIMER',
  STEPS = 'STEPS',
  SECRETKEY = 'SECRETKEY',
  RECIPIENTS = 'RECIPIENTS',
  LOCATION = 'LOCATION',
  SENTDIRECT = 'SENTDIRECT',
  SENTAR = 'SENTAR',
}
