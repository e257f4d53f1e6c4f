// The attachment editors over the signed-in app, opened as the composer and the profile will
// open them: each on a fresh model, closed when the editor ends its job through the model.
// Built into the browser-test bundle alone.
import { useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AttachmentBuilder } from '../../src/components/attachments/AttachmentBuilder';
import { ConstructorModelContext } from '../../src/components/constructor/ConstructorModelContext';
import { DialogPrompt } from '../../src/components/dialog/DialogPrompt';
import { ProfileModelContext } from '../../src/components/profile/ProfileModelContext';
import { ThemeProvider } from '../../src/components/theme/ThemeProvider';
import { AttachmentType } from '../../src/model/defs/AttachmentType';
import { AttachmentViewerBehaviour } from '../../src/model/defs/AttachmentViewerBehaviour';
import { ConstructorScreen } from '../../src/model/defs/ConstructorScreen';
import { ConstructorDataProvider } from '../../src/model/providers/ConstructorDataProvider';
import { ProfileDataProvider } from '../../src/model/providers/ProfileDataProvider';
import { StoreProvider } from '../../src/redux/binding';
import { StoreManager } from '../../src/redux/store';

export type EditorKind = 'TEXT' | 'AUDIO' | 'DOODLE' | 'LOCATION' | 'EDITHINT' | 'ABOUT';

export interface EditorHarness {
  /** Opens the editor of `kind` on a fresh model: the composer's, or the profile's for ABOUT. */
  open(kind: EditorKind): void;
  /** The composer's sub-screen; for ABOUT, "ABOUT" while the about text is edited, then "PROFILE". */
  screen(): string;
  /** The composer's attachments, in order. */
  attachments(): readonly { type: string; uuid: string; text: string }[];
  /** The server id of the draft the attachments went to, once it exists. */
  draftId(): string | undefined;
  /** The hint the composer keeps, or the profile's about text. */
  storedText(): string | undefined;
}

declare global {
  interface Window {
    editorHarness?: EditorHarness;
  }
}

const ATTACHMENT_KINDS: Readonly<Record<'TEXT' | 'AUDIO' | 'DOODLE' | 'LOCATION', AttachmentType>> = {
  TEXT: AttachmentType.TEXT,
  AUDIO: AttachmentType.AUDIO,
  DOODLE: AttachmentType.DOODLE,
  LOCATION: AttachmentType.LOCATION,
};

type Opened =
  | { readonly kind: 'composer'; readonly model: ConstructorDataProvider; readonly editorScreen: ConstructorScreen }
  | { readonly kind: 'profile'; readonly model: ProfileDataProvider };

let opened: Opened | undefined;
let shown: { root: Root; container: HTMLElement } | undefined;

const editing = (current: Opened): boolean =>
  current.kind === 'profile' ? current.model.editingAbout : current.model.screen === current.editorScreen;

/** The editor while its job runs; nothing once it has ended through the model. */
function EditorHost({ current, behaviour }: { readonly current: Opened; readonly behaviour: AttachmentViewerBehaviour }) {
  const open = useSyncExternalStore(
    (onChange) => current.model.addListener(onChange),
    () => editing(current),
  );
  if (!open) return null;
  const builder = <AttachmentBuilder behaviour={behaviour} />;
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'black' }}>
      {current.kind === 'profile' ? (
        <ProfileModelContext value={current.model}>{builder}</ProfileModelContext>
      ) : (
        <ConstructorModelContext value={current.model}>{builder}</ConstructorModelContext>
      )}
    </div>
  );
}

function openEditor(kind: EditorKind): { current: Opened; behaviour: AttachmentViewerBehaviour } {
  const { store } = StoreManager;
  if (kind === 'ABOUT') {
    const model = new ProfileDataProvider();
    model.startEditing();
    model.startEditingAbout();
    return { current: { kind: 'profile', model }, behaviour: AttachmentViewerBehaviour.ABOUT };
  }
  const model = new ConstructorDataProvider(undefined, store);
  if (kind === 'EDITHINT') {
    model.startEditing();
    model.messageContents.pendingType = AttachmentType.TEXT;
    model.changeScreenTo(ConstructorScreen.EDITHINT);
    return { current: { kind: 'composer', model, editorScreen: ConstructorScreen.EDITHINT }, behaviour: AttachmentViewerBehaviour.EDITHINT };
  }
  model.messageContents.pendingType = ATTACHMENT_KINDS[kind];
  model.changeScreenTo(ConstructorScreen.ATTACH);
  return { current: { kind: 'composer', model, editorScreen: ConstructorScreen.ATTACH }, behaviour: AttachmentViewerBehaviour.BUILD };
}

window.editorHarness = {
  open(kind) {
    shown?.root.unmount();
    shown?.container.remove();
    // The app below is out of reach meanwhile, its own copy of the prompt included.
    const app = document.getElementById('root');
    app?.setAttribute('aria-hidden', 'true');
    if (app !== null) app.inert = true;
    const { current, behaviour } = openEditor(kind);
    opened = current;
    const container = document.createElement('div');
    Object.assign(container.style, { position: 'fixed', inset: '0', zIndex: '1' });
    document.body.append(container);
    const root = createRoot(container);
    // The app's own prompt lies under this cover, so the editors' prompts are drawn over it here.
    root.render(
      <StoreProvider store={StoreManager.store}>
        <ThemeProvider>
          <EditorHost current={current} behaviour={behaviour} />
          <DialogPrompt />
        </ThemeProvider>
      </StoreProvider>,
    );
    shown = { root, container };
  },
  screen() {
    if (opened === undefined) return '';
    if (opened.kind === 'profile') return opened.model.editingAbout ? 'ABOUT' : 'PROFILE';
    return opened.model.screen;
  },
  attachments() {
    if (opened?.kind !== 'composer') return [];
    return opened.model.messageContents.attachments.map(({ type, uuid, text }) => ({ type: type ?? '', uuid, text }));
  },
  draftId() {
    return StoreManager.store.getState().constructorState.draftBubbleId;
  },
  storedText() {
    if (opened === undefined) return undefined;
    return opened.kind === 'profile' ? opened.model.about : opened.model.secretHint;
  },
};
