/*
 * Tracks which bubble draft is open, together with the future of a running creation and that of a
 * running publish. Starting a draft drops both futures. The end of a creation leaves a running
 * publish alone, and the end of a publish leaves a running creation alone. Log-out replaces the
 * slice with the initial one.
 */
import { UserLoggedOut } from '../actions/AuthActions';
import {
  DraftCreated,
  DraftCreating,
  DraftForwardCreated,
  DraftPublished,
  DraftPublishFailed,
  DraftPublishing,
  DraftStarted,
} from '../actions/ConstructorActions';
import { on, sliceReducer } from '../core/sliceReducer';
import { ConstructorState } from '../state/ConstructorState';

// An absent new id keeps the old one; the running creation ends either way.
const draftCreated = (state: ConstructorState, action: DraftCreated | DraftForwardCreated): ConstructorState =>
  state.withDraft(action.bubbleId ?? state.draftBubbleId, undefined, state.draftPublish);

/**
 * Success and failure end alike: the draft id goes together with the publish future.
 */
const publishEnded = (state: ConstructorState): ConstructorState => state.withDraft(undefined, state.draftCreate, undefined);

export const ConstructorReducer = {
  constructorReducer: sliceReducer<ConstructorState>(() => [
    on(DraftStarted, (state, action) => state.withDraft(action.bubbleId, undefined, undefined)),
    on(DraftCreating, (state, action) => state.copyWith({ draftCreate: action.future })),
    on(DraftCreated, draftCreated),
    on(DraftForwardCreated, draftCreated),
    on(DraftPublishing, (state, action) => state.copyWith({ draftPublish: action.future })),
    on(DraftPublished, publishEnded),
    on(DraftPublishFailed, publishEnded),
    on(UserLoggedOut, () => ConstructorState.initial()),
  ]),
};
