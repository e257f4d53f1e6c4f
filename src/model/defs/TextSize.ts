/** The two sizes of the full-screen text pages. */
export enum TextSize {
  SMALL = 'SMALL',
  LARGE = 'LARGE',
}
