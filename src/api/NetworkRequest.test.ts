/*
 * Checks request classes by the exact method, path, query text, JSON body and upload parts they
 * produce, without sending anything. Tables of rows pair a label and a builder with the expected
 * result; one shared loop builds each request, flattens it through `wireOf` and compares it with
 * the row laid over common defaults. The builders need the transport, the test store and the
 * stubbed `navigator` in place, so they run inside the tests, after `beforeEach`. The last block
 * covers rules that hold across classes: request names, rewritten keys, refused ids and the feed
 * type texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentType } from '../redux/state/ContentType';
import { DateTime } from '../redux/state/DateTime';
import { installTestStore } from '../test/installTestStore';
import { LatLng } from '../utils/LatLng';
// Loading the transport installs it: records write their times through it.
import '../utils/NetworkManager';
import { GetBubblesType } from './BubbleDataRequest';
import { AddDataTag, Get } from './BubblesAPI';
import { FeedType, SortOrder } from './CommonAPI';
import { Delete as DeleteDataTag, UpdateTag, UpdateText } from './DatatagsAPI';
import { Create as CreateDraft, Delete as DeleteDraft, GetDrafts, Update as UpdateDraft } from './DraftsAPI';
import { Delete as DeleteGeo, FindGeoBubbles, GetGeoBubbles, Hide, Publish as PublishGeo, Show } from './GeoBubblesAPI';
import { jsonBodyText } from './JsonText';
import { Login, Logout } from './LoginAPI';
import { LoginIdentiferType } from './LoginIdentifierType';
import { Delete as DeleteMessage, Publish as PublishMessage } from './MessageBubblesAPI';
import type { NetworkRequest } from './NetworkRequest';
import {
  ClearPendingNotifications,
  Create,
  Deactivate,
  GetFeed,
  GetNotifications,
  GetProfile,
  ResetPassword,
  SMSVerify,
  Update,
  Visit,
} from './UserAPI';
import { ChangeStepsTaken, Collect, GetBubbles, Like, Mute, UnCollect, Unlike, UnlockSecret } from './UserBubblesAPI';
import {
  AddFriend,
  FindUsers,
  GetFriendActivity,
  GetRelationships,
  RemoveFriend,
  ReportUser,
  VerifyFriendRequest,
} from './UserRelationsAPI';
import { VisibilityFilter } from './VisibilityFilter';

/** With the clock offset of 1.5 s below, this device time is 09:59:58.500 on the server. */
const TIME = DateTime.utc(2024, 5, 1, 10, 0, 0);
/**
 * The expected text of `TIME` wherever a request sends it in server format. It must move together
 * with `TIME` and the `ntpOffset` below: 10:00:00.000 less 1500 ms is 09:59:58.500.
 */
const SERVER_TIME = '2024-05-01T09:59:58.500Z';
/**
 * Minutes east of UTC. `getTimezoneOffset` counts the other way, so a zone two hours ahead reports
 * -120 and gives 120 here. The expected bodies take it from the machine's own zone, so the rows
 * pass in any zone.
 */
const offsetNow = (): number => 0 - new Date().getTimezoneOffset();

/**
 * A flat text picture of a request. Query and body are strings rather than maps so that a
 * comparison also catches a changed key order, or a real number written as "2" instead of "2.0".
 */
interface Wire {
  readonly name: string;
  readonly call: string;
  readonly auth: boolean;
  readonly query: string;
  readonly body: string;
  readonly parts: readonly string[];
}

/** A request as the transport gets it: name, method and path, token or not, query, JSON body, parts. */
function wireOf(request: NetworkRequest): Wire {
  // Query values appear as the request stores them, before the URL builder encodes them. That is
  // why user-typed text can show as `bo+b` or `a%26b` while other values keep raw commas, colons
  // or spaces. A request without body entries gives "" here, where `jsonBodyText` would give "{}".
  // Blobs are shown by their byte count, so their content is not compared.
  return {
    name: request.requestName,
    call: `${request.method} ${request.path}`,
    auth: request.authenticate,
    query: [...request.query].map(([key, value]) => `${key}=${value}`).join('&'),
    body: request.body.size > 0 ? jsonBodyText(request.body) : '',
    parts: [
      ...request.files.map((file) => `${file.name}: ${file.path}`),
      ...request.blobs.map((blob) => `${blob.name}: ${blob.filename} (${blob.bytes.length} bytes)`),
    ],
  };
}

/**
 * The request comes as a function because the tables are filled while the module loads, before
 * `beforeEach` has installed the store that the time texts depend on. `call` is required in the
 * expected part; any other field left out falls back to `none`.
 */
type Row = readonly [string, () => NetworkRequest, Partial<Wire> & Pick<Wire, 'call'>];

/**
 * A field missing from a row is still checked, against these defaults. The row for
 * `GetNotifications` without a time stamp relies on this: it lists only `call`, so a stray `since`
 * in the query would fail it. A request sent without a token has to say `auth: false`.
 */
const none: Omit<Wire, 'name' | 'call'> = { auth: true, query: '', body: '', parts: [] };

// Both values show up in the expected texts: 1500 ms is the clock offset behind `SERVER_TIME`, and
// `pt_BR` must come out as the bare language "pt" in the bodies of `Create` and `ResetPassword`.
beforeEach(() => {
  installTestStore({ ntpOffset: 1500 });
  vi.stubGlobal('navigator', { language: 'pt_BR' });
});

/**
 * Some rows show what is left out: `GetFeed` is given an empty filter, `FeedType.Main` and
 * `VisibilityFilter.Any`, and none of them reaches the query. `GetProfile` takes an id with a
 * slash, which must stay one segment, `u%2F1`. `Mute` ends 30 days after the shifted time, so 1
 * May becomes 31 May. In `Update` the option setters fill one shared map: `welcomeEnabled` is set
 * twice, keeps its first place and ends as true. The colour 0xff66baf9 has its alpha in front and
 * is sent with it at the end, `#66baf9ff`.
 */
const userRows: readonly Row[] = [
  [
    'Create',
    () => new Create().setIdentifier(LoginIdentiferType.Email, 'a@b.test').setPassword('secret').setUsername('alice').setVersion('1.0'),
    {
      call: 'POST /users',
      auth: false,
      body: '{"language_code":"pt","email":"a@b.test","password":"secret","username":"alice","version":"1.0"}',
    },
  ],
  [
    'ResetPassword',
    () => new ResetPassword().setIdentifier(LoginIdentiferType.Sms, '+447700900001').setVersion(undefined),
    { call: 'POST /users/resetpassword', auth: false, body: '{"language_code":"pt","phone":"+447700900001","version":null}' },
  ],
  [
    'SMSVerify',
    () => new SMSVerify().setSMSNumber('+447700900001').setVerification(123456),
    { call: 'POST /users/registration', auth: false, body: '{"phone":"+447700900001","verification":123456}' },
  ],
  [
    'FindUsers',
    () =>
      new FindUsers()
        .setOffset(36)
        .setLimit(18)
        .setSort(SortOrder.Alphabetical)
        .setTextFilter('bo b')
        .setFriends(true)
        .setFollowed(false)
        .setFollowedBy(true),
    {
      call: 'GET /users',
      query: 'offset=36&limit=18&sortbyuser=true&username=bo+b&friends=true&followed=false&followed_by=true',
    },
  ],
  ['GetProfile', () => new GetProfile('u/1'), { call: 'GET /users/u%2F1' }],
  [
    'GetFeed',
    () =>
      new GetFeed('me')
        .setData(['details', 'recipients'])
        .setArea(-0.5, 51.25, 110)
        .setFeedType(FeedType.Main)
        .setOffset(0)
        .setLimit(20)
        .setSort(SortOrder.Date)
        .setIncludeArchived(false)
        .setFilter('')
        .setVisibilityFilter(VisibilityFilter.Any)
        .setLimitDate(TIME),
    {
      call: 'GET /users/me/feed',
      query: `data=details,recipients&long=-0.5&lat=51.25&dist=110.0&offset=0&limit=20&sortbyuser=false&archived=false&limitdate=${SERVER_TIME}`,
    },
  ],
  [
    'GetBubbles',
    () =>
      new GetBubbles('me')
        .setBubbleType(GetBubblesType.Collected)
        .setData(['details', 'headers'])
        .setIncludeArchived(true)
        .setFilter('a&b')
        .setLimit(5)
        .setLimitTime(TIME, true),
    { call: 'GET /users/me/bubbles', query: `mode=collected&data=details,headers&archived=true&filter=a%26b&limit=5&after=${SERVER_TIME}` },
  ],
  ['GetNotifications', () => new GetNotifications('me').setSinceTime(TIME), { call: 'GET /users/me/notifications', query: `since=${SERVER_TIME}` }],
  ['GetNotifications without a time stamp', () => new GetNotifications('me').setSinceTime(undefined), { call: 'GET /users/me/notifications' }],
  ['ClearPendingNotifications', () => new ClearPendingNotifications('me'), { call: 'DELETE /users/me/pendingnotif' }],
  [
    'Visit',
    () => new Visit('me').setPosition(new LatLng(51, -0.25)),
    { call: 'POST /users/me/visitedpoint', body: '{"lat":51.0,"long":-0.25,"dist":143.0}' },
  ],
  ['Like', () => new Like('me', 'm1'), { call: 'POST /users/me/like/m1' }],
  ['Unlike', () => new Unlike('me', 'm1'), { call: 'DELETE /users/me/like/m1' }],
  ['Collect', () => new Collect('me', 'm1'), { call: 'POST /users/me/collection', body: '{"bubbleid":"m1"}' }],
  ['UnCollect', () => new UnCollect('me', 'm1'), { call: 'DELETE /users/me/collection/m1' }],
  [
    'Mute',
    () => new Mute('me', 'm1', TIME),
    { call: 'POST /users/me/muted', body: '{"bubbleid":"m1","muted_until":"2024-05-31T09:59:58.500Z"}' },
  ],
  ['UnlockSecret', () => new UnlockSecret('me', 'm1', 'open sesame'), { call: 'POST /users/me/secretcode/m1', body: '{"code":"open sesame"}' }],
  ['ChangeStepsTaken', () => new ChangeStepsTaken('me', 'm1', 4200), { call: 'PUT /users/me/steps/m1', body: '{"steps_taken":4200}' }],
  ['AddFriend', () => new AddFriend('me').setRecipient('u2'), { call: 'POST /users/me/friends', body: '{"userid":"u2"}' }],
  [
    'VerifyFriendRequest',
    () => new VerifyFriendRequest('me').setFriendRequest('u2', false),
    { call: 'PUT /users/me/friends', body: '{"requests":[{"userid":"u2","verified":false}]}' },
  ],
  ['RemoveFriend', () => new RemoveFriend('me', 'u2'), { call: 'DELETE /users/me/friends/u2' }],
  [
    'GetRelationships',
    () =>
      new GetRelationships('me')
        .setOffset(0)
        .setLimit(18)
        .setSort(SortOrder.Date)
        .setTextFilter('x y')
        .setTypes(['existing', 'req_received']),
    { call: 'GET /users/me/relationships', query: 'offset=0&limit=18&sortbyuser=false&filter=x+y&type=existing,req_received' },
  ],
  [
    'GetFriendActivity',
    () => new GetFriendActivity('me').setLimit(16).setLimitTime(TIME, false),
    { call: 'GET /users/me/activity', query: `limit=16&before=${SERVER_TIME}` },
  ],
  ['ReportUser', () => new ReportUser('me', 'u2'), { call: 'POST /users/me/report/user/u2' }],
  [
    'Update, with one options map for several options',
    () =>
      new Update('me')
        .setWelcomeEnabled(false)
        .setVibrationsEnabled(true)
        .setDefaultBubbleColour(0xff66baf9)
        .setWelcomeEnabled(true)
        .setPassword('secret')
        .setUsername('alice'),
    {
      call: 'PUT /users/me',
      body: `{"timezoneoffset":${offsetNow()},"options":{"welcomeEnabled":true,"vibrationsEnabled":true,"defaultBubbleColour":"#66baf9ff"},"password":"secret","username":"alice"}`,
    },
  ],
  ['Deactivate', () => new Deactivate('me'), { call: 'POST /users/me/deactivate' }],
];

/**
 * A missing push token differs between the two: `Login` sends "", `Logout` sends null.
 * `timezoneoffset` leads the log-in body because the constructor writes it before any setter runs.
 * The latitude 51 is marked as a real and so goes out as 51.0.
 */
const loginRows: readonly Row[] = [
  [
    'Login',
    () =>
      new Login()
        .setIdentifier(LoginIdentiferType.Sms, '+447700900001')
        .setPassword('secret')
        .setPinpointDeviceId(undefined)
        .setVersion('1.0')
        .setLocation(-0.1, 51),
    {
      call: 'POST /login',
      auth: false,
      body: `{"timezoneoffset":${offsetNow()},"phone":"+447700900001","password":"secret","deviceid":"","version":"1.0","longitude":-0.1,"latitude":51.0}`,
    },
  ],
  [
    'Logout',
    () => new Logout().setPinpointDeviceId(undefined).setVersion('1.0'),
    { call: 'POST /logout', body: '{"deviceid":null,"version":"1.0"}' },
  ],
];

/**
 * `file` and `blob` share one endpoint and differ only in the part they attach; an empty thumbnail
 * path adds no part. An undefined content type still writes its key, as null. The birthday must go
 * out as a plain calendar date: shifted to UTC, local midnight on 5 March in a zone ahead of UTC
 * would fall on 4 March.
 */
const bubbleRows: readonly Row[] = [
  ['Get', () => new Get('m1'), { call: 'GET /bubbles/m1' }],
  [
    'AddDataTag.text',
    () => AddDataTag.text('m1', ContentType.Text, 'hello').setAllowUpdate(true),
    { call: 'POST /bubbles/m1/tags/text', query: 'update=true', body: '{"content":"Text","text":"hello","language":"english"}' },
  ],
  [
    'AddDataTag.text of a type-less item',
    () => AddDataTag.text('m1', undefined, 'hello'),
    { call: 'POST /bubbles/m1/tags/text', body: '{"content":null,"text":"hello","language":"english"}' },
  ],
  [
    'AddDataTag.point',
    () => AddDataTag.point('m1', ContentType.Location, new LatLng(51.5, -0.25), 'here'),
    { call: 'POST /bubbles/m1/tags/point', body: '{"content":"Location","long":-0.25,"lat":51.5,"caption":"here","language":"english"}' },
  ],
  [
    'AddDataTag.file with an empty thumbnail path',
    () => AddDataTag.file('m1', ContentType.ImageScribble, 'doodle', '/support/s.png', ''),
    {
      call: 'POST /bubbles/m1/tags/file',
      body: '{"content":"Image/Scribble","caption":"doodle","language":"english"}',
      parts: ['file: /support/s.png'],
    },
  ],
  [
    'AddDataTag.file with a thumbnail',
    () => AddDataTag.file('m1', ContentType.Video, 'clip', '/support/v.mp4', '/support/v.jpg'),
    {
      call: 'POST /bubbles/m1/tags/file',
      body: '{"content":"Video","caption":"clip","language":"english"}',
      parts: ['file: /support/v.mp4', 'thumbnail: /support/v.jpg'],
    },
  ],
  [
    'AddDataTag.blob',
    () => AddDataTag.blob('m1', ContentType.VoiceMemo, 'voice memo', 'AudioRecording.oaf', new Uint8Array(3)),
    {
      call: 'POST /bubbles/m1/tags/file',
      body: '{"content":"Audio/VoiceMemo","caption":"voice memo","language":"english"}',
      parts: ['file: AudioRecording.oaf (3 bytes)'],
    },
  ],
  [
    'AddDataTag.dob, a calendar date in its own zone',
    () => AddDataTag.dob('u1', ContentType.Birthday, DateTime.local(1990, 3, 5)).setAllowUpdate(true),
    { call: 'POST /bubbles/u1/tags/date', query: 'update=true', body: '{"content":"Meta/Birthday","date":"1990-03-05"}' },
  ],
];

/**
 * In an update, undefined clears a value by sending null, while a setter that is not called leaves
 * its key out, as the position row shows with just three keys. Clearing the location writes null
 * for both coordinates. `visit_range` is a real (20.0) but `steps_required` an integer (500). The
 * colour 0x80ff0000 becomes `#ff000080`, its alpha 80 moved to the end.
 */
const draftRows: readonly Row[] = [
  ['Create', () => new CreateDraft().setVisibility('private'), { call: 'POST /drafts', body: '{"visibility":"private"}' }],
  ['Create of a copy', () => new CreateDraft('m9'), { call: 'POST /drafts', body: '{"copyof":"m9"}' }],
  [
    'GetDrafts',
    () => new GetDrafts().setData(['details', 'recipients']).setFilter('x').setLimit(10).setLimitTime(TIME, false),
    { call: 'GET /drafts', query: `data=details,recipients&filter=x&limit=10&before=${SERVER_TIME}` },
  ],
  [
    'Update with cleared values',
    () =>
      new UpdateDraft('d1')
        .stepsRequired(500)
        .visitRange(20)
        .visibleRange(undefined)
        .location(undefined)
        .setTimeSpan(TIME, undefined)
        .setYourStory(true)
        .setRecipients(['u1', 'u2'])
        .setColour(0x80ff0000)
        .setVisibility('public')
        .collections(undefined)
        .address('1 High St'),
    {
      call: 'PUT /drafts/d1',
      body:
        `{"steps_required":500,"visit_range":20.0,"visible_range":null,"longitude":null,"latitude":null,` +
        `"appears_on":"${SERVER_TIME}","expires_on":null,"new_friend_recipients":true,"recipients":["u1","u2"],` +
        `"colour":"#ff000080","visibility":"public","collections":null,"street_address":"1 High St"}`,
    },
  ],
  [
    'Update of the position',
    () => new UpdateDraft('d1').location(new LatLng(51.5, 2)).collections(3),
    { call: 'PUT /drafts/d1', body: '{"longitude":2.0,"latitude":51.5,"collections":3}' },
  ],
  ['Delete', () => new DeleteDraft('d1'), { call: 'DELETE /drafts/d1' }],
];

/**
 * `nearby=true` comes first although no setter in the row asks for it. `GetGeoBubbles` sends its
 * ids in the body, each wrapped in an object and in the order given, m2 before m1. `Hide` and
 * `Show` use the same path and differ only in method.
 */
const geoRows: readonly Row[] = [
  [
    'FindGeoBubbles',
    () => new FindGeoBubbles().setLimit(100).setLocation(new LatLng(51.5, -0.25), 250).setData(['details']).setFilter('a b'),
    { call: 'GET /geobubbles', query: 'nearby=true&limit=100&long=-0.25&lat=51.5&dist=250.0&data=details&filter=a b' },
  ],
  [
    'GetGeoBubbles',
    () => new GetGeoBubbles().setData(['details']).setIds(['m2', 'm1']),
    { call: 'POST /geobubbles/findids', query: 'data=details', body: '{"ids":[{"bubbleid":"m2"},{"bubbleid":"m1"}]}' },
  ],
  [
    'Publish',
    () => new PublishGeo('d1').setLocation(new LatLng(51.5, -0.25)).setMaximumCollections(3).setLocationAddress('1 High St'),
    { call: 'POST /geobubbles/d1', body: '{"longitude":-0.25,"latitude":51.5,"collections":3,"street_address":"1 High St"}' },
  ],
  ['Hide', () => new Hide('m1'), { call: 'POST /geobubbles/m1/hidden' }],
  ['Show', () => new Show('m1'), { call: 'DELETE /geobubbles/m1/hidden' }],
  ['Delete', () => new DeleteGeo('m1'), { call: 'DELETE /geobubbles/m1' }],
];

/**
 * Changing a text sends the language again along with it. Several modules export a `Publish` or
 * `Delete`, so the labels name the module and the imports carry aliases.
 */
const otherRows: readonly Row[] = [
  ['Publish (MessageBubblesAPI)', () => new PublishMessage('d1'), { call: 'POST /messages/d1' }],
  ['Delete (MessageBubblesAPI)', () => new DeleteMessage('m1'), { call: 'DELETE /messages/m1' }],
  ['UpdateText', () => new UpdateText('t1', 'hello'), { call: 'PUT /datatags/t1/text', body: '{"text":"hello","language":"english"}' }],
  ['UpdateTag', () => new UpdateTag('t1').setSwapWith('t2'), { call: 'PUT /datatags/t1', body: '{"swapWith":"t2"}' }],
  ['Delete (DatatagsAPI)', () => new DeleteDataTag('t1'), { call: 'DELETE /datatags/t1' }],
];

describe.each([
  ['UserAPI', userRows],
  ['LoginAPI', loginRows],
  ['BubblesAPI', bubbleRows],
  ['DraftsAPI', draftRows],
  ['GeoBubblesAPI', geoRows],
  ['MessageBubblesAPI and DatatagsAPI', otherRows],
])('%s', (_file, rows) => {
  it.each(rows)('%s', (_name, build, expected) => {
    // The rows hold no request name, and `toEqual` would fail on the extra key, so the name is
    // taken off here and tested separately below.
    const { name: _ignored, ...wire } = wireOf(build());
    // The row is spread last so that its fields win over the defaults.
    expect(wire).toEqual({ ...none, ...expected });
  });
});

describe('NetworkRequest', () => {
  it('names each request after its class, for its failures', () => {
    // `DeleteGeo` is just this file's import alias; the request itself carries the literal
    // 'Delete'. `AddDataTag` is built by a static factory and still reports its class.
    expect([new Like('me', 'm1'), new DeleteGeo('m1'), AddDataTag.text('m1', ContentType.Text, '')].map((r) => r.requestName)).toEqual([
      'Like',
      'Delete',
      'AddDataTag',
    ]);
  });

  it('replaces a key written again in its first place', () => {
    // The second `setLimit` changes 5 to 9 without moving the key behind `offset`. The offset 0 is
    // written too, since its text "0" is not empty.
    expect(wireOf(new FindUsers().setLimit(5).setOffset(0).setLimit(9)).query).toBe('limit=9&offset=0');
  });

  it.each(['.', '..'])('refuses "%s" as an id, which would change the endpoint', (id) => {
    // `encodeURIComponent` leaves dots as they are, so encoding alone would let these ids through.
    // The path is built in the constructor, so that is what has to throw, before any send.
    expect(() => new Like('me', id)).toThrow(RangeError);
  });

  it.each([
    [FeedType.Anchor, 'feedtype=anchor'],
    [FeedType.Profile, 'feedtype=profile'],
    [FeedType.Discovery, 'feedtype=discovery'],
    [FeedType.Geos, 'feedtype=geoonly'],
    [FeedType.Main, ''],
  ])('writes the feed type %s', (type, query) => {
    // The whole query is compared, so the empty text for `FeedType.Main` means that no `feedtype`
    // key is written at all, not one with an empty value.
    expect(wireOf(new GetFeed('me').setFeedType(type)).query).toBe(query);
  });
});
