/*
 * Holds the state behind a page of three user lists and turns what the user does into store loads.
 * The store's answers come back through `buildFromFriendsListVM`, which replaces the rows and
 * flags of the three lists; requests for more then read those flags and end in `load`, which picks
 * the actions by the shown screen. A load closes paging for the shown list until the next view
 * model, so repeated scroll calls don't send the same page twice. Listeners hear of screen changes
 * only.
 */
import { SortOrder } from '../../api/CommonAPI';
import {
  UpdateFriendList,
  UpdateFriendRequestsReceived,
  UpdateQueryType,
  UpdateUserSearch,
} from '../../redux/actions/QueryActions';
import type { AppStore } from '../../redux/AppStore';
import type { Profile } from '../../redux/state/Profile';
import { Relationship } from '../../redux/state/Relationship';
import { StoreManager } from '../../redux/store';
import type { FriendsListViewModel } from '../../redux/vm/FriendsListViewModel';
import type { FriendsSublist } from '../../redux/vm/FriendsSublist';
import { MessageHeaderDefinition } from '../defs/MessageHeaderDefinition';
import { ChangeNotifier } from './ChangeNotifier';
import { FriendsScreen } from './FriendsScreen';

/** Shorter search texts count as none. */
const MIN_FILTER_LENGTH = 3;

const FRIENDS = new Set([Relationship.Friend, Relationship.Follower, Relationship.Following]);
// `None`, `Self` and `Reported` users never show.
const FOUND_USERS = new Set([
  ...FRIENDS,
  Relationship.FriendRequestReceived,
  Relationship.FriendRequestSent,
  Relationship.Friendable,
  Relationship.Followable,
]);
const REQUESTS = new Set([Relationship.FriendRequestReceived]);

/** One list of the page, as its rows show it, with the flags of the store's list. */
class HeaderList {
  rows: MessageHeaderDefinition[] = [];
  needsReload = false;
  canPage = false;

  constructor(private readonly shown: ReadonlySet<Relationship>) {}

  rebuild(sublist: FriendsSublist): void {
    this.needsReload = sublist.needsReload;
    this.canPage = sublist.canPage;
    // Builds a new array, so rows handed out earlier stay as they were. Profiles whose
    // relationship is not known are left out.
    this.rows = [...sublist.profiles.values()]
      .filter((profile: Profile) => profile.relationship !== undefined && this.shown.has(profile.relationship))
      .map((profile) => MessageHeaderDefinition.fromProfile(profile));
  }
}

/** The model of the friends page: its three user lists, their loads, the search filter and the sort order. */
export class FriendsDataProvider extends ChangeNotifier {
  private readonly friends = new HeaderList(FRIENDS);
  private readonly users = new HeaderList(FOUND_USERS);
  private readonly requests = new HeaderList(REQUESTS);
  /**
   * Either unset or at least `MIN_FILTER_LENGTH` long; shorter texts are never stored.
   */
  private filter: string | undefined = undefined;
  private sortOrderValue = SortOrder.Date;
  private screenValue = FriendsScreen.LIST;
  private updateTypeValue = UpdateQueryType.Reset;

  constructor(private readonly store: AppStore = StoreManager.store) {
    super();
  }

  get unfilteredFriendsList(): readonly MessageHeaderDefinition[] {
    return this.friends.rows;
  }

  get unfilteredUsersList(): readonly MessageHeaderDefinition[] {
    return this.users.rows;
  }

  get unfilteredRequestsList(): readonly MessageHeaderDefinition[] {
    return this.requests.rows;
  }

  get sortOrder(): SortOrder {
    return this.sortOrderValue;
  }

  /**
   * The kind of the last request, or `Reset` before the first. It is set even when no load
   * followed, and filter and sort loads leave it as it was.
   */
  get updateType(): UpdateQueryType {
    return this.updateTypeValue;
  }

  get screen(): FriendsScreen {
    return this.screenValue;
  }

  /** Called while the page builds, so listeners are not told. */
  buildFromFriendsListVM(viewModel: FriendsListViewModel): void {
    this.friends.rebuild(viewModel.friends);
    this.users.rebuild(viewModel.userSearch);
    this.requests.rebuild(viewModel.requestsReceived);
  }

  requestResults(): void {
    this.updateTypeValue = UpdateQueryType.Refresh;
    // Only lists that matter to the shown screen can trigger a load: on the requests screen,
    // friends needing a reload cause none.
    const reload: Record<FriendsScreen, boolean> = {
      [FriendsScreen.LIST]: this.friends.needsReload || this.requests.needsReload,
      [FriendsScreen.REQUESTS]: this.requests.needsReload,
      [FriendsScreen.SEARCH]: this.users.needsReload || this.requests.needsReload,
    };
    if (reload[this.screenValue]) this.load(false);
  }

  pageResults(): void {
    this.updateTypeValue = UpdateQueryType.Page;
    if (this.shownList().canPage) this.load(false);
  }

  /**
   * Unlike the two methods above, loads whatever the flags say, and with `reset` set.
   */
  resetResults(): void {
    this.updateTypeValue = UpdateQueryType.Reset;
    this.load(true);
  }

  filterResults(text: string | undefined): void {
    const filter = text !== undefined && text.length >= MIN_FILTER_LENGTH ? text : undefined;
    // Compares the text after the length check, so going from 'a' to 'ab' counts as no change and
    // loads nothing.
    if (filter === this.filter) return;
    // Reads the old filter, so it has to come before the assignment below. The old one being unset
    // means the new one is set, as they differ. A filter typed on the requests screen matches
    // neither branch and keeps that screen.
    if (this.filter === undefined && this.screenValue === FriendsScreen.LIST) {
      this.changeScreenTo(FriendsScreen.SEARCH);
    } else if (filter === undefined && this.screenValue === FriendsScreen.SEARCH) {
      this.changeScreenTo(FriendsScreen.LIST);
    }
    this.filter = filter;
    this.load(false);
  }

  toggleResultsSort(): void {
    this.sortOrderValue = this.sortOrderValue === SortOrder.Alphabetical ? SortOrder.Date : SortOrder.Alphabetical;
    this.load(false);
  }

  /** Loads nothing: the page's next build asks for what the screen needs. */
  changeScreenTo(screen: FriendsScreen): void {
    this.screenValue = screen;
    this.notifyListeners();
  }

  private shownList(): HeaderList {
    switch (this.screenValue) {
      case FriendsScreen.LIST:
        return this.friends;
      case FriendsScreen.REQUESTS:
        return this.requests;
      case FriendsScreen.SEARCH:
        return this.users;
    }
  }

  private load(reset: boolean): void {
    // Cleared before dispatching, so if a dispatch leads straight to a new view model, the flag it
    // brings is not overwritten.
    this.shownList().canPage = false;
    const search = this.filter ?? '';
    const sort = this.sortOrderValue;
    switch (this.screenValue) {
      case FriendsScreen.LIST:
        // The list's requests summary row counts the received requests, so they reload too.
        this.store.dispatch(new UpdateFriendList(sort, reset));
        // The filter goes only to this load of the two; `UpdateFriendList` is given no search
        // text.
        this.store.dispatch(new UpdateFriendRequestsReceived(search, sort, reset));
        return;
      case FriendsScreen.REQUESTS:
        this.store.dispatch(new UpdateFriendRequestsReceived(search, sort, reset));
        return;
      case FriendsScreen.SEARCH:
        this.store.dispatch(new UpdateUserSearch(search, sort, reset));
        return;
    }
  }
}
