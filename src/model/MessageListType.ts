import { QueryType } from '../redux/state/QueryType';

/** Which feed a message list shows. */
export enum MessageListType {
  Main = 'Main',
  Geos = 'Geos',
  Discovery = 'Discovery',
  Profile = 'Profile',
  BubbleIdList = 'BubbleIdList',
  Collected = 'Collected',
  Received = 'Received',
  Distributed = 'Distributed',
  Drafts = 'Drafts',
}

const QUERY_OF_LIST: Readonly<Record<MessageListType, QueryType>> = {
  [MessageListType.Main]: QueryType.FeedMain,
  [MessageListType.Geos]: QueryType.FeedGeos,
  [MessageListType.Discovery]: QueryType.FeedDiscovery,
  [MessageListType.Profile]: QueryType.FeedProfile,
  [MessageListType.BubbleIdList]: QueryType.BubbleIdList,
  [MessageListType.Collected]: QueryType.CarouselCollected,
  [MessageListType.Received]: QueryType.CarouselReceived,
  [MessageListType.Distributed]: QueryType.CarouselDistributed,
  [MessageListType.Drafts]: QueryType.CarouselDrafts,
};

/** The server list a feed reads. */
export function queryTypeOf(listType: MessageListType): QueryType {
  return QUERY_OF_LIST[listType];
}
