/** How the profile strip shows its pictures: side by side, or fanning out one after another. */
export enum ListViewMode {
  Fixed = 'Fixed',
  Cascade = 'Cascade',
}
