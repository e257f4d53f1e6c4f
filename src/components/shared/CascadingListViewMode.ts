/** What the cascading strip shows: every item at its fan-out offset, or the first item alone, scaled. */
export enum CascadingListViewMode {
  Cascade = 'Cascade',
  Scale = 'Scale',
}
