import { UpdateFriendActivity, UpdateQueryType } from '../../redux/actions/QueryActions';
import type { AppStore } from '../../redux/AppStore';
import { StoreManager } from '../../redux/store';
import type { ActivityListViewModel } from '../../redux/vm/ActivityListViewModel';
import { MessageHeaderDefinition } from '../defs/MessageHeaderDefinition';
import { ChangeNotifier } from './ChangeNotifier';

/** The model of the friends' activities page; its page dispatches the first load. */
export class ActivityDataProvider extends ChangeNotifier {
  private activities: MessageHeaderDefinition[] = [];
  private updateTypeValue = UpdateQueryType.Reset;
  private canPage = false;

  constructor(private readonly store: AppStore = StoreManager.store) {
    super();
  }

  get unfilteredActivitiesList(): readonly MessageHeaderDefinition[] {
    return this.activities;
  }

  get updateType(): UpdateQueryType {
    return this.updateTypeValue;
  }

  /** Called while the page builds, so listeners are not told. */
  updateVM(viewModel: ActivityListViewModel): void {
    this.activities = viewModel.activities.map((activity) =>
      MessageHeaderDefinition.fromActivity(activity, viewModel.profiles),
    );
    this.canPage = viewModel.canPage;
  }

  /** Asks once per page: the flag comes back with the next view model. */
  requestNewScrollPage(): void {
    if (!this.canPage) return;
    this.canPage = false;
    this.updateTypeValue = UpdateQueryType.Page;
    this.store.dispatch(new UpdateFriendActivity(UpdateQueryType.Page));
  }

  refresh(): void {
    this.updateTypeValue = UpdateQueryType.Refresh;
    this.store.dispatch(new UpdateFriendActivity(UpdateQueryType.Refresh));
  }
}
