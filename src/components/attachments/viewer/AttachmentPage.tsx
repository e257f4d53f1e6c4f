import type { AttachmentDefinition } from '../../../model/defs/AttachmentDefinition';
import { AudioDataProvider } from '../../../model/providers/AudioDataProvider';
import { VideoDataProvider } from '../../../model/providers/VideoDataProvider';
import { useAppStore } from '../../../redux/useAppStore';
import { onDemandView } from '../../common/onDemandView';
import { useOwned } from '../../common/useOwned';
import { AudioModelContext } from '../AudioModelContext';
import { AudioViewer } from '../AudioViewer';
import { VideoModelContext } from '../VideoModelContext';
import { pageKindOf } from './pageKinds';
import type { ImageViewerProps, PagerScrollDirection, VideoViewerProps } from './pageContract';

// Each kind's code arrives with the first page of that kind: a message of texts never loads the map.
const IMAGE = onDemandView(() => import('./ImageViewer').then((module) => module.ImageViewer));
const LOCATION = onDemandView(() => import('./LocationViewer').then((module) => module.LocationViewer));
const VIDEO = onDemandView(() => import('./VideoViewer').then((module) => module.VideoViewer));
const TEXT = onDemandView(() => import('./TextViewer').then((module) => module.TextViewer));

/** What the viewer hands every page; each kind takes its share. */
export interface PageControls {
  readonly pageLock: boolean;
  readonly lockPage: (locked: boolean) => void;
  readonly forcePageSwipe: ImageViewerProps['forcePageSwipe'];
  readonly quarterTurns: 0 | 1;
  readonly setQuarterTurns: (turns: 0 | 1) => void;
  readonly textSize: number | undefined;
}

/** A video page's own player model, ended with the page. */
function VideoPage(props: VideoViewerProps) {
  const model = useOwned(() => new VideoDataProvider());
  return (
    <VideoModelContext value={model}>
      <VIDEO.View {...props} />
    </VideoModelContext>
  );
}

/** A voice memo page's own model, ended with the page. */
function MemoPage({ attachment }: { readonly attachment: AttachmentDefinition }) {
  const store = useAppStore();
  const model = useOwned(() => AudioDataProvider.fromAttachment(attachment, store));
  return (
    <AudioModelContext value={model}>
      <AudioViewer enableRecord={false} attachment={attachment} />
    </AudioModelContext>
  );
}

/** The viewer of one attachment's kind; nothing for a kind without one. */
export function AttachmentPage({
  attachment,
  controls,
  scrollDirection,
}: {
  readonly attachment: AttachmentDefinition;
  readonly controls: PageControls;
  readonly scrollDirection: PagerScrollDirection;
}) {
  switch (pageKindOf(attachment.type)) {
    case 'picture':
      return (
        <IMAGE.View
          attachment={attachment}
          lockPageSwipe={controls.lockPage}
          forcePageSwipe={controls.forcePageSwipe}
          scrollDirection={scrollDirection}
        />
      );
    case 'location':
      return <LOCATION.View attachment={attachment} lockCamera={!controls.pageLock} onDoubleTap={controls.lockPage} />;
    case 'video':
      return (
        <VideoPage
          attachment={attachment}
          quarterTurns={controls.quarterTurns}
          setRotation={controls.setQuarterTurns}
          onInteraction={controls.lockPage}
        />
      );
    case 'memo':
      return <MemoPage attachment={attachment} />;
    case 'text':
      return <TEXT.View attachment={attachment} textSize={controls.textSize} />;
    case undefined:
      return null;
  }
}
