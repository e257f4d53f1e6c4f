import type { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';

/** Removes the message's place, sends the change to the draft and plays the build screen's place curtains again. */
export function clearLocation(composer: ConstructorDataProvider): void {
  composer.startEditing();
  composer.setLocation(undefined);
  composer.setLocationAddress(undefined);
  composer.acceptEdit();
  composer.submitLocalChanges();
  composer.setSelectMessageAnimation(true);
}
