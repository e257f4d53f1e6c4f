import { ProfileView } from '../../model/defs/ProfileView';

/** Which buttons the info box's column shows. */
export type ProfileButtonCase = 'report' | 'none' | 'dobOpen' | 'editing' | 'idle';

export interface ProfileButtonInput {
  /** The shown profile is the logged-in user's. */
  readonly own: boolean;
  readonly view: ProfileView;
  readonly isPickingDob: boolean;
  readonly isEditing: boolean;
}

/**
 * Another user's profile offers only the report button, and only on its content view; the own
 * profile offers edit, then cancel and accept, and back and tick while the birthday wheel is open.
 */
export function profileButtonCase({ own, view, isPickingDob, isEditing }: ProfileButtonInput): ProfileButtonCase {
  if (!own) return view === ProfileView.Content ? 'report' : 'none';
  if (isPickingDob) return 'dobOpen';
  return isEditing ? 'editing' : 'idle';
}
