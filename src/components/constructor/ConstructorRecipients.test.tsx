// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstructorScreen } from '../../model/defs/ConstructorScreen';
import { RecipientDefinition } from '../../model/defs/RecipientDefinition';
import { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { DialogPromptLauncher } from '../../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../../model/prompts/DialogPromptType';
import { SetPermissions } from '../../redux/actions/DeviceActions';
import { GetPotentialRecipients } from '../../redux/actions/QueryActions';
import type { AppStore } from '../../redux/AppStore';
import { StoreProvider } from '../../redux/binding';
import type { StoreAction } from '../../redux/core/StoreAction';
import type { Query } from '../../redux/state/Query';
import { QueryType } from '../../redux/state/QueryType';
import { ConstructorViewModel } from '../../redux/vm/ConstructorViewModel';
import { recordingStore } from '../../test/recordingStore';
import { stateWith } from '../../test/stateWith';
import { profile, queries, query } from '../../test/viewModelRecords';
import { PermissionGroup } from '../../utils/PermissionGroup';
import { PermissionStatusTavo } from '../../utils/PermissionStatusTavo';
import { layOutBoxes, scrollList } from '../messages/feed/listTestbed';
import { ThemeProvider } from '../theme/ThemeProvider';
import { ConstructorModelContext } from './ConstructorModelContext';
import { ConstructorRecipients } from './ConstructorRecipients';

const ANN = new RecipientDefinition({ username: 'ann', userId: 'u1' });
const BOB = new RecipientDefinition({ username: 'bob', userId: 'u2' });

let store: AppStore;
let dispatched: StoreAction[];
let composer: ConstructorDataProvider;
let restoreLayout: () => void;

/** Every observed box measures 300 by 100 pixels. */
class FixedWidthObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(target: Element) {
    this.report([{ target, contentRect: { width: 300 }, borderBoxSize: [{ inlineSize: 300, blockSize: 100 }] } as unknown as ResizeObserverEntry], this);
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  restoreLayout = layOutBoxes();
  vi.stubGlobal('ResizeObserver', FixedWidthObserver);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  restoreLayout();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The sub-screen over a composer whose view model lists ann and bob from `listing` (none: no query yet). */
function showRecipients(listing?: Query, prepare: (model: ConstructorDataProvider) => void = () => undefined) {
  const state = stateWith({
    profiles: [profile('u1', { username: 'ann' }), profile('u2', { username: 'bob' })],
    queries: listing === undefined ? queries() : queries([QueryType.UserPotentialRecipients, listing]),
  });
  ({ store, dispatched } = recordingStore(state));
  composer = new ConstructorDataProvider(undefined, store);
  composer.updateViewModel(ConstructorViewModel.fromStore(store));
  prepare(composer);
  const view = render(
    <StoreProvider store={store}>
      <ThemeProvider>
        <ConstructorModelContext value={composer}>
          <ConstructorRecipients />
        </ConstructorModelContext>
      </ThemeProvider>
    </StoreProvider>,
  );
  return view;
}

const searches = () => dispatched.filter((action) => action instanceof GetPotentialRecipients).map((action) => action.search);
const toBar = () => within(screen.getByRole('list', { name: 'Recipients' }));
const chip = (name: string) => toBar().getByRole('button', { name });
const searchField = () => toBar().getByPlaceholderText<HTMLInputElement>('Search');
const listed = query(['u1', 'u2']);

describe('ConstructorRecipients chips and search', () => {
  it('selects one chip at a time, and a second tap deselects it', () => {
    showRecipients(listed);
    act(() => {
      composer.addRecipient(ANN);
      composer.addRecipient(BOB);
    });
    const pressed = () => ['ann', 'bob'].map((name) => chip(name).getAttribute('aria-pressed'));
    fireEvent.click(chip('ann'));
    expect(pressed()).toStrictEqual(['true', 'false']);
    fireEvent.click(chip('bob'));
    expect(pressed()).toStrictEqual(['false', 'true']);
    fireEvent.click(chip('bob'));
    expect(pressed()).toStrictEqual(['false', 'false']);
  });

  it("removes a selected chip's recipient from its red button", () => {
    showRecipients(listed);
    act(() => {
      composer.addRecipient(ANN);
    });
    fireEvent.click(chip('ann'));
    fireEvent.click(toBar().getByRole('button', { name: 'Remove ann' }));
    expect([composer.recipients.size, composer.yourStory, toBar().queryByRole('button', { name: 'ann' })]).toStrictEqual([0, true, null]);
  });

  it('searches from the third character', () => {
    showRecipients(listed);
    fireEvent.change(searchField(), { target: { value: 'bo' } });
    fireEvent.change(searchField(), { target: { value: 'bob' } });
    fireEvent.change(searchField(), { target: { value: 'bo' } });
    expect(searches()).toStrictEqual(['bob', '']);
  });

  it('keeps the search field last; it starts with the filter and empty after a recipient is added', () => {
    showRecipients(listed, (model) => {
      model.filterPotentialRecipients('bob');
    });
    expect(searchField().value).toBe('bob');
    act(() => {
      composer.addRecipient(ANN);
    });
    const bar = screen.getByRole('list', { name: 'Recipients' });
    expect([bar.lastElementChild?.contains(searchField()), chip('ann').textContent, searchField().value]).toStrictEqual([true, 'ann', '']);
  });
});

describe('ConstructorRecipients list', () => {
  it('adds and removes a user from their row, and the your-story row turns the story back on', () => {
    showRecipients(listed);
    fireEvent.click(screen.getAllByText('ann').at(-1) as HTMLElement);
    expect([[...composer.recipients.keys()], composer.yourStory]).toStrictEqual([['u1'], false]);
    fireEvent.click(screen.getByText('Your TAVO'));
    expect([composer.recipients.size, composer.yourStory]).toStrictEqual([0, true]);
    fireEvent.click(screen.getByText('Your TAVO'));
    expect(composer.yourStory).toBe(true);
  });

  it.each([
    ['no query yet: loads the first page', undefined, ['']],
    ['an invalidated query: loads again', query(['u1', 'u2'], { invalid: true }), ['']],
    ['a valid query: loads nothing', listed, []],
  ] as const)('on entry with %s', (_name, listing, expected) => {
    showRecipients(listing);
    expect(searches()).toStrictEqual(expected);
  });

  it.each([
    ['more to load: asks for the next page', listed, ['']],
    ['an exhausted list: asks for nothing', query(['u1', 'u2'], { exhausted: true }), []],
  ] as const)('scrolled near its end with %s', (_name, listing, expected) => {
    const { container } = showRecipients(listing);
    scrollList(container.querySelector<HTMLElement>('div[style*="overflow-y: auto"]') as HTMLElement, 3100, 4300);
    expect(searches()).toStrictEqual(expected);
  });
});

describe('ConstructorRecipients location bar', () => {
  it.each([
    ['granted opens the place chooser', PermissionStatusTavo.Granted, ConstructorScreen.LOCATION, []],
    ['denied explains and stays', PermissionStatusTavo.Denied, ConstructorScreen.BUILD, [DialogPromptType.Constructor_Attachment_Location_Off]],
  ] as const)('a tap with the permission %s', async (_name, status, screenAfter, prompts) => {
    const open = vi.spyOn(DialogPromptLauncher, 'openDialogType').mockImplementation(() => undefined);
    showRecipients(listed);
    store.dispatch(new SetPermissions(new Map([[PermissionGroup.Location, status]])));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Message location' }));
      await Promise.resolve();
    });
    expect([composer.screen, open.mock.calls.map(([, type]) => type)]).toStrictEqual([screenAfter, prompts]);
    expect(screen.getByText('No Location Selected')).toBeTruthy();
  });
});
