import { offsetPosition } from './geo';
import { anchorImageFile, attachmentFiles, type SeededAttachment } from './fixtureFiles';
import { stripedPng } from './pngPicture';
import type {
  DataItem,
  EventType,
  Follow,
  FriendRequest,
  Friendship,
  MessageRecord,
  Position,
  RgbaHex,
  SocialEvent,
  TextContent,
  UserRecord,
  ViewerMarks,
} from './state';

// The seeded world, built around a position and a clock. alice (1001) is the user the app is tried
// with: she has a main feed, messages nearby, collected, received, sent and draft lists, friends
// (bob, carol), someone she follows (dave, who follows her too), a friend request from erin, one
// sent to frank, someone she does not know yet (gina), and notifications. The phone numbers are
// Japanese (+81, a region the app's SMS log-in offers) in the Tokyo area: no local exchange code
// there begins with 1, so 03-1000-00NN belongs to no one.

/**
 * The seeded messages' ids, fixed so that tests and fixture scripts can name them. They are UUIDs,
 * as the backend's are (a share code carries a UUID's 32 hex digits); the last group numbers them
 * in seed order, so they are told apart at a glance.
 */
export const SEEDED_MESSAGE = {
  /** alice's, placed and public, with a text and an address; liked by bob and carol. */
  coffee: '5eed0000-0000-4000-8000-000000002001',
  /** bob's, placed and public, with a picture; alice has visited, liked and collected it. */
  clock: '5eed0000-0000-4000-8000-000000002002',
  /** carol's, placed and public, 300 steps required (alice has taken 120, and visited it), a visible range. */
  riverBench: '5eed0000-0000-4000-8000-000000002003',
  /** alice's, placed and public. */
  courtyard: '5eed0000-0000-4000-8000-000000002004',
  /** dave's, placed and public, with a video clip; alice has visited and collected it. */
  streetMusic: '5eed0000-0000-4000-8000-000000002005',
  /** erin's, placed and public, seen by alice only in discovery. */
  rooftop: '5eed0000-0000-4000-8000-000000002006',
  /** bob's, placed and private, sent to alice. */
  meetAtSix: '5eed0000-0000-4000-8000-000000002007',
  /** carol's direct message to alice, with a voice memo. */
  dinner: '5eed0000-0000-4000-8000-000000002008',
  /** alice's direct message to bob. */
  thanks: '5eed0000-0000-4000-8000-000000002009',
  /** bob's, placed and public, locked with the secret key "open sesame"; alice has visited it. */
  sayTheWord: '5eed0000-0000-4000-8000-000000002010',
  /** erin's, placed and public, expired (archived). */
  springMarket: '5eed0000-0000-4000-8000-000000002011',
  /** alice's draft, placed, with bob as recipient: a text, a picture, a scribble, a voice memo, a place and an address. */
  picnicDraft: '5eed0000-0000-4000-8000-000000002012',
  /** alice's draft, with no place. */
  noteToSelfDraft: '5eed0000-0000-4000-8000-000000002013',
  /** bob's draft. */
  halfAnIdeaDraft: '5eed0000-0000-4000-8000-000000002014',
  /** carol's direct message to alice, with a scribble and a picture. */
  wayHome: '5eed0000-0000-4000-8000-000000002015',
  /** carol's direct message to alice, appearing a few minutes after the seed. */
  openingSoon: '5eed0000-0000-4000-8000-000000002016',
  /** bob's, placed and public, appearing a few minutes after the seed; alice has not been there. */
  openingSoonThere: '5eed0000-0000-4000-8000-000000002017',
  /** carol's direct message to alice, disappearing half an hour after the seed. */
  leavingSoon: '5eed0000-0000-4000-8000-000000002018',
  /** bob's direct message to alice, back-dated: it appears long before it was made. */
  lastSummer: '5eed0000-0000-4000-8000-000000002019',
  /** carol's, placed and public, with a collection limit of 5 (bob has collected it); alice has visited it. */
  fiveToCollect: '5eed0000-0000-4000-8000-000000002020',
  /** erin's, placed and public, pinned to an anchor image 20 cm wide. */
  poster: '5eed0000-0000-4000-8000-000000002021',
  /** carol's, placed and public, with a text, a picture, a scribble, a voice memo and a location; alice has visited it. */
  postcards: '5eed0000-0000-4000-8000-000000002022',
  /** alice's, placed and public, locked with the secret key "skipping stones". */
  riddle: '5eed0000-0000-4000-8000-000000002023',
} as const;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

interface UserSeed {
  readonly id: string;
  readonly username: string;
  readonly email: string;
  readonly phone: string;
  readonly ageDays: number;
  readonly allowFollow: boolean;
  readonly colour: RgbaHex;
  /** How many profile pictures, each with its thumbnail, after the details; none by default. */
  readonly pictures?: number;
  readonly details: {
    readonly realName?: string;
    readonly city?: string;
    readonly description?: string;
    readonly about?: string;
    readonly birthday?: string;
  };
}

const USERS: readonly UserSeed[] = [
  {
    id: '1001',
    username: 'alice',
    email: 'alice@example.com',
    phone: '+81310000001',
    ageDays: 400,
    allowFollow: true,
    colour: '#ff6f61ff',
    pictures: 3,
    details: {
      realName: 'Alice Archer',
      city: 'London',
      description: 'Coffee and side streets',
      about: 'I leave notes where the light is good.',
      birthday: '1990-04-12',
    },
  },
  {
    id: '1002',
    username: 'bob',
    email: 'bob@example.com',
    phone: '+81310000002',
    ageDays: 380,
    allowFollow: false,
    colour: '#2a9d8fff',
    details: { realName: 'Bob Baker', city: 'London' },
  },
  {
    id: '1003',
    username: 'carol',
    email: 'carol@example.com',
    phone: '+81310000003',
    ageDays: 360,
    allowFollow: true,
    colour: '#e9c46aff',
    pictures: 1,
    details: { realName: 'Carol Chen', description: 'Benches, bridges, birds' },
  },
  { id: '1004', username: 'dave', email: 'dave@example.com', phone: '+81310000004', ageDays: 300, allowFollow: true, colour: '#8ab17dff', pictures: 1, details: {} },
  { id: '1005', username: 'erin', email: 'erin@example.com', phone: '+81310000005', ageDays: 90, allowFollow: false, colour: '#264653ff', pictures: 1, details: {} },
  { id: '1006', username: 'frank', email: 'frank@example.com', phone: '+81310000006', ageDays: 30, allowFollow: true, colour: '#f4a261ff', pictures: 1, details: {} },
  { id: '1007', username: 'gina', email: 'gina@example.com', phone: '+81310000007', ageDays: 7, allowFollow: true, colour: '#90be6dff', pictures: 1, details: {} },
];

/** Metres north and east of the seed position. */
type Offset = readonly [north: number, east: number];

type MessageSeed = {
  readonly id: string;
  readonly ownerId: string;
  readonly subject: string;
  readonly colour: RgbaHex;
  readonly ageHours: number;
  readonly text?: string;
  readonly recipients?: readonly string[];
  readonly secret?: { readonly key: string; readonly hint: string };
  readonly stepsRequired?: number;
  readonly visibleRange?: number;
  /** Hours after the seed's clock it disappears; negative when it has already gone (archived). */
  readonly expiresInHours?: number;
  /** Its appear time: minutes after the seed's clock, or days before its own creation (back-dated). */
  readonly appears?: { readonly inMinutes: number } | { readonly daysBeforeCreation: number };
  readonly collectionLimit?: number;
  readonly address?: string;
  /** Files after the texts, in this order. */
  readonly attachments?: readonly SeededAttachment[];
  /** A place attachment, after the files. */
  readonly location?: { readonly at: Offset; readonly caption: string };
  /** The printed width of the anchor image it is pinned to, after the files. */
  readonly anchorImageWidthCm?: number;
} & (
  | { readonly kind: 'geobubble'; readonly at: Offset; readonly isPublic: boolean }
  | { readonly kind: 'message' }
  | { readonly kind: 'draft'; readonly at?: Offset }
);

const MESSAGES: readonly MessageSeed[] = [
  { id: SEEDED_MESSAGE.coffee, kind: 'geobubble', ownerId: '1001', subject: 'Best coffee on the street', colour: '#ff6f61ff', ageHours: 2, at: [40, 25], isPublic: true, text: 'Flat white, two doors down.', address: '12 Lombard Street' },
  { id: SEEDED_MESSAGE.clock, kind: 'geobubble', ownerId: '1002', subject: 'Look up at the clock', colour: '#2a9d8fff', ageHours: 5, at: [-120, 60], isPublic: true, attachments: ['picture'] },
  { id: SEEDED_MESSAGE.riverBench, kind: 'geobubble', ownerId: '1003', subject: 'Riverside bench', colour: '#e9c46acc', ageHours: 26, at: [200, -150], isPublic: true, stepsRequired: 300, visibleRange: 250, text: 'Worth every step: the best sunset in town.' },
  { id: SEEDED_MESSAGE.courtyard, kind: 'geobubble', ownerId: '1001', subject: 'Hidden courtyard', colour: '#264653ff', ageHours: 49, at: [-80, -250], isPublic: true, text: 'Through the blue door, past the fig tree.' },
  { id: SEEDED_MESSAGE.streetMusic, kind: 'geobubble', ownerId: '1004', subject: 'Street music on Fridays', colour: '#8ab17d99', ageHours: 72, at: [300, 90], isPublic: true, attachments: ['video'] },
  { id: SEEDED_MESSAGE.rooftop, kind: 'geobubble', ownerId: '1005', subject: 'Rooftop view at dusk', colour: '#f4a261ff', ageHours: 8, at: [-60, 180], isPublic: true },
  { id: SEEDED_MESSAGE.meetAtSix, kind: 'geobubble', ownerId: '1002', subject: 'Meet me here at six', colour: '#2a9d8fff', ageHours: 3, at: [15, -30], isPublic: false, recipients: ['1001'], text: 'By the fountain, bring a jacket.' },
  { id: SEEDED_MESSAGE.dinner, kind: 'message', ownerId: '1003', subject: 'Dinner on Sunday?', colour: '#e9c46aff', ageHours: 6, recipients: ['1001'], text: 'Bring the good bread.', attachments: ['memo'] },
  { id: SEEDED_MESSAGE.thanks, kind: 'message', ownerId: '1001', subject: 'Thanks for yesterday', colour: '#ff6f61ff', ageHours: 12, recipients: ['1002'], text: 'That was a great evening.' },
  { id: SEEDED_MESSAGE.sayTheWord, kind: 'geobubble', ownerId: '1002', subject: 'Say the word', colour: '#6d597aff', ageHours: 30, at: [90, 120], isPublic: true, secret: { key: 'open sesame', hint: 'What opens the cave?' }, text: 'You found the cave. Well done.' },
  { id: SEEDED_MESSAGE.springMarket, kind: 'geobubble', ownerId: '1005', subject: 'Spring market', colour: '#b5838dff', ageHours: 200, at: [-150, -40], isPublic: true, expiresInHours: -100 },
  { id: SEEDED_MESSAGE.picnicDraft, kind: 'draft', ownerId: '1001', subject: 'Picnic spot', colour: '#ff6f61ff', ageHours: 1, at: [50, 50], recipients: ['1002'], text: 'Blanket under the plane tree.', address: '7 Cornhill', attachments: ['picture', 'scribble', 'memo'], location: { at: [55, 45], caption: 'The plane tree' } },
  { id: SEEDED_MESSAGE.noteToSelfDraft, kind: 'draft', ownerId: '1001', subject: 'Note to self', colour: '#ffffffff', ageHours: 20 },
  { id: SEEDED_MESSAGE.halfAnIdeaDraft, kind: 'draft', ownerId: '1002', subject: 'Half an idea', colour: '#2a9d8fff', ageHours: 4 },
  { id: SEEDED_MESSAGE.wayHome, kind: 'message', ownerId: '1003', subject: 'The way home', colour: '#e9c46aff', ageHours: 9, recipients: ['1001'], text: 'Left at the bakery, then straight on.', attachments: ['scribble', 'picture'] },
  { id: SEEDED_MESSAGE.openingSoon, kind: 'message', ownerId: '1003', subject: 'Open me in a few minutes', colour: '#e9c46aff', ageHours: 0.5, recipients: ['1001'], text: 'Worth the wait.', appears: { inMinutes: 3 } },
  { id: SEEDED_MESSAGE.openingSoonThere, kind: 'geobubble', ownerId: '1002', subject: 'Soon, by the fountain', colour: '#2a9d8fff', ageHours: 0.7, at: [-30, 70], isPublic: true, text: 'Come and see.', appears: { inMinutes: 5 } },
  { id: SEEDED_MESSAGE.leavingSoon, kind: 'message', ownerId: '1003', subject: 'Gone in half an hour', colour: '#e9c46aff', ageHours: 1.2, recipients: ['1001'], text: 'Read it while you can.', expiresInHours: 0.5 },
  { id: SEEDED_MESSAGE.lastSummer, kind: 'message', ownerId: '1002', subject: 'Last summer', colour: '#2a9d8fff', ageHours: 10, recipients: ['1001'], text: 'Found this note from the lake.', appears: { daysBeforeCreation: 180 } },
  { id: SEEDED_MESSAGE.fiveToCollect, kind: 'geobubble', ownerId: '1003', subject: 'Five to collect', colour: '#e9c46aff', ageHours: 28, at: [-200, 120], isPublic: true, text: 'Only five may keep this one.', collectionLimit: 5 },
  { id: SEEDED_MESSAGE.poster, kind: 'geobubble', ownerId: '1005', subject: 'Find the poster', colour: '#f4a261ff', ageHours: 4, at: [35, -55], isPublic: true, text: 'Point the camera at the poster.', anchorImageWidthCm: 20 },
  // Beyond the radar's 110 m, but in the camera's carousel: the newest of alice's placed messages.
  { id: SEEDED_MESSAGE.postcards, kind: 'geobubble', ownerId: '1003', subject: 'Postcards from the corner', colour: '#e9c46aff', ageHours: 0.6, at: [-100, -100], isPublic: true, text: 'A sketch, a song and the way there.', attachments: ['picture', 'scribble', 'memo'], location: { at: [-110, -95], caption: 'The corner kiosk' } },
  { id: SEEDED_MESSAGE.riddle, kind: 'geobubble', ownerId: '1001', subject: 'My own riddle', colour: '#ff6f61ff', ageHours: 60, at: [130, 40], isPublic: true, secret: { key: 'skipping stones', hint: 'What skips across the pond?' }, text: 'You guessed it.' },
];

const FRIENDSHIPS: readonly { readonly userIds: readonly [string, string]; readonly ageDays: number }[] = [
  { userIds: ['1001', '1002'], ageDays: 30 },
  { userIds: ['1001', '1003'], ageDays: 20 },
];

const FOLLOWS: readonly { readonly followerId: string; readonly followedId: string; readonly ageDays: number }[] = [
  { followerId: '1004', followedId: '1001', ageDays: 10 },
  { followerId: '1001', followedId: '1004', ageDays: 9 },
  { followerId: '1002', followedId: '1003', ageDays: 5 },
];

const FRIEND_REQUESTS: readonly { readonly fromId: string; readonly toId: string; readonly ageHours: number }[] = [
  { fromId: '1005', toId: '1001', ageHours: 4 },
  { fromId: '1001', toId: '1006', ageHours: 48 },
];

/** Per user: liked, collected and visited message ids, and steps taken. */
const MARKS: readonly {
  readonly userId: string;
  readonly liked?: readonly string[];
  readonly collected?: readonly string[];
  readonly visited?: readonly string[];
  readonly steps?: readonly (readonly [string, number])[];
}[] = [
  {
    userId: '1001',
    liked: [SEEDED_MESSAGE.clock],
    collected: [SEEDED_MESSAGE.clock, SEEDED_MESSAGE.streetMusic],
    visited: [
      SEEDED_MESSAGE.riverBench,
      SEEDED_MESSAGE.clock,
      SEEDED_MESSAGE.streetMusic,
      SEEDED_MESSAGE.sayTheWord,
      SEEDED_MESSAGE.fiveToCollect,
      SEEDED_MESSAGE.postcards,
    ],
    steps: [[SEEDED_MESSAGE.riverBench, 120]],
  },
  { userId: '1002', liked: [SEEDED_MESSAGE.coffee], collected: [SEEDED_MESSAGE.fiveToCollect] },
  { userId: '1003', liked: [SEEDED_MESSAGE.coffee] },
];

const EVENTS: readonly {
  readonly type: EventType;
  readonly actorId: string;
  readonly targetId?: string;
  readonly ageHours: number;
  readonly messageId?: string;
  readonly location?: string;
}[] = [
  { type: 'friend-acc', actorId: '1003', targetId: '1001', ageHours: 480 },
  { type: 'followed', actorId: '1004', targetId: '1001', ageHours: 240 },
  { type: 'public-geo', actorId: '1003', ageHours: 28, messageId: SEEDED_MESSAGE.fiveToCollect, location: 'Behind the station' },
  { type: 'public-geo', actorId: '1003', ageHours: 26, messageId: SEEDED_MESSAGE.riverBench, location: 'By the river' },
  { type: 'private-msg', actorId: '1003', targetId: '1001', ageHours: 9, messageId: SEEDED_MESSAGE.wayHome },
  { type: 'private-msg', actorId: '1003', targetId: '1001', ageHours: 6, messageId: SEEDED_MESSAGE.dinner },
  { type: 'public-geo', actorId: '1002', ageHours: 5, messageId: SEEDED_MESSAGE.clock, location: 'Under the clock' },
  { type: 'friend-req', actorId: '1005', targetId: '1001', ageHours: 4 },
  { type: 'private-geo', actorId: '1002', targetId: '1001', ageHours: 3, messageId: SEEDED_MESSAGE.meetAtSix },
  { type: 'bubble-liked', actorId: '1002', targetId: '1001', ageHours: 1.5, messageId: SEEDED_MESSAGE.coffee },
  { type: 'bubble-liked', actorId: '1003', targetId: '1001', ageHours: 1, messageId: SEEDED_MESSAGE.coffee },
];

/** The seeded users as they are before their passwords are hashed in. */
export type UserSeedRecord = Omit<UserRecord, 'passwordHash'>;

export interface SeedRecords {
  readonly users: readonly UserSeedRecord[];
  readonly friendships: readonly Friendship[];
  readonly follows: readonly Follow[];
  readonly friendRequests: readonly FriendRequest[];
  readonly messages: readonly MessageRecord[];
  readonly marks: ReadonlyMap<string, ViewerMarks>;
  readonly events: readonly SocialEvent[];
}

/** Numbers the items of one owner in order: ids "<owner>-1", "<owner>-2", ... */
function itemsOf(ownerId: string, entries: readonly (DataItemWithoutIds | undefined)[]): DataItem[] {
  return entries
    .filter((entry): entry is DataItemWithoutIds => entry !== undefined)
    .map((entry, index) => ({ ...entry, id: `${ownerId}-${index + 1}`, order: index + 1 }));
}

type WithoutIds<Item> = Item extends DataItem ? Omit<Item, 'id' | 'order'> : never;
type DataItemWithoutIds = WithoutIds<DataItem>;

const textItem = (content: TextContent, text: string | undefined): DataItemWithoutIds | undefined =>
  text === undefined ? undefined : { kind: 'text', content, text };

type PictureSize = readonly [width: number, height: number];
const PROFILE_PICTURE: PictureSize = [96, 96];
const PROFILE_THUMBNAIL: PictureSize = [32, 32];

/** A profile picture drawn by the seed in the holder's colour, with its thumbnail, as an upload would keep them. */
function profilePictureItem(colour: RgbaHex): DataItemWithoutIds {
  const [width, height] = PROFILE_PICTURE;
  const [thumbWidth, thumbHeight] = PROFILE_THUMBNAIL;
  return {
    kind: 'file',
    content: 'Image',
    file: { name: 'picture.png', contentType: 'image/png', bytes: stripedPng(width, height, colour) },
    thumbnail: { name: 'thumbnail.png', contentType: 'image/png', bytes: stripedPng(thumbWidth, thumbHeight, colour) },
  };
}

function anchorImageItem(physicalWidth: number, colour: RgbaHex): DataItemWithoutIds {
  return { kind: 'anchorImage', content: 'Meta/ImageDetect', file: anchorImageFile(colour), physicalWidth };
}

function userRecord(seed: UserSeed, now: number): UserSeedRecord {
  const { details } = seed;
  return {
    id: seed.id,
    username: seed.username,
    email: seed.email,
    phone: seed.phone,
    status: 'active',
    createdAtMs: now - seed.ageDays * DAY_MS,
    modifiedAtMs: now - seed.ageDays * HOUR_MS,
    allowFollow: seed.allowFollow,
    allowPublishPublic: true,
    options: { welcomeEnabled: true, vibrationsEnabled: true, defaultBubbleColour: seed.colour },
    profileItems: itemsOf(seed.id, [
      textItem('Meta/RealName', details.realName),
      textItem('Meta/LocationTxt', details.city),
      textItem('Meta/Description', details.description),
      textItem('Text', details.about),
      details.birthday === undefined ? undefined : { kind: 'date', content: 'Meta/Birthday', date: details.birthday },
      ...Array.from({ length: seed.pictures ?? 0 }, () => profilePictureItem(seed.colour)),
    ]),
  };
}

function appearTime(appears: NonNullable<MessageSeed['appears']>, now: number, time: number): number {
  return 'inMinutes' in appears ? now + appears.inMinutes * MINUTE_MS : time - appears.daysBeforeCreation * DAY_MS;
}

function messageRecord(seed: MessageSeed, origin: Position, now: number): MessageRecord {
  const at = (offset: Offset): Position => offsetPosition(origin, offset[0], offset[1]);
  const time = now - seed.ageHours * HOUR_MS;
  const common = {
    id: seed.id,
    ownerId: seed.ownerId,
    colour: seed.colour,
    createdAtMs: time - HOUR_MS / 4,
    modifiedAtMs: time,
    items: itemsOf(seed.id, [
      textItem('Meta/Subject', seed.subject),
      textItem('Text', seed.text),
      textItem('Meta/SecretHint', seed.secret?.hint),
      textItem('Meta/SecretCode', seed.secret?.key),
      textItem('Meta/LocationTxt', seed.address),
      ...(seed.attachments ?? []).map((kind): DataItemWithoutIds => ({ kind: 'file', ...attachmentFiles(kind, seed.colour) })),
      seed.location === undefined ? undefined : { kind: 'point', content: 'Location', position: at(seed.location.at), caption: seed.location.caption },
      seed.anchorImageWidthCm === undefined ? undefined : anchorImageItem(seed.anchorImageWidthCm, seed.colour),
    ]),
    recipientIds: seed.recipients ?? [],
    newFriendRecipients: false,
    ...(seed.expiresInHours === undefined ? {} : { expiresAtMs: now + seed.expiresInHours * HOUR_MS }),
    ...(seed.appears === undefined ? {} : { appearsAtMs: appearTime(seed.appears, now, time) }),
    ...(seed.collectionLimit === undefined ? {} : { collectionLimit: seed.collectionLimit }),
    ...(seed.visibleRange === undefined ? {} : { visibleRange: seed.visibleRange }),
    ...(seed.stepsRequired === undefined ? {} : { stepsRequired: seed.stepsRequired }),
    ...(seed.address === undefined ? {} : { address: seed.address }),
  };
  switch (seed.kind) {
    case 'geobubble':
      return { ...common, kind: 'geobubble', publishedAtMs: time, position: at(seed.at), isPublic: seed.isPublic };
    case 'message':
      return { ...common, kind: 'message', sentAtMs: time };
    case 'draft':
      return { ...common, kind: 'draft', createdAtMs: time, isPublic: false, ...(seed.at === undefined ? {} : { position: at(seed.at) }) };
  }
}

/** The id of the n-th extra feed message (from 1): the fixed messages' form, in a group of its own. */
export const extraFeedMessageId = (n: number): string => `5eed0000-0000-4000-9000-${String(n).padStart(12, '0')}`;

const EXTRA_FEED_SENDERS = [
  { ownerId: '1002', name: 'bob', colour: '#2a9d8fff' },
  { ownerId: '1003', name: 'carol', colour: '#e9c46aff' },
] as const satisfies readonly { ownerId: string; name: string; colour: RgbaHex }[];

/**
 * More open messages for alice's main feed, to fill pages and long scrolls: direct messages from
 * her friends, every fifth with a picture, each an hour older than the one before and all older
 * than the fixed messages, so those stay on top.
 */
function extraFeedMessageSeeds(count: number): MessageSeed[] {
  return Array.from({ length: count }, (_unused, index): MessageSeed => {
    const n = index + 1;
    const sender = EXTRA_FEED_SENDERS[index % EXTRA_FEED_SENDERS.length] ?? EXTRA_FEED_SENDERS[0];
    return {
      id: extraFeedMessageId(n),
      kind: 'message',
      ownerId: sender.ownerId,
      subject: `Note ${n} from ${sender.name}`,
      colour: sender.colour,
      ageHours: 1000 + n,
      recipients: ['1001'],
      text: `Message number ${n}, to fill the feed.`,
      ...(n % 5 === 0 ? { attachments: ['picture'] } : {}),
    };
  });
}

/**
 * Fresh records (new sets and lists each call) for a state around `origin` at `now`, with
 * `extraFeedMessages` more messages in alice's main feed.
 */
export function seedRecords(origin: Position, now: number, extraFeedMessages = 0): SeedRecords {
  const messages = [...MESSAGES, ...extraFeedMessageSeeds(extraFeedMessages)].map((seed) => messageRecord(seed, origin, now));
  const positionOf = (messageId: string | undefined): Position | undefined => {
    const message = messages.find((candidate) => candidate.id === messageId);
    return message?.kind === 'geobubble' ? message.position : undefined;
  };
  return {
    users: USERS.map((seed) => userRecord(seed, now)),
    friendships: FRIENDSHIPS.map(({ userIds, ageDays }) => ({ userIds, sinceMs: now - ageDays * DAY_MS })),
    follows: FOLLOWS.map(({ ageDays, ...follow }) => ({ ...follow, sinceMs: now - ageDays * DAY_MS })),
    friendRequests: FRIEND_REQUESTS.map(({ ageHours, ...request }) => ({ ...request, sentAtMs: now - ageHours * HOUR_MS })),
    messages,
    marks: new Map(
      MARKS.map(({ userId, liked = [], collected = [], visited = [], steps = [] }) => [
        userId,
        {
          liked: new Set(liked),
          collected: new Set(collected),
          hidden: new Set(),
          mutedUntilMs: new Map(),
          stepsTaken: new Map(steps),
          unlocked: new Set(),
          visited: new Set(visited),
        },
      ]),
    ),
    events: EVENTS.map(({ ageHours, location, ...event }) => {
      const position = positionOf(event.messageId);
      return {
        ...event,
        occurredAtMs: now - ageHours * HOUR_MS,
        ...(position && location !== undefined ? { place: { position, location } } : {}),
      };
    }),
  };
}
