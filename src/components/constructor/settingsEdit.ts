import { ConstructorScreen } from '../../model/defs/ConstructorScreen';
import type { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';

/** The settings sub-screens' two ways out: keep the edit or drop it, then back to the build sub-screen. */
export const settingsEdit = {
  accept(composer: ConstructorDataProvider): void {
    composer.acceptEdit();
    composer.changeScreenTo(ConstructorScreen.BUILD);
  },

  cancel(composer: ConstructorDataProvider): void {
    composer.cancelEdit();
    composer.changeScreenTo(ConstructorScreen.BUILD);
  },
};
