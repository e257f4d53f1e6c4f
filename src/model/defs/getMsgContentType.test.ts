import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bubble } from '../../redux/state/Bubble';
import { DateTime } from '../../redux/state/DateTime';
import { LatLng } from '../../utils/LatLng';
import { WELCOME_BUBBLE_ID } from '../../constants/WelcomeBubble';
import { getMsgContentType, getMsgContentTypeOnceAppeared } from './getMsgContentType';
import { MessageContentType } from './MessageContentType';

const NOW = DateTime.utc(2024, 6, 1, 12);
const MINUTE_AHEAD = NOW.add(60_000);
const MINUTE_AGO = NOW.add(-60_000);
const HERE = new LatLng(52.52, 13.405);

const placedUnvisited = (b: Bubble): void => {
  b.position = HERE;
  b.visited = false;
};

const {
  MESSAGE_CONTENT_WELCOME: WELCOME,
  MESSAGE_CONTENT_FEED: FEED,
  MESSAGE_CONTENT_LOCATION: LOCATION,
  MESSAGE_CONTENT_STEPS: STEPS,
  MESSAGE_CONTENT_SECRETKEY: SECRETKEY,
  MESSAGE_CONTENT_LOCATIONWITHTIMER: LOCATIONWITHTIMER,
  MESSAGE_CONTENT_TIMER: TIMER,
} = MessageContentType;

describe('getMsgContentType', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW.toDate());
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each row changes another user's message that starts with no locks.
  it.each<[string, (b: Bubble) => void, MessageContentType]>([
    ['no locks opens the contents', () => undefined, FEED],
    [
      'the welcome message whatever its locks',
      (b) => {
        b.bubbleId = WELCOME_BUBBLE_ID;
        placedUnvisited(b);
        b.appearsOn = MINUTE_AHEAD;
        b.secretCode = 'key';
      },
      WELCOME,
    ],
    [
      'placed, unvisited, appearing in a minute',
      (b) => {
        placedUnvisited(b);
        b.appearsOn = MINUTE_AHEAD;
      },
      LOCATIONWITHTIMER,
    ],
    [
      'placed and visited, appearing in a minute',
      (b) => {
        b.position = HERE;
        b.appearsOn = MINUTE_AHEAD;
      },
      TIMER,
    ],
    ['not placed, appearing in a minute', (b) => (b.appearsOn = MINUTE_AHEAD), TIMER],
    [
      'placed and unvisited, appeared a minute ago',
      (b) => {
        placedUnvisited(b);
        b.appearsOn = MINUTE_AGO;
      },
      LOCATION,
    ],
    ['an appear time of this very moment has come', (b) => (b.appearsOn = NOW), FEED],
    [
      'a pending appear time counts over the committed one',
      (b) => {
        b.appearsOn = MINUTE_AGO;
        b.draftMutable.appearsOn.request(MINUTE_AHEAD, Promise.resolve());
      },
      TIMER,
    ],
    ['placed and unvisited', placedUnvisited, LOCATION],
    [
      'the location lock before the step lock',
      (b) => {
        placedUnvisited(b);
        b.stepsRequired = 500;
      },
      LOCATION,
    ],
    [
      '300 taken and 200 pending reach 500 steps',
      (b) => {
        b.stepsRequired = 500;
        b.stepsTaken = 300;
        b.pendingStepsTaken = 200;
      },
      FEED,
    ],
    [
      '300 taken and 199 pending fall short of 500 steps',
      (b) => {
        b.stepsRequired = 500;
        b.stepsTaken = 300;
        b.pendingStepsTaken = 199;
      },
      STEPS,
    ],
    [
      'absent steps taken count as none',
      (b) => {
        b.stepsRequired = 1;
        b.stepsTaken = undefined;
      },
      STEPS,
    ],
    [
      'the step lock before the secret key',
      (b) => {
        b.stepsRequired = 10;
        b.secretCode = 'key';
      },
      STEPS,
    ],
    ['a secret key not yet unlocked', (b) => (b.secretCode = 'key'), SECRETKEY],
    [
      'a secret key the reader unlocked',
      (b) => {
        b.secretCode = 'key';
        b.secretUnlocked = true;
      },
      FEED,
    ],
    ['an empty secret key', (b) => (b.secretCode = ''), FEED],
    [
      'own messages never open locked',
      (b) => {
        b.ownerIsLocalUser = true;
        placedUnvisited(b);
        b.appearsOn = MINUTE_AHEAD;
        b.stepsRequired = 500;
        b.secretCode = 'key';
      },
      FEED,
    ],
  ])('%s', (_name, setup, expected) => {
    const bubble = new Bubble({ bubbleId: 'b1', ownerUserId: 'other' });
    setup(bubble);
    expect(getMsgContentType(bubble)).toBe(expected);
  });

  // A countdown may end a moment before the clock reaches the appear time: that time no longer counts.
  it.each<[string, (b: Bubble) => void, MessageContentType]>([
    ['no other lock opens the contents', () => undefined, FEED],
    ['an unvisited place keeps the location lock', placedUnvisited, LOCATION],
    ['steps still to walk keep the step lock', (b) => (b.stepsRequired = 500), STEPS],
    ['a secret key not yet unlocked keeps the key', (b) => (b.secretCode = 'key'), SECRETKEY],
  ])('once appeared, with an appear time still a minute ahead: %s', (_name, setup, expected) => {
    const bubble = new Bubble({ bubbleId: 'b1', ownerUserId: 'other' });
    bubble.appearsOn = MINUTE_AHEAD;
    setup(bubble);
    expect(getMsgContentTypeOnceAppeared(bubble)).toBe(expected);
  });
});
