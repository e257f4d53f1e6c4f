/*
 * Builds the reducer of the message slice, where a log-out puts the initial state back.
 */
import { UserLoggedOut } from '../actions/AuthActions';
import { on, sliceReducer } from '../core/sliceReducer';
import { BubbleState } from '../state/BubbleState';

export const BubbleReducer = {
  bubbleReducer: sliceReducer<BubbleState>(() => [on(UserLoggedOut, () => BubbleState.initial())]),
};
