import { ProfileView } from '../../model/defs/ProfileView';
import { ListViewMode } from './ListViewMode';

/** What the strip knows of the profile page when it builds. */
export interface ProfileStripState {
  readonly pictureCount: number;
  readonly viewSwitching: boolean;
  readonly view: ProfileView;
}

/** A single picture has nothing to fan out. */
const fans = (pictureCount: number) => pictureCount > 1;

/** The mode the strip opens in, after its first frame. */
export function firstStripMode(pictureCount: number): ListViewMode {
  return fans(pictureCount) ? ListViewMode.Cascade : ListViewMode.Fixed;
}

/** The mode of a build: a view switch fans the pictures out (or in) again. */
export function stripModeOnBuild(mode: ListViewMode | undefined, { pictureCount, viewSwitching }: ProfileStripState): ListViewMode | undefined {
  return viewSwitching && fans(pictureCount) ? ListViewMode.Cascade : mode;
}

/** The mode once the pictures have fanned out: they settle side by side on the content view only. */
export function stripModeOnFanOut(mode: ListViewMode | undefined, view: ProfileView): ListViewMode | undefined {
  return view === ProfileView.Content ? ListViewMode.Fixed : mode;
}

/** The pictures fold in when the page switches away from its content view. */
export function cascadeReversed({ viewSwitching, view }: ProfileStripState): boolean {
  return viewSwitching && view === ProfileView.Content;
}
