import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SortOrder } from '../../api/CommonAPI';
import { useFrameServices } from '../../app/FrameServicesContext';
import { ClearMediaSizes } from '../../redux/actions/MediaActions';
import { DraftStarted } from '../../redux/actions/ConstructorActions';
import { GetPotentialRecipients, QueryResultsInvalidated } from '../../redux/actions/QueryActions';
import { AttachmentViewerBehaviour } from '../../model/defs/AttachmentViewerBehaviour';
import { ConstructorPayload } from '../../model/defs/ConstructorPayload';
import { ConstructorScreen } from '../../model/defs/ConstructorScreen';
import { ComposerClock } from '../../model/providers/ComposerClock';
import { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { PermissionsProvider } from '../../model/providers/PermissionsProvider';
import type { AppStore } from '../../redux/AppStore';
import { QueryType } from '../../redux/state/QueryType';
import { useAppStore } from '../../redux/useAppStore';
import type { ConstructorViewModel } from '../../redux/vm/ConstructorViewModel';
import { useConstructorViewModel } from '../../redux/vm/useConstructorViewModel';
import { ScaledUI } from '../../utils/ScaledUI';
import { PermissionsProviderContext } from '../ar/PermissionsProviderContext';
import { AttachmentViewerContent } from '../attachments/AttachmentViewerContent';
import { useViewerMode } from '../attachments/useViewerMode';
import { useModelValue } from '../common/useModelValue';
import { useOwned } from '../common/useOwned';
import { useAfterFirstFrame } from '../shared/useAfterFirstFrame';
import { ConstructorBuild } from './ConstructorBuild';
import { ConstructorLocation } from './ConstructorLocation';
import { ConstructorModelContext } from './ConstructorModelContext';
import { ConstructorPage } from './ConstructorPage';
import { ConstructorRecipients } from './ConstructorRecipients';
import { ConstructorSecretKey } from './ConstructorSecretKey';
import { ConstructorSentDirectMessage } from './ConstructorSentDirectMessage';
import { ConstructorSteps } from './ConstructorSteps';
import { ConstructorTimer } from './ConstructorTimer';

function payloadOf(store: AppStore): ConstructorPayload | undefined {
  const payload = store.getState().screenState.currentScreenPayload;
  return payload instanceof ConstructorPayload ? payload : undefined;
}

function openComposer(store: AppStore, payload: ConstructorPayload | undefined): ConstructorDataProvider {
  return new ConstructorDataProvider(payload?.bubble, store, {
    forwardedBubbleId: payload?.forwardedBubbleId,
    replyToBubbleId: payload?.replyToBubbleId,
    recipientIds: payload?.recipientIds,
  });
}

/** A forward or photos payload starts its draft once, with the first view model; any other stays unused. */
function startPayloadDraft(store: AppStore, composer: ConstructorDataProvider, payload: ConstructorPayload): boolean {
  const { forwardedBubbleId, photos, bubble } = payload;
  if (forwardedBubbleId !== undefined && bubble !== undefined) {
    composer.createForwardedDraft(store.getState().bubbleState.bubbles.get(forwardedBubbleId), bubble);
    return true;
  }
  if (photos === undefined) return false;
  if (photos.length > 0) composer.createPhotosDraft(photos);
  return true;
}

/**
 * The attachment viewer, told each time it is shown which composer editor it is, and drawn once it
 * knows. `padded`: the bottom inset too (the hint editor's scaffold); the text editor runs to the
 * bottom edge.
 */
function ComposerViewer({ behaviour, padded }: { readonly behaviour: AttachmentViewerBehaviour; readonly padded: boolean }) {
  const switched = useViewerMode(behaviour);
  const paddingBottom = padded ? (ScaledUI.paddingBottom ?? 0) : 0;
  return (
    <div style={{ position: 'absolute', inset: 0, boxSizing: 'border-box', paddingTop: ScaledUI.paddingTop ?? 0, paddingBottom }}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {switched && <AttachmentViewerContent />}
      </div>
    </div>
  );
}

function SubScreen({ composer, viewModel }: { readonly composer: ConstructorDataProvider; readonly viewModel: ConstructorViewModel }) {
  const screen = useModelValue(composer, (model) => model.screen);
  const page = (content: ReactNode) => (
    <ConstructorPage screen={screen} allowPublishPublic={viewModel.allowPublishPublic}>
      {content}
    </ConstructorPage>
  );
  switch (screen) {
    case ConstructorScreen.ATTACH:
      return <ComposerViewer behaviour={AttachmentViewerBehaviour.BUILD} padded={false} />;
    case ConstructorScreen.EDITHINT:
      return <ComposerViewer behaviour={AttachmentViewerBehaviour.EDITHINT} padded />;
    case ConstructorScreen.RECIPIENTS:
      return page(<ConstructorRecipients />);
    case ConstructorScreen.LOCATION:
      return page(<ConstructorLocation />);
    case ConstructorScreen.SENTDIRECT:
      return page(<ConstructorSentDirectMessage key="sent" bubbleId={composer.draftBubbleId} />);
    case ConstructorScreen.TIMER:
      return page(<ConstructorTimer />);
    case ConstructorScreen.STEPS:
      return page(<ConstructorSteps />);
    case ConstructorScreen.SECRETKEY:
      return page(<ConstructorSecretKey />);
    case ConstructorScreen.BUILD:
    case ConstructorScreen.SENTAR:
      return page(<ConstructorBuild />);
  }
}

/** The composer route: it owns the composer's model for the visit and shows its current sub-screen. */
export function ConstructorMain() {
  const store = useAppStore();
  const [openedWith] = useState(() => payloadOf(store));
  const [composer] = useState(() => openComposer(store, openedWith));
  // Held until its forwarded or photo draft has started.
  const pendingPayload = useRef(openedWith);
  const permissions = useOwned(() => new PermissionsProvider());
  const { lifecycle } = useFrameServices();
  const clock = useOwned(() => new ComposerClock(composer, lifecycle));
  useAfterFirstFrame(() => {
    clock.start();
  });
  const viewModel = useConstructorViewModel();
  const initialised = useRef(false);

  useEffect(() => {
    if (initialised.current) return;
    initialised.current = true;
    store.dispatch(new DraftStarted(openedWith?.bubble?.bubbleId));
    store.dispatch(new QueryResultsInvalidated(QueryType.UserPotentialRecipients));
    store.dispatch(new GetPotentialRecipients('', SortOrder.Alphabetical));
  }, [store, openedWith]);

  // The view model changes only by value; the model notifies on each one, so only those reach it.
  useEffect(() => {
    composer.updateViewModel(viewModel);
    const payload = pendingPayload.current;
    if (payload !== undefined && startPayloadDraft(store, composer, payload)) pendingPayload.current = undefined;
  }, [composer, viewModel, store]);

  useEffect(
    () => () => {
      store.dispatch(new ClearMediaSizes(composer.contentFeedId));
    },
    [store, composer],
  );

  return (
    <ConstructorModelContext value={composer}>
      <PermissionsProviderContext value={permissions}>
        <SubScreen composer={composer} viewModel={viewModel} />
      </PermissionsProviderContext>
    </ConstructorModelContext>
  );
}
