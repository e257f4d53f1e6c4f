// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameServicesContext } from '../../../app/FrameServicesContext';
import { ActivityDefinition } from '../../../model/defs/ActivityDefinition';
import { MessageHeaderDefinition, type MessageHeaderFields } from '../../../model/defs/MessageHeaderDefinition';
import { UserDataDefinition } from '../../../model/defs/UserDataDefinition';
import { ConstructorDataProvider } from '../../../model/providers/ConstructorDataProvider';
import type { FriendsDataProvider } from '../../../model/providers/FriendsDataProvider';
import { FriendsScreen } from '../../../model/providers/FriendsScreen';
import { MessageHeaderFunctions } from '../../../model/providers/MessageHeaderFunctions';
import type { MessageDataProvider } from '../../../model/providers/MessageDataProvider';
import { AddWelcomeProfile } from '../../../redux/actions/ProfileActions';
import { SaveUserData, SwitchViewerActive } from '../../../redux/actions/ScreenActions';
import type { AppStore } from '../../../redux/AppStore';
import { StoreProvider } from '../../../redux/binding';
import { Bubble } from '../../../redux/state/Bubble';
import { DateTime } from '../../../redux/state/DateTime';
import { Profile } from '../../../redux/state/Profile';
import { installTestStore } from '../../../test/installTestStore';
import { recordingStore } from '../../../test/recordingStore';
import { ScaledUI } from '../../../utils/ScaledUI';
import { ConstructorModelContext } from '../../constructor/ConstructorModelContext';
import { FriendsModelContext } from '../../feeds/FriendsModelContext';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { MessageModelContext } from '../feed/MessageModelContext';
import { MessageHeader } from './MessageHeader';
import { MessageHeaderLayout as L } from './MessageHeaderLayout';
import { fakeFrameServices } from '../../../test/fakeFrameServices';

// The replacement puts what the row passes down into plain DOM: the user id as a data attribute
// ('none' when absent), the tap as a click, and the border flag as the word 'framed' or 'plain'.
// Vitest hoists these mocks above the imports, so MessageHeader already loads with them.
vi.mock('../../shared/ProfileIcon', () => ({
  ProfileIcon: (props: { userId?: string; onTap?: () => void; showBorder: boolean }) => (
    <button type="button" data-testid="profile-icon" data-user={props.userId ?? 'none'} onClick={props.onTap}>
      {props.showBorder ? 'framed' : 'plain'}
    </button>
  ),
}));
// Each button is reduced to a fixed word, so the text of the option column tells which button a
// layout picked, without setting up what the real buttons need.
vi.mock('../../buttons/FriendsButton', () => ({ FriendsButton: () => <span>relationship</span> }));
vi.mock('../../buttons/RequestReceivedButtons', () => ({ RequestReceivedButtons: () => <span>accept-decline</span> }));
vi.mock('../../buttons/FriendsRecipientButton', () => ({ FriendsRecipientButton: () => <span>recipient-circle</span> }));
vi.mock('../../buttons/FriendsSelectEveryoneButton', () => ({ FriendsSelectEveryoneButton: () => <span>everyone</span> }));
vi.mock('../../buttons/SMSRecommendButton', () => ({ SMSRecommendButton: () => <span>sms</span> }));

/**
 * Noon, so a message created five minutes earlier reads '11:55 AM' in the layouts that show a
 * time.
 */
const NOW = DateTime.local(2030, 6, 15, 12, 0);
const services = fakeFrameServices();

/**
 * Her two related users produce the text 'You have 2 friend requests', and the first of them, u2,
 * is the picture expected on the requests summary line.
 */
const ann = new UserDataDefinition({ username: 'ann', userId: 'u1', relatedUserIds: ['u2', 'u3'] });
/**
 * The overrides are spread last, so a case can replace any default, and can also blank one by
 * passing undefined, as the missing subject case does.
 */
const message = (fields: Partial<MessageHeaderFields> = {}) =>
  new MessageHeaderDefinition({
    bubbleId: 'b1',
    ownerUserId: 'u1',
    userIds: ['u1'],
    subject: 'Hello',
    createdOn: NOW.add(-5 * 60_000),
    userData: ann,
    activity: new ActivityDefinition('Liked your message.', DateTime.local(2030, 6, 1)),
    collectionsRemaining: 3,
    ...fields,
  });

let store: AppStore;
/**
 * Reads the store variable when called, so it works on the store installed for the current case.
 * The act wrapper lets React apply the resulting updates before the next expectation runs.
 */
const addProfile = (userId: string, username: string) => {
  act(() => {
    store.dispatch(new AddWelcomeProfile(new Profile({ userId, username })));
  });
};

interface Models {
  readonly composer?: ConstructorDataProvider;
  readonly friends?: FriendsDataProvider;
  readonly feed?: MessageDataProvider;
}

/**
 * Supplies the contexts a row may read. A model left out is passed as undefined, so a case
 * provides only the models its layout uses.
 */
function withModels(children: ReactNode, models: Models) {
  return (
    <StoreProvider store={store}>
      <ThemeProvider>
        <FrameServicesContext value={services}>
          <ConstructorModelContext value={models.composer}>
            <FriendsModelContext value={models.friends}>
              <MessageModelContext value={models.feed}>{children}</MessageModelContext>
            </FriendsModelContext>
          </ConstructorModelContext>
        </FrameServicesContext>
      </ThemeProvider>
    </StoreProvider>
  );
}

function showHeader(header: MessageHeaderDefinition | undefined, layout: L, models: Models = {}) {
  render(withModels(<MessageHeader messageHeaderData={header} messageHeaderLayout={layout} />, models));
}

const body = () => screen.getByTestId('message-header-body');
/**
 * Finds the option column by position, as the element right after the body, so this depends on the
 * order of the cells in MessageHeader.
 */
const option = () => body().nextElementSibling as HTMLElement;
/**
 * Uses a query that tolerates a missing picture: undefined means no picture was drawn, while
 * 'none' means one was drawn without a user id.
 */
const icon = () => screen.queryByTestId('profile-icon')?.dataset.user;

/**
 * Only the request list, the screen change and the listener hook exist on this object, and the
 * cast hides the rest from the type checker. Code that starts to read another member of the model
 * will find undefined here. The listener hook returns an unsubscribe function that does nothing.
 */
function friendsModel(requests: readonly MessageHeaderDefinition[]) {
  const changeScreenTo = vi.fn();
  const model = { unfilteredRequestsList: requests, changeScreenTo, addListener: () => () => undefined };
  return { model: model as unknown as FriendsDataProvider, changeScreenTo };
}

// Gives ScaledUI one fixed screen for all the cases, 390 by 844 at ratio 1, before anything is
// rendered.
beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});
beforeEach(() => {
  // Only Date is faked, so texts that depend on the current time are stable while real timers keep
  // running. The countdown case needs timers as well and switches to full fakes itself.
  vi.useFakeTimers({ now: NOW.millisecondsSinceEpoch, toFake: ['Date'] });
  store = installTestStore();
  // Names come from the profiles in the store, not from the header data, so they must be there
  // before a row is rendered. Four are needed to go one past the three names a line can show.
  addProfile('u1', 'ann');
  addProfile('u2', 'bob');
  addProfile('u3', 'cy');
  addProfile('u4', 'dee');
});
afterEach(() => {
  // Unmounting comes first, so the rows are gone before the clock and the spied methods are put
  // back.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MessageHeader layouts', () => {
  // A function, so that each layout gets a new composer and no recipient carries over to the next
  // case.
  const composer = () => new ConstructorDataProvider(undefined, recordingStore().store);
  // The expected texts are the joined text content, so neighbouring pieces run together:
  // 'annHello' is the name line plus the subject, and 'annHello15.6.203011:55 AM' adds the date
  // and the time. Dates read day.month.year, so 1 June 2030 is '1.6.2030'.
  it.each([
    [L.MESSAGEFEED, 'annHello', '11:55 AM', 'u1'],
    [L.CAROUSEL, 'annHello', '', 'u1'],
    [L.FRIENDSLIST, 'ann', 'relationship', 'u1'],
    [L.FRIENDSREQUESTS, 'ann', 'accept-decline', 'u1'],
    [L.FRIENDSACTIVITY, 'annLiked your message.', '1.6.2030', 'u1'],
    [L.RECIPIENT, 'ann', 'recipient-circle', 'u1'],
    [L.EVERYONE, 'Your TAVO', 'everyone', 'none'],
    [L.REQUESTSBACK, 'You have 2 friend requests', '', undefined],
    [L.REQUESTSSUM, 'You have 2 friend requests', 'sms', 'u2'],
    [L.ARBUBBLE, 'annHello', '3', undefined],
    [L.ARPREVIEW, 'annHello', '', undefined],
    [L.ARMAPSELECTED, 'annHello15.6.203011:55 AM', '3', 'u1'],
    [L.ARMAPCLUSTER, 'ann', '', 'none'],
  ] as const)('%s shows "%s", option "%s", picture of %s', (layout, bodyText, optionText, iconUser) => {
    showHeader(message(), layout, { composer: composer(), friends: friendsModel([]).model });
    expect([body().textContent, option().textContent, icon()]).toStrictEqual([bodyText, optionText, iconUser]);
  });

  // The count covers the users beyond the first three: with four users it is 4 - 3 = 1, shown as
  // '(+1)'.
  it.each([
    ['no users: your TAVO', [], 'Your TAVO'],
    ['three users: three names, no count', ['u1', 'u2', 'u3'], 'ann, bob, cy'],
    ['four users: three names and the count', ['u1', 'u2', 'u3', 'u4'], 'ann, bob, cy (+1)'],
  ] as const)('name line, %s', (_name, userIds, line) => {
    showHeader(message({ userIds }), L.FRIENDSLIST);
    expect(body().textContent).toBe(line);
  });

  it('shows a missing subject as "(no subject)", and a missing header quietly', () => {
    showHeader(message({ subject: undefined }), L.MESSAGEFEED);
    expect(body().textContent).toBe('ann(no subject)');
    // The first row has to go before the second is rendered, as the test id lookup throws when it
    // finds two matches.
    cleanup();
    // Without a header the body falls back to an empty user list, which reads as your TAVO, and to
    // the text for a missing subject.
    showHeader(undefined, L.MESSAGEFEED);
    expect([body().textContent, option().textContent]).toStrictEqual(['Your TAVO(no subject)', '']);
  });

  // Zero and undefined mean different things here: 0 stands for unlimited and is drawn as a sign,
  // while undefined draws no block at all. The signs are images, so they show up in the labels and
  // not in the text.
  it.each([
    ['3 left: the number', 3, ['Collections left'], '3'],
    ['0 left: the infinity sign', 0, ['Collections left', 'Unlimited'], ''],
    ['no limit: nothing', undefined, [], ''],
  ] as const)('collections block, %s', (_name, collectionsRemaining, icons, text) => {
    showHeader(message({ collectionsRemaining }), L.ARBUBBLE);
    const labels = within(option()).queryAllByRole('img').map((shown) => shown.getAttribute('aria-label'));
    expect([labels, option().textContent]).toStrictEqual([icons, text]);
  });

  // Both the date and the time come from the appear date; the creation date of 15 June 2030 must
  // not show.
  it('shows a back-dated message by its appear date and time, with the back-dated sign', () => {
    const appearsOn = DateTime.local(2010, 3, 5, 9, 30);
    showHeader(message({ appearsOn, historic: true }), L.ARMAPSELECTED);
    expect(body().textContent).toBe('annHello5.3.20109:30 AM');
    expect(within(body()).getByRole('img').getAttribute('aria-label')).toBe('Back-dated');
  });

  // The bar drawn in place of the row has no test id, so the row's own id disappearing shows that
  // the switch took place.
  it('stands in as a plain bar while a full-screen viewer is open', () => {
    showHeader(message(), L.MESSAGEFEED);
    act(() => {
      store.dispatch(new SwitchViewerActive(true));
    });
    expect(screen.queryByTestId('message-header')).toBeNull();
  });
});

describe('MessageHeader user names', () => {
  // User u9 has no profile at first, so the line reads 'ann, ' followed by one bar. The Profiler
  // reports each commit below it, which makes an unneeded redraw visible as a call.
  it('shows a bar until the profile arrives, and redraws only for its own users', () => {
    const commits = vi.fn();
    render(
      withModels(
        <Profiler id="row" onRender={commits}>
          <MessageHeader messageHeaderData={message({ userIds: ['u1', 'u9'] })} messageHeaderLayout={L.FRIENDSLIST} />
        </Profiler>,
        {},
      ),
    );
    expect([body().textContent, body().querySelectorAll('[data-shimmer-bar="outline"]').length]).toStrictEqual(['ann, ', 1]);
    // Drops the commits of the first render, so that only those caused by the unrelated profile
    // would be counted.
    commits.mockClear();
    addProfile('u7', 'someone else');
    expect(commits).not.toHaveBeenCalled();
    addProfile('u9', 'zed');
    expect([body().textContent, body().querySelectorAll('[data-shimmer-bar="outline"]').length]).toStrictEqual(['ann, zed', 0]);
  });
});

describe('MessageHeader taps', () => {
  // The last column holds the SaveUserData actions the real function should dispatch: one for
  // another user and none for the welcome user.
  it.each([
    ['the welcome message owner', 'WelcomeUser', []],
    ['another user', 'u2', [new SaveUserData('u2')]],
  ] as const)('a message header of %s opens their profile from body and picture', (_name, userId, saved) => {
    const dispatch = vi.spyOn(store, 'dispatch');
    // The stub is in place for the first two taps only, to count that body and picture both lead
    // to the same function. After it is restored, the third tap runs the real function, and its
    // dispatches are then compared.
    const open = vi.spyOn(MessageHeaderFunctions, 'navigateToProfile').mockImplementation(() => undefined);
    showHeader(message({ userData: new UserDataDefinition({ userId, username: 'x' }) }), L.MESSAGEFEED);
    fireEvent.click(body());
    fireEvent.click(screen.getByTestId('profile-icon'));
    expect(open).toHaveBeenCalledTimes(2);
    open.mockRestore();
    fireEvent.click(body());
    expect(dispatch.mock.calls.flat().filter((action) => action instanceof SaveUserData)).toStrictEqual(saved);
  });

  // User u5 has no username, so the guard in the body stops the tap. The same composer is then
  // used for ann: the body tap adds her and the picture tap removes her. With the last recipient
  // gone, your story is on again.
  it('chooses a recipient once its name is known, and a second tap takes them off', () => {
    const composer = new ConstructorDataProvider(undefined, recordingStore().store);
    const unnamed = message({ userData: new UserDataDefinition({ userId: 'u5' }), ownerUserId: 'u5' });
    showHeader(unnamed, L.RECIPIENT, { composer });
    fireEvent.click(body());
    expect(composer.recipients.size).toBe(0);
    cleanup();
    showHeader(message(), L.RECIPIENT, { composer });
    fireEvent.click(body());
    expect([...composer.recipients.keys()]).toStrictEqual(['u1']);
    fireEvent.click(screen.getByTestId('profile-icon'));
    expect([[...composer.recipients.keys()], composer.yourStory]).toStrictEqual([[], true]);
  });

  it('flips your story from the body and the picture; it cannot be left without recipients', () => {
    // Starts with u1 chosen. The first tap turns your story on and clears the recipients; the
    // second would turn it off, but with nobody chosen it stays on.
    const composer = new ConstructorDataProvider(Bubble.newDraft(), recordingStore().store, { recipientIds: ['u1'] });
    showHeader(message(), L.EVERYONE, { composer });
    fireEvent.click(body());
    expect([composer.yourStory, composer.recipients.size]).toStrictEqual([true, 0]);
    fireEvent.click(screen.getByTestId('profile-icon'));
    expect(composer.yourStory).toBe(true);
  });

  // Body and picture are each tapped once, so two requests give two screen changes, while an empty
  // list gives none and leaves the picture without its border.
  it.each([
    ['no requests: nothing', [], [], 'plain'],
    ['two requests: the requests sub-screen', [message(), message()], [FriendsScreen.REQUESTS, FriendsScreen.REQUESTS], 'framed'],
  ] as const)('the requests line with %s', (_name, requests, screens, frame) => {
    const { model, changeScreenTo } = friendsModel(requests);
    // Keeps the sender ids in step with the request list, so the header and the friends model
    // agree on how many requests there are.
    const senders = requests.length === 0 ? [] : ['u2', 'u3'];
    showHeader(message({ userData: new UserDataDefinition({ userId: 'me', relatedUserIds: senders }) }), L.REQUESTSSUM, { friends: model });
    fireEvent.click(body());
    fireEvent.click(screen.getByTestId('profile-icon'));
    expect([changeScreenTo.mock.calls.flat(), screen.getByTestId('profile-icon').textContent]).toStrictEqual([screens, frame]);
  });

  it('goes back to the friends list from the requests sub-screen', () => {
    const { model, changeScreenTo } = friendsModel([message()]);
    showHeader(message(), L.REQUESTSBACK, { friends: model });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(changeScreenTo.mock.calls.flat()).toStrictEqual([FriendsScreen.LIST]);
  });
});

describe('MessageHeader countdown', () => {
  it('takes its message out of the feed at zero, once', () => {
    // Replaces the Date-only fakes from the setup with full ones, so that advancing the timers
    // also drives the countdown.
    vi.useFakeTimers({ now: NOW.millisecondsSinceEpoch });
    const bubbleDisappeared = vi.fn();
    const feed = { bubbleDisappeared } as unknown as MessageDataProvider;
    // The message has 3 seconds left and the clock moves on by 4, so the countdown passes zero by
    // a second. A single recorded call with 'b1' shows that the extra second does not report it
    // again.
    showHeader(message({ disappearsOn: NOW.add(3000) }), L.MESSAGEFEED, { feed });
    expect(within(option()).getByRole('img', { name: 'Time left' })).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(bubbleDisappeared.mock.calls).toStrictEqual([['b1']]);
  });
});
