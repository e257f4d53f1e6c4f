// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MessageListType } from '../../model/MessageListType';
import { stateWith, type StateFixture } from '../../test/stateWith';
import { message, profile, queries, query } from '../../test/viewModelRecords';
import { LatLng } from '../../utils/LatLng';
import { StoreProvider } from '../binding';
import { Store } from '../core/Store';
import { StoreAction } from '../core/StoreAction';
import type { AppState } from '../state/AppState';
import { QueryType } from '../state/QueryType';
import { useCompassViewModel } from './useCompassViewModel';
import { useConstructorViewModel } from './useConstructorViewModel';
import { useMessageFeedViewModel } from './useMessageFeedViewModel';

afterEach(cleanup);

class ReplaceState extends StoreAction {
  static override readonly typeName = 'ReplaceState';
  constructor(readonly state: AppState) {
    super();
  }
}

const replacing = (state: AppState, action: StoreAction) => (action instanceof ReplaceState ? action.state : state);

/** Each call makes new records of the same values. */
interface Changes {
  readonly likes?: number;
  readonly allowPublishPublic?: boolean;
  readonly bearing?: number;
  readonly recipients?: readonly string[];
}

const fixture = (changes: Changes = {}): StateFixture => ({
  queries: queries(
    [QueryType.FeedMain, query(['m1'])],
    [QueryType.ARFeed, query(['m1'])],
    [QueryType.UserPotentialRecipients, query(changes.recipients ?? ['ann'])],
  ),
  bubbles: [message('m1', 'ann', { likes: changes.likes ?? 0, position: new LatLng(1, 1) })],
  profiles: [profile('me', { allowPublishPublic: changes.allowPublishPublic ?? false }), profile('ann')],
  currentProfileId: 'me',
  bearing: changes.bearing ?? 0,
});

describe.each([
  ['a message feed', () => useMessageFeedViewModel(MessageListType.Main), { allowPublishPublic: true }, { likes: 3 }],
  [
    'the composer, whose equality leaves the public permission out',
    () => useConstructorViewModel(),
    { allowPublishPublic: true, likes: 3 },
    { recipients: [] },
  ],
  ['the compass', () => useCompassViewModel(), { likes: 3 }, { bearing: 45 }],
] as const)('a view bound to %s', (_name, useModel, unchangedFor: Changes, changedFor: Changes) => {
  it('renders again only when its view model differs', () => {
    const store = new Store(replacing, stateWith(fixture()));
    let renders = 0;
    function Bound() {
      useModel();
      renders++;
      return null;
    }
    render(
      <StoreProvider store={store}>
        <Bound />
      </StoreProvider>,
    );
    const first = renders;

    act(() => {
      store.dispatch(new ReplaceState(stateWith(fixture(unchangedFor))));
    });
    expect(renders).toBe(first);

    act(() => {
      store.dispatch(new ReplaceState(stateWith(fixture(changedFor))));
    });
    expect(renders).toBe(first + 1);
  });
});
