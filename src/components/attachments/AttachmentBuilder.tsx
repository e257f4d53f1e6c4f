import { useContext, useState } from 'react';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { AttachmentViewerBehaviour } from '../../model/defs/AttachmentViewerBehaviour';
import type { MessageContentsDefinition } from '../../model/defs/MessageContentsDefinition';
import type { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import type { ProfileDataProvider } from '../../model/providers/ProfileDataProvider';
import { onDemandView } from '../common/onDemandView';
import { ConstructorModelContext } from '../constructor/ConstructorModelContext';
import { ProfileModelContext } from '../profile/ProfileModelContext';

// Each editor travels in its own chunk: writing a text never loads the map or the painter.
const ConstructText = onDemandView(() => import('./editors/ConstructText').then((module) => module.ConstructText));
const ConstructAudio = onDemandView(() => import('./editors/ConstructAudio').then((module) => module.ConstructAudio));
const ConstructDoodle = onDemandView(() => import('./editors/ConstructDoodle').then((module) => module.ConstructDoodle));
const ConstructLocation = onDemandView(() => import('./editors/ConstructLocation').then((module) => module.ConstructLocation));

const EDITABLE_TYPES: ReadonlySet<AttachmentType> = new Set([
  AttachmentType.AUDIO,
  AttachmentType.LOCATION,
  AttachmentType.TEXT,
  AttachmentType.DOODLE,
]);

/**
 * The kind of editor to open: the about text is always a text; the composer edits the attachment
 * at its edit index when one is set, else makes one of its pending type. Photos, pictures and
 * videos have no editor.
 */
export function editorTypeFor(
  behaviour: AttachmentViewerBehaviour,
  contents: MessageContentsDefinition | undefined,
): AttachmentType | undefined {
  if (behaviour === AttachmentViewerBehaviour.ABOUT) return AttachmentType.TEXT;
  if (behaviour !== AttachmentViewerBehaviour.BUILD && behaviour !== AttachmentViewerBehaviour.EDITHINT) return undefined;
  if (contents === undefined) return undefined;
  const editIndex = contents.pendingEditIndex;
  const type = editIndex === undefined ? contents.pendingType : contents.attachments[editIndex]?.type;
  return type !== undefined && EDITABLE_TYPES.has(type) ? type : undefined;
}

type EditorModel = ConstructorDataProvider | ProfileDataProvider;

interface BuilderSetup {
  readonly model: EditorModel | undefined;
  readonly type: AttachmentType | undefined;
}

function setupFor(
  behaviour: AttachmentViewerBehaviour,
  composer: ConstructorDataProvider | undefined,
  profile: ProfileDataProvider | undefined,
): BuilderSetup {
  switch (behaviour) {
    case AttachmentViewerBehaviour.ABOUT:
      return { model: profile, type: AttachmentType.TEXT };
    case AttachmentViewerBehaviour.BUILD:
    case AttachmentViewerBehaviour.EDITHINT:
      return { model: composer, type: editorTypeFor(behaviour, composer?.messageContents) };
    default:
      return { model: undefined, type: undefined };
  }
}

/**
 * The editor the composer or the profile opened, chosen once: every editor closes the surface
 * when it ends, so a later change of the pending type or edit index never reaches this one.
 */
export function AttachmentBuilder({ behaviour }: { readonly behaviour: AttachmentViewerBehaviour }) {
  const composer = useContext(ConstructorModelContext);
  const profile = useContext(ProfileModelContext);
  const [{ model, type }] = useState(() => setupFor(behaviour, composer, profile));
  if (model === undefined) return null;
  switch (type) {
    case AttachmentType.AUDIO:
      return <ConstructAudio.View />;
    case AttachmentType.LOCATION:
      return <ConstructLocation.View />;
    case AttachmentType.TEXT:
      return <ConstructText.View behaviour={behaviour} model={model} />;
    case AttachmentType.DOODLE:
      return <ConstructDoodle.View />;
    default:
      return null;
  }
}
