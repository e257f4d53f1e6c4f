import { useMemo, useState, type ReactElement } from 'react';
import type { ThemeProviderData } from '../../constants/ThemeProviderData';
import type { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { LoaderDefinition } from '../../model/defs/LoaderDefinition';
import type { MessageContentsDefinition } from '../../model/defs/MessageContentsDefinition';
import { ScreenViewModel } from '../../redux/vm/ScreenViewModel';
import { ScaledUI } from '../../utils/ScaledUI';
import { AttachmentImageChooser } from '../attachments/AttachmentImageChooser';
import { AttachmentMain } from '../attachments/AttachmentMain';
import { useModelValue } from '../common/useModelValue';
import { LoadingAnimation } from '../loader/LoadingAnimation';
import { FeedIndexBar } from '../messages/content/FeedIndexBar';
import { IndexBackground } from '../messages/content/IndexBackground';
import { CascadingListView } from '../shared/CascadingListView';
import { EditableListView } from '../shared/EditableListView';
import { px } from '../shared/scaled';
import { useAfterFirstFrame } from '../shared/useAfterFirstFrame';
import { useTheme } from '../theme/ThemeProvider';
import { ListViewMode } from './ListViewMode';
import { useProfileModel } from './ProfileModelContext';
import { cascadeReversed, firstStripMode, stripModeOnBuild, stripModeOnFanOut } from './profileStripMode';

export interface ProfileContentFeedProps {
  readonly pictures: MessageContentsDefinition;
  /** The profile is being edited: pictures can be removed and added. */
  readonly editable: boolean;
}

/** The strip's height, which is also the item size, and the counter row's room above each picture. */
const STRIP_UNITS = 290;
const COUNTER_UNITS = 30;

/** The same pictures in the same order, so the shown items stay. */
const samePictures = (a: readonly AttachmentDefinition[], b: readonly AttachmentDefinition[]) =>
  a.length === b.length && a.every((picture, i) => picture.uuid === b[i]?.uuid && picture.equals(b[i]));

/**
 * The given list until a different one comes: another user's pictures count as new even when
 * there are as many, while an equal list passed anew keeps the items already drawn.
 */
function useKeptPictures(attachments: readonly AttachmentDefinition[]): readonly AttachmentDefinition[] {
  const [kept, setKept] = useState(attachments);
  if (kept !== attachments && !samePictures(kept, attachments)) {
    setKept(attachments);
    return attachments;
  }
  return kept;
}

function pictureItems(attachments: readonly AttachmentDefinition[], side: number, theme: ThemeProviderData): ReactElement[] {
  const square = side - px(COUNTER_UNITS);
  return attachments.map((picture) => (
    <div key={picture.uuid} style={{ width: square, height: square }}>
      <AttachmentMain
        attachmentData={picture}
        isThumb
        fit="cover"
        forceAspectRatio={1}
        setWidth={side}
        setHeight={side}
        placeholder={
          <LoadingAnimation definition={LoaderDefinition.ballsWithPercent({ downloadRequestId: picture.datatagId, backgroundColor: theme.attachmentBG })} />
        }
      />
    </div>
  ));
}

/** Opens the pictures full screen on picture `index`. */
function openPictureAt(pictures: MessageContentsDefinition, index: number): void {
  pictures.attachmentIndex = index;
  ScreenViewModel.openViewer(pictures);
}

/**
 * A user's profile pictures as squares in a strip under their count. When first shown with
 * several pictures, and whenever the profile switches between its views, the pictures fan out (or
 * fold in) first; on the content view they then settle in the strip, where an edited profile
 * removes a picture by swiping it up and adds one through the tile at the end.
 */
export function ProfileContentFeed({ pictures, editable }: ProfileContentFeedProps) {
  const profile = useProfileModel();
  const theme = useTheme();
  const viewSwitching = useModelValue(profile, (model) => model.isChangingView);
  const view = useModelValue(profile, (model) => model.view);
  const attachments = useKeptPictures(pictures.attachments);
  const side = px(STRIP_UNITS);
  const items = useMemo(() => pictureItems(attachments, side, theme), [attachments, side, theme]);
  const state = { pictureCount: attachments.length, viewSwitching, view };

  const [mode, setMode] = useState<ListViewMode | undefined>(undefined);
  useAfterFirstFrame(() => {
    setMode(firstStripMode(attachments.length));
  });
  const built = stripModeOnBuild(mode, state);
  if (built !== mode) setMode(built);

  const open = (index: number) => {
    openPictureAt(pictures, index);
  };
  const remove = (index: number) => {
    const picture = attachments[index];
    if (editable && picture !== undefined) profile.removeImage(picture);
  };
  const fannedOut = () => {
    setMode((current) => stripModeOnFanOut(current, profile.view));
  };

  return (
    <div style={{ position: 'relative', width: ScaledUI.mediaQueryWidth, height: side }}>
      <IndexBackground height={px(COUNTER_UNITS)} />
      <div style={{ position: 'absolute', inset: 0 }}>
        <EditableListView
          height={side}
          editable={editable}
          addTile={<AttachmentImageChooser size={{ width: side, height: side }} padding={{ top: px(COUNTER_UNITS) }} />}
          onItemTap={open}
          onItemSwipedUp={remove}
          hidden={built !== ListViewMode.Fixed}
        >
          {items}
        </EditableListView>
      </div>
      {built === ListViewMode.Cascade && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <CascadingListView itemHeight={side} reverse={cascadeReversed(state)} onComplete={fannedOut}>
            {items}
          </CascadingListView>
        </div>
      )}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
        <FeedIndexBar count={attachments.length} />
      </div>
    </div>
  );
}
