/** Which messages a feed shows by their visibility; `Any` asks for no filter. */
export enum VisibilityFilter {
  Any = 'Any',
}
