// The composer's attachment strip with its two place bars, and the profile's picture strip, over
// the signed-in app, as the composer and profile pages will place them, each on its model over the
// real store. Built into the browser-test bundle alone.
import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Get } from '../../src/api/BubblesAPI';
import { pickedPictureAttachment } from '../../src/components/attachments/pickedPicture';
import { storePickedFile } from '../../src/platform/storePickedFile';
import { useModelValue } from '../../src/components/common/useModelValue';
import { ConstructorContentFeed } from '../../src/components/constructor/ConstructorContentFeed';
import { ConstructorModelContext } from '../../src/components/constructor/ConstructorModelContext';
import { MessageLocationPicker } from '../../src/components/constructor/MessageLocationPicker';
import { MessageLocationPickerType } from '../../src/components/constructor/MessageLocationPickerType';
import { ProfileContentFeed } from '../../src/components/profile/ProfileContentFeed';
import { ProfileModelContext } from '../../src/components/profile/ProfileModelContext';
import { ThemeProvider, useTheme } from '../../src/components/theme/ThemeProvider';
import { ImageStorage } from '../../src/model/defs/ImageStorage';
import { MessageContentsDefinition } from '../../src/model/defs/MessageContentsDefinition';
import { UserDataDefinition } from '../../src/model/defs/UserDataDefinition';
import { ConstructorDataProvider } from '../../src/model/providers/ConstructorDataProvider';
import { ProfileDataProvider } from '../../src/model/providers/ProfileDataProvider';
import { BubbleLoaded } from '../../src/redux/actions/BubbleActions';
import { DraftStarted } from '../../src/redux/actions/ConstructorActions';
import { StoreProvider } from '../../src/redux/binding';
import { Bubble } from '../../src/redux/state/Bubble';
import { Content } from '../../src/redux/state/Content';
import { ContentType } from '../../src/redux/state/ContentType';
import type { Profile } from '../../src/redux/state/Profile';
import { StoreManager } from '../../src/redux/store';

export interface ComposerSummary {
  readonly screen: string;
  /** The strip's attachments in order. */
  readonly attachments: readonly { readonly type: string; readonly uuid: string; readonly datatagId: string | undefined }[];
  readonly uiPosition: number | undefined;
  readonly locationAddress: string;
  readonly pendingEditIndex: number | undefined;
}

export interface AttachmentStripHarness {
  /** Loads the signed-in user's draft, starts the composer on it and shows its strip and both place bars. */
  showComposer(draftId: string): Promise<void>;
  /** Copies the pictures at these loopback addresses into the file store, as picked pictures are kept, and gives their paths. */
  storePictures(pictureUrls: readonly string[]): Promise<string[]>;
  /** The strip of a composer without a draft, of pictures in the file store. */
  showLocalComposer(paths: readonly string[]): void;
  /** The signed-in user's profile pictures, edited from the start when asked. */
  showProfile(options: { readonly editing: boolean }): Promise<void>;
  /** A profile strip, being edited, of pictures in the file store. */
  showLocalProfile(paths: readonly string[]): void;
  composer(): ComposerSummary | undefined;
  profilePictureCount(): number | undefined;
}

declare global {
  interface Window {
    attachmentStripHarness?: AttachmentStripHarness;
  }
}

type Shown =
  | { readonly kind: 'composer'; readonly model: ConstructorDataProvider }
  | { readonly kind: 'profile'; readonly model: ProfileDataProvider };

let shown: { readonly root: Root; readonly container: HTMLElement; readonly current: Shown } | undefined;

function cover(current: Shown, content: ReactNode): void {
  shown?.root.unmount();
  shown?.container.remove();
  shown?.current.model.dispose();
  const container = document.createElement('div');
  Object.assign(container.style, { position: 'fixed', inset: '0', zIndex: '1', background: '#222' });
  document.body.append(container);
  const root = createRoot(container);
  // As the app renders: mounted, unmounted and mounted again.
  root.render(
    <StrictMode>
      <StoreProvider store={StoreManager.store}>
        <ThemeProvider>{content}</ThemeProvider>
      </StoreProvider>
    </StrictMode>,
  );
  shown = { root, container, current };
}

/** The build sub-screen's bar and the recipients sub-screen's tab, each with its own look and text. */
function PlaceBars({ composer }: { readonly composer: ConstructorDataProvider }) {
  const { sendPanelTavo } = useTheme();
  const chosen = useModelValue(composer, (model) => model.locationAddress.length > 0);
  return (
    <>
      <section aria-label="Build place bar">
        <MessageLocationPicker
          composer={composer}
          type={chosen ? MessageLocationPickerType.BuildSelected : MessageLocationPickerType.BuildUnselected}
          text="No Location Selected | Direct Message"
        />
      </section>
      <section aria-label="Recipients place bar">
        <MessageLocationPicker
          composer={composer}
          type={chosen ? MessageLocationPickerType.RecipientsSelected : MessageLocationPickerType.RecipientsUnselected}
          text="No Location Selected"
          colour={sendPanelTavo}
        />
      </section>
    </>
  );
}

/** The strip is placed anew whenever the number of attachments changes, as the composer places it. */
function ComposerStrips({ composer }: { readonly composer: ConstructorDataProvider }) {
  const contents = useModelValue(composer, (model) => model.messageContents);
  return (
    <ConstructorModelContext value={composer}>
      <section aria-label="Composer strip">
        <ConstructorContentFeed key={contents.attachments.length} contents={contents} />
      </section>
      <PlaceBars composer={composer} />
    </ConstructorModelContext>
  );
}

function ProfileStrip({ profile }: { readonly profile: ProfileDataProvider }) {
  const pictures = useModelValue(profile, (model) => model.images);
  const editing = useModelValue(profile, (model) => model.isEditing);
  return (
    <ProfileModelContext value={profile}>
      <section aria-label="Profile strip">
        <ProfileContentFeed pictures={pictures} editable={editing} />
      </section>
    </ProfileModelContext>
  );
}

function showComposerModel(model: ConstructorDataProvider): void {
  cover({ kind: 'composer', model }, <ComposerStrips composer={model} />);
}

function showProfileModel(model: ProfileDataProvider): void {
  cover({ kind: 'profile', model }, <ProfileStrip profile={model} />);
}

/** The draft record read from the backend into the store, as the draft carousel's load keeps it. */
async function loadedDraft(draftId: string): Promise<Bubble> {
  const { store } = StoreManager;
  const record = await new Get(draftId).send();
  store.dispatch(new BubbleLoaded(record, store.getState().profilesState.currentProfileId));
  const bubble = store.getState().bubbleState.bubbles.get(draftId);
  if (bubble === undefined) throw new Error(`The draft ${draftId} did not load`);
  return bubble;
}

/** A copy of the picture at `url` in the file store, as a picked picture is kept. */
async function storedPicture(url: string): Promise<string> {
  const blob = await (await fetch(url)).blob();
  const path = await storePickedFile(new File([blob], 'picture', { type: blob.type }), 'picture');
  if (path === undefined) throw new Error(`${url} is no picture`);
  return path;
}

function localPictureContent(path: string): Content {
  const content = Content.fromList(path, undefined, ContentType.Image);
  content.storage = ImageStorage.External;
  return content;
}

/** The signed-in user's profile, once the store has it. */
function currentProfile(): Promise<Profile> {
  const { store } = StoreManager;
  return new Promise((resolve) => {
    const check = (): boolean => {
      const profile = store.getState().profilesState.currentProfile;
      if (profile !== undefined) resolve(profile);
      return profile !== undefined;
    };
    if (check()) return;
    const unsubscribe = store.subscribe(() => {
      if (check()) unsubscribe();
    });
  });
}

window.attachmentStripHarness = {
  async showComposer(draftId) {
    const bubble = await loadedDraft(draftId);
    const { store } = StoreManager;
    store.dispatch(new DraftStarted(draftId));
    showComposerModel(new ConstructorDataProvider(bubble, store));
  },
  storePictures(pictureUrls) {
    return Promise.all(pictureUrls.map(storedPicture));
  },
  showLocalComposer(paths) {
    const draft = Bubble.newDraft();
    draft.contents = paths.map(localPictureContent);
    const { store } = StoreManager;
    store.dispatch(new DraftStarted(undefined));
    showComposerModel(new ConstructorDataProvider(draft, store));
  },
  async showProfile({ editing }) {
    const profile = await currentProfile();
    const model = new ProfileDataProvider(UserDataDefinition.fromProfile(profile));
    if (editing) model.startEditing();
    showProfileModel(model);
  },
  showLocalProfile(paths) {
    const images = new MessageContentsDefinition({ attachments: paths.map(pickedPictureAttachment) });
    const model = new ProfileDataProvider(new UserDataDefinition({ images }));
    model.startEditing();
    showProfileModel(model);
  },
  composer() {
    if (shown?.current.kind !== 'composer') return undefined;
    const { model } = shown.current;
    const contents = model.messageContents;
    return {
      screen: model.screen,
      attachments: contents.attachments.map(({ type, uuid, datatagId }) => ({ type: type ?? '', uuid, datatagId })),
      uiPosition: model.uiPosition,
      locationAddress: model.locationAddress,
      pendingEditIndex: contents.pendingEditIndex,
    };
  },
  profilePictureCount() {
    return shown?.current.kind === 'profile' ? shown.current.model.images.attachments.length : undefined;
  },
};
