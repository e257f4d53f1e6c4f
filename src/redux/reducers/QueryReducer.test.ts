import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserLoggedOut } from '../actions/AuthActions';
import {
  EndNotificationLoop,
  PauseNotificationLoop,
  QueryParamsChanged,
  QueryResultRemoved,
  QueryResultsAdded,
  QueryResultsInvalidated,
  QueryResultsRemoved,
  QueryUpdateFinished,
  QueryUpdateStarted,
  SetNotificationLoop,
  UpdateNotificationLoop,
  type QueryResultEntry,
} from '../actions/QueryActions';
import type { StoreAction } from '../core/StoreAction';
import { DateTime } from '../state/DateTime';
import { QueryState } from '../state/QueryState';
import { QueryType } from '../state/QueryType';
import { QueryReducer } from './QueryReducer';

const type = QueryType.FeedMain;
const at = (ms: number) => DateTime.fromMillisecondsSinceEpoch(ms, true);
const page = (ids: string[], times: number[] = ids.map((_, i) => i + 1)): QueryResultEntry[] =>
  ids.map((id, i) => [id, at(times[i] ?? 0)] as const);

const added = (ids: string[], options: { replace?: boolean; append?: boolean; welcome?: boolean; times?: number[] } = {}) =>
  new QueryResultsAdded(type, options.replace ?? false, at(100), options.append ?? true, page(ids, options.times), false, options.welcome ?? false);

const reduce = (...actions: StoreAction[]) => actions.reduce(QueryReducer.queryReducer, QueryState.initial());
const ids = (state: QueryState) => state.queries.get(type)?.resultIds;
const query = (state: QueryState) => state.queries.get(type);

describe('QueryReducer: result pages', () => {
  it.each([
    ['appended pages go behind, in order', [added(['a', 'b']), added(['c', 'd'])], ['a', 'b', 'c', 'd']],
    [
      'newer pages go in front, reversed',
      [added(['a', 'b']), added(['c', 'd']), added(['e', 'f'], { append: false })],
      ['f', 'e', 'a', 'b', 'c', 'd'],
    ],
    ['a repeated id is listed twice', [added(['a', 'b']), added(['b'])], ['a', 'b', 'b']],
    ['a replacing page with no results empties the list', [added(['a']), added([], { replace: true })], []],
    ['the welcome id is added once, at the end of the first page', [added(['a'], { welcome: true }), added(['b'], { welcome: true })], ['a', 'WelcomeBubble', 'b']],
    ['a replacing page adds the welcome id again', [added(['a'], { welcome: true }), added(['b'], { replace: true, welcome: true })], ['b', 'WelcomeBubble']],
    ['removing one id takes only its first occurrence', [added(['a', 'b', 'a']), new QueryResultRemoved(type, 'a')], ['b', 'a']],
    ['removing an id that is not listed leaves the list as it is', [added(['a', 'b']), new QueryResultRemoved(type, 'z')], ['a', 'b']],
    ['removing several ids takes every occurrence', [added(['a', 'b', 'a', 'c']), new QueryResultsRemoved(type, ['a', 'c'])], ['b']],
    ['new parameters keep the old results until the next page', [added(['a']), new QueryParamsChanged(type, undefined, 5)], ['a']],
  ] as const)('%s', (_name, actions, expected) => {
    expect(ids(reduce(...actions))).toEqual(expected);
  });

  it('marks a list invalid when its parameters change, and valid again with the next page', () => {
    const changed = reduce(added(['a']), new QueryParamsChanged(type, undefined, 5));
    expect([query(changed)?.invalid, query(changed)?.params.range]).toEqual([true, 5]);
    expect(query(QueryReducer.queryReducer(changed, added(['b'])))?.invalid).toBe(false);
  });

  it('keeps the widest span of result times, and the stored times on an empty replacing page', () => {
    const state = reduce(added(['a', 'b'], { times: [50, 20] }), added(['c'], { times: [80] }), added(['d'], { times: [10] }));
    expect([query(state)?.newestResultTime?.millisecondsSinceEpoch, query(state)?.oldestResultTime?.millisecondsSinceEpoch]).toEqual([80, 10]);
    const emptied = QueryReducer.queryReducer(state, added([], { replace: true }));
    expect(query(emptied)?.newestResultTime?.millisecondsSinceEpoch).toBe(80);
    expect(query(emptied)?.invalid).toBe(false);
  });

  it('changes nothing for removals or an invalidation of a list that does not exist', () => {
    const start = QueryState.initial();
    for (const action of [new QueryResultRemoved(type, 'a'), new QueryResultsRemoved(type, ['a']), new QueryResultsInvalidated(type), new QueryUpdateFinished(type)]) {
      expect(QueryReducer.queryReducer(start, action)).toBe(start);
    }
  });
});

describe('QueryReducer: the running-update counter', () => {
  it('counts running updates and never goes below zero', () => {
    const counter = (...actions: StoreAction[]) => query(reduce(...actions))?.updatingCounter;
    const started = new QueryUpdateStarted(type);
    const finished = new QueryUpdateFinished(type);
    expect(counter(started, started, finished)).toBe(1);
    expect(counter(started, started, finished, finished, finished)).toBe(0);
  });

  it('is reset by an invalidation, which keeps the parameters and returns the same slice when already invalid', () => {
    const running = reduce(new QueryParamsChanged(type, undefined, 5), added(['a']), new QueryUpdateStarted(type));
    const invalidated = QueryReducer.queryReducer(running, new QueryResultsInvalidated(type));
    expect([query(invalidated)?.updatingCounter, query(invalidated)?.resultIds, query(invalidated)?.params.range]).toEqual([0, [], 5]);
    expect(query(QueryReducer.queryReducer(invalidated, new QueryUpdateFinished(type)))?.updatingCounter).toBe(0);
    expect(QueryReducer.queryReducer(invalidated, new QueryResultsInvalidated(type))).toBe(invalidated);
  });
});

describe('QueryReducer: the notification loop', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps exactly one timer running across two starts, and none after log-out', () => {
    const first = vi.fn();
    const second = vi.fn();
    const state = reduce(new SetNotificationLoop(25_000, first), new SetNotificationLoop(25_000, second));
    vi.advanceTimersByTime(50_000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 2]);
    expect(second.mock.calls[0]?.[0]).toBe(state.notifications);
    const loggedOut = QueryReducer.queryReducer(state, new UserLoggedOut());
    vi.advanceTimersByTime(100_000);
    expect(second).toHaveBeenCalledTimes(2);
    expect(loggedOut.notifications).toBeUndefined();
  });

  it('ends the loop with its time stamp, but changes nothing without a loop', () => {
    const stamped = reduce(new UpdateNotificationLoop(at(5)), new PauseNotificationLoop());
    expect(QueryReducer.queryReducer(stamped, new EndNotificationLoop())).toBe(stamped);
    const tick = vi.fn();
    const running = QueryReducer.queryReducer(stamped, new SetNotificationLoop(1000, tick));
    const ended = QueryReducer.queryReducer(running, new EndNotificationLoop());
    vi.advanceTimersByTime(5000);
    expect(tick).not.toHaveBeenCalled();
    expect([ended.notifications, ended.notificationsTimeStamp, ended.notificationsPaused]).toEqual([undefined, undefined, false]);
    expect(running.notificationsPaused).toBe(true);
  });
});
