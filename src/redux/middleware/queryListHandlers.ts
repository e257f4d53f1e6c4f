import {
  GetPotentialRecipients,
  UpdateCollectedCarousel,
  UpdateDistributedCarousel,
  UpdateDraftsCarousel,
  UpdateFriendActivity,
  UpdateFriendList,
  UpdateFriendRequestsReceived,
  UpdateReceivedCarousel,
  UpdateUserSearch,
} from '../actions/QueryActions';
import { updateFriendActivity } from './queryActivity';
import {
  updateCollectedCarousel,
  updateDistributedCarousel,
  updateDraftsCarousel,
  updateReceivedCarousel,
} from './queryCarousels';
import { handle, type QueryHandlerEntry } from './QueryHandler';
import { getPotentialRecipients, updateFriendRequestsReceived, updateFriendsList, updateUserSearch } from './queryRelations';

/** The lists of the screens behind the first ones: carousels, relations and activity; fetched on demand. */
export const queryListHandlers: readonly QueryHandlerEntry[] = [
  handle(UpdateCollectedCarousel, updateCollectedCarousel),
  handle(UpdateReceivedCarousel, updateReceivedCarousel),
  handle(UpdateDistributedCarousel, updateDistributedCarousel),
  handle(UpdateDraftsCarousel, updateDraftsCarousel),
  handle(GetPotentialRecipients, getPotentialRecipients),
  handle(UpdateFriendList, updateFriendsList),
  handle(UpdateFriendRequestsReceived, updateFriendRequestsReceived),
  handle(UpdateUserSearch, updateUserSearch),
  handle(UpdateFriendActivity, updateFriendActivity),
];
