import { useScreenViewModel } from '../../redux/vm/useScreenViewModel';
import { ScaledUI } from '../../utils/ScaledUI';
import { onDemandView } from '../common/onDemandView';

// No prompt opens before the first screen is up, so the panel's code stays off the start path.
const PANEL = onDemandView(() => import('./DialogPromptMain').then((module) => module.DialogPromptMain));

/** Fetches the panel's code ahead of the first prompt. */
export const loadDialogPromptPanel = PANEL.load;

/** The modal prompt over the screen: the panel while the store says a prompt is open. */
export function DialogPrompt() {
  const model = useScreenViewModel();
  if (!model.dialogOpen || !ScaledUI.initialised) return null;
  return <PANEL.View definition={model.dialogDefinition} />;
}
