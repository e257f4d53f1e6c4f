import type { DialogPromptDefinition } from '../../model/defs/DialogPromptDefinition';
import { useViewModel } from '../../redux/binding';
import type { AppState } from '../../redux/state/AppState';
import { valueEquals } from '../../utils/equality';
import { ScaledUI } from '../../utils/ScaledUI';
import { DialogPromptMain } from './DialogPromptMain';

interface PromptSnapshot {
  readonly dialogOpen: boolean;
  readonly dialogDefinition: DialogPromptDefinition | undefined;
}

const selectPrompt = ({ screenState }: AppState): PromptSnapshot => ({
  dialogOpen: screenState.dialogOpen,
  dialogDefinition: screenState.dialogDefinition,
});

const samePrompt = (a: PromptSnapshot, b: PromptSnapshot) =>
  a.dialogOpen === b.dialogOpen && valueEquals(a.dialogDefinition, b.dialogDefinition);

/** The modal prompt over the screen: the panel while the store says a prompt is open. */
export function DialogPrompt() {
  const { dialogOpen, dialogDefinition } = useViewModel(selectPrompt, samePrompt);
  if (!dialogOpen || !ScaledUI.initialised) return null;
  return <DialogPromptMain definition={dialogDefinition} />;
}
