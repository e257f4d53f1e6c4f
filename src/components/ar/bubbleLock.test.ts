/*
 * Checks which discovery bubbles stay shut for a viewer, under a clock stopped at NOW. Each table
 * row pairs a title with a setup that changes a fresh bubble; definition turns that bubble into
 * the message handed to isBubbleLocked. Rows in LOCKS are tried for another user and for the
 * owner, rows in OPEN for another user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageDefinition } from '../../model/defs/MessageDefinition';
import { Bubble } from '../../redux/state/Bubble';
import { DateTime } from '../../redux/state/DateTime';
import { LatLng } from '../../utils/LatLng';
import { installTestStore } from '../../test/installTestStore';
import { isBubbleLocked } from './bubbleLock';

/**
 * Every time in the tables is an offset from this instant, which is also the faked system time.
 */
const NOW = DateTime.utc(2024, 6, 1, 12);
const HOUR = 3_600_000;

/**
 * Sets a place and marks it visited, so that the place lock cannot be what decides a row.
 */
const visitedHere = (b: Bubble) => {
  b.position = new LatLng(52.52, 13.405);
  b.visited = true;
};

type Setup = (b: Bubble) => void;

const LOCKS: readonly [string, Setup][] = [
  ['appearing in an hour', (b) => { visitedHere(b); b.appearsOn = NOW.add(HOUR); }],
  ['counting down to its disappear time, no appear time', (b) => { visitedHere(b); b.disappearsOn = NOW.add(HOUR); }],
  ['behind a secret key', (b) => { visitedHere(b); b.secretCode = 'open sesame'; }],
  ['waiting for a visit to its place', (b) => { b.position = new LatLng(52.52, 13.405); b.visited = false; }],
  ['waiting for a visit and appearing in an hour', (b) => { b.position = new LatLng(52.52, 13.405); b.appearsOn = NOW.add(HOUR); }],
];

/**
 * A step lock sets neither a running countdown nor one of the locking content types, so its row
 * belongs here.
 */
const OPEN: readonly [string, Setup][] = [
  ['without locks', visitedHere],
  ['locked only by steps', (b) => { visitedHere(b); b.stepsRequired = 500; }],
  ['whose appear time has passed', (b) => { visitedHere(b); b.appearsOn = NOW.add(-HOUR); }],
  ['with its secret key already entered', (b) => { visitedHere(b); b.secretCode = 'open sesame'; b.secretUnlocked = true; }],
];

function definition(setup: Setup, ownerIsLocalUser: boolean): MessageDefinition {
  // Created two hours back, which is before even the appear time that passed an hour ago.
  const bubble = new Bubble({ bubbleId: 'b1', ownerUserId: 'owner', ownerIsLocalUser, createdOn: NOW.add(-2 * HOUR) });
  setup(bubble);
  return MessageDefinition.fromBubble(bubble, new Map());
}

describe('isBubbleLocked', () => {
  beforeEach(() => {
    installTestStore();
    vi.useFakeTimers();
    vi.setSystemTime(NOW.toDate());
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(LOCKS)('locks another user\'s message %s; its owner sees it open', (_name, setup) => {
    expect(isBubbleLocked(definition(setup, false))).toBe(true);
    expect(isBubbleLocked(definition(setup, true))).toBe(false);
  });

  it.each(OPEN)('leaves another user\'s message %s open', (_name, setup) => {
    expect(isBubbleLocked(definition(setup, false))).toBe(false);
  });
});
