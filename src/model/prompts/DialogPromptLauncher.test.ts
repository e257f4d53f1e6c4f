import { describe, expect, it } from 'vitest';
import { installTestStore } from '../../test/installTestStore';
import { DialogPromptLauncher } from './DialogPromptLauncher';
import { DialogPromptType } from './DialogPromptType';

describe('DialogPromptLauncher.openDialogType', () => {
  it('opens the catalogue prompt at once, and a second prompt replaces the first', () => {
    const store = installTestStore();
    DialogPromptLauncher.openDialogType(store, DialogPromptType.Server_Connectivity_None);
    const shown = () => [store.getState().screenState.dialogOpen, store.getState().screenState.dialogDefinition?.message];
    expect(shown()).toEqual([true, 'Server unreachable.\nPlease check your connection.']);

    DialogPromptLauncher.openDialogType(store, DialogPromptType.Account_Logout_Error, { message: 'Log-out failed' });
    expect(shown()).toEqual([true, 'Log-out failed']);
  });
});
