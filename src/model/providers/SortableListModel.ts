import type { SortOrder } from '../../api/CommonAPI';

/**
 * A list model a search bar can sort: the friends list switches between name and date order;
 * the message feeds report no order and are never asked to switch.
 */
export interface SortableListModel {
  readonly sortOrder: SortOrder | undefined;
  toggleResultsSort(): void;
}
