import { AttachmentDefinition } from '../../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../../model/defs/AttachmentType';
import { AttachmentViewerBehaviour } from '../../../model/defs/AttachmentViewerBehaviour';
import { ConstructorScreen } from '../../../model/defs/ConstructorScreen';
import { ConstructorDataProvider } from '../../../model/providers/ConstructorDataProvider';
import { ProfileDataProvider } from '../../../model/providers/ProfileDataProvider';

/** What the text editor edits and how it ends, for one of its three jobs. */
export interface TextEditJob {
  /** What the field holds, as a screen reader names it. */
  readonly fieldName: string;
  /** The text the editor opened with. */
  readonly initialValue: string;
  /** Something existed before (an attachment, an about text, a hint), so a cancel drops a change. */
  readonly existedBefore: boolean;
  /** Stores a storable text and leaves. */
  readonly store: (text: string) => void;
  /** Confirmed removal of an emptied text, then leaves. */
  readonly discard: () => void;
  /** Leaves without storing anything. */
  readonly close: () => void;
}

function aboutJob(profile: ProfileDataProvider): TextEditJob {
  const initialValue = profile.about;
  const store = (text: string) => {
    profile.setAbout(text);
    profile.stopEditingAbout();
  };
  return {
    fieldName: 'About',
    initialValue,
    existedBefore: initialValue !== '',
    store,
    discard: () => {
      store('');
    },
    close: () => {
      profile.stopEditingAbout();
    },
  };
}

function attachmentJob(composer: ConstructorDataProvider): TextEditJob {
  const { attachments, pendingEditIndex } = composer.messageContents;
  const edited = pendingEditIndex === undefined ? undefined : attachments[pendingEditIndex];
  const close = () => {
    composer.changeScreenTo(ConstructorScreen.BUILD);
  };
  return {
    fieldName: 'Text',
    initialValue: edited?.text ?? '',
    existedBefore: edited !== undefined,
    store: (text) => {
      const target = edited ?? new AttachmentDefinition();
      target.type = AttachmentType.TEXT;
      target.text = text;
      if (edited === undefined) composer.addAttachment(target);
      else composer.updateAttachment(target);
      close();
    },
    discard: () => {
      // By identity: the edit index goes stale once attachments before it are removed.
      const index = edited === undefined ? undefined : composer.indexOfAttachment(edited.uuid);
      if (index !== undefined) composer.removeAttachment(index);
      close();
    },
    close,
  };
}

function hintJob(composer: ConstructorDataProvider): TextEditJob {
  const initialValue = composer.secretHint ?? '';
  const store = (text: string) => {
    composer.setSecretHint(text === '' ? undefined : text);
    composer.acceptEdit();
    composer.changeScreenTo(ConstructorScreen.SECRETKEY);
  };
  return {
    fieldName: 'Secret key hint',
    initialValue,
    existedBefore: initialValue !== '',
    store,
    discard: () => {
      store('');
    },
    close: () => {
      composer.changeScreenTo(ConstructorScreen.SECRETKEY);
    },
  };
}

/** The job of the behaviour on its model; none when the model is not the kind the job needs. */
export function textEditJobFor(
  behaviour: AttachmentViewerBehaviour,
  model: ConstructorDataProvider | ProfileDataProvider,
): TextEditJob | undefined {
  switch (behaviour) {
    case AttachmentViewerBehaviour.ABOUT:
      return model instanceof ProfileDataProvider ? aboutJob(model) : undefined;
    case AttachmentViewerBehaviour.BUILD:
      return model instanceof ConstructorDataProvider ? attachmentJob(model) : undefined;
    case AttachmentViewerBehaviour.EDITHINT:
      return model instanceof ConstructorDataProvider ? hintJob(model) : undefined;
    default:
      return undefined;
  }
}
