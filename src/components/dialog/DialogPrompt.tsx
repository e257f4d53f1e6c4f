import { useScreenViewModel } from '../../redux/vm/useScreenViewModel';
import { ScaledUI } from '../../utils/ScaledUI';
import { DialogPromptMain } from './DialogPromptMain';

/** The modal prompt over the screen: the panel while the store says a prompt is open. */
export function DialogPrompt() {
  const model = useScreenViewModel();
  if (!model.dialogOpen || !ScaledUI.initialised) return null;
  return <DialogPromptMain definition={model.dialogDefinition} />;
}
