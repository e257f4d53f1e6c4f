// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useReducer, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Screen } from '../../../constants/screen';
import { MessageContentsDefinition } from '../../../model/defs/MessageContentsDefinition';
import { MessageContentType } from '../../../model/defs/MessageContentType';
import { MessageListType } from '../../../model/MessageListType';
import { MessageDataProvider } from '../../../model/providers/MessageDataProvider';
import { Bubble } from '../../../redux/state/Bubble';
import { DateTime } from '../../../redux/state/DateTime';
import { QueryType } from '../../../redux/state/QueryType';
import { MessageFeedViewModel } from '../../../redux/vm/MessageFeedViewModel';
import { installTestStore } from '../../../test/installTestStore';
import { recordingStore } from '../../../test/recordingStore';
import { stateWith } from '../../../test/stateWith';
import { queries, query } from '../../../test/viewModelRecords';
import { LatLng } from '../../../utils/LatLng';
import { ScaledUI } from '../../../utils/ScaledUI';
import { MessageFeedRow } from '../feed/MessageFeedRow';
import { MessageModelContext } from '../feed/MessageModelContext';
import { MessageContent } from './MessageContent';

// The panels, the strip and the card's other rows have tests of their own; here each only names itself.
const mounts = vi.hoisted(() => ({ steps: 0 }));
// A click on this button stands for the end of the countdown: it calls `onEnd` directly, so no
// case waits for time to pass. Being a button rather than a paragraph, it is missing from `texts`
// but found by `panelTexts`.
vi.mock('../panels/MessageContentTimer', () => ({
  MessageContentTimer: ({ onEnd }: { readonly onEnd: () => void }) => (
    <button type="button" onClick={onEnd}>
      timer
    </button>
  ),
}));
vi.mock('../panels/MessageContentLocation', () => ({ MessageContentLocation: () => <p>location</p> }));
// `vi.mock` calls are lifted above the imports, so the factory can rely on `mounts` only because
// `vi.hoisted` lifts it too.
vi.mock('../panels/MessageContentSteps', () => ({
  MessageContentSteps: () => {
    // Counts the panels made: one with state inside is new only when the card is.
    const [made] = useState(() => ++mounts.steps);
    return <p>steps {made}</p>;
  },
}));
// Shows the id it is given, so the cases also prove that the panel gets the right message.
vi.mock('../panels/MessageContentSecretKey', () => ({
  MessageContentSecretKey: ({ bubbleId }: { readonly bubbleId: string }) => <p>secret key of {bubbleId}</p>,
}));
vi.mock('../content/MessageContentFeed', () => ({ MessageContentFeed: () => <p>attachments</p> }));
// Prints the layout prop, which is how the stacking case sees that the card asks for the feed
// layout.
vi.mock('../header/MessageHeader', () => ({ MessageHeader: ({ messageHeaderLayout }: { readonly messageHeaderLayout: string }) => <p>header {messageHeaderLayout}</p> }));
vi.mock('../buttons/MessageButtonMain', () => ({ MessageButtonMain: () => <p>buttons</p> }));
vi.mock('../footer/MessageFooter', () => ({ MessageFooter: () => <p>footer</p> }));

beforeAll(() => {
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
});

let model: MessageDataProvider;
beforeEach(() => {
  // The definitions read the logged-in user from the process store.
  installTestStore();
  // Each case gets a fresh model, so listeners and row kinds changed by an earlier case do not
  // carry over.
  model = new MessageDataProvider(Screen.MESSAGEFEED_ALL, undefined, recordingStore().store);
});

afterEach(() => {
  // Unmounts what the case rendered, because the queries look at the whole document and would also
  // find panels left from the case before.
  cleanup();
  vi.restoreAllMocks();
});

const texts = () => screen.getAllByRole('paragraph').map((line) => line.textContent);
/**
 * Takes paragraphs and buttons in document order, which gives the panels from top to bottom, and
 * drops the card's other rows by how their text begins. A panel whose text began with header,
 * buttons or footer would be dropped too.
 */
const panelTexts = () => [...document.querySelectorAll('p, button')].map((line) => line.textContent).filter((text) => !/^(header|buttons|footer)/.test(text));

describe('MessageContent', () => {
  // `MessageContent` is drawn alone here, with the kind set by hand. An undefined kind falls to
  // the attachment strip together with FEED and WELCOME.
  it.each([
    [MessageContentType.MESSAGE_CONTENT_TIMER, ['timer']],
    [MessageContentType.MESSAGE_CONTENT_LOCATIONWITHTIMER, ['location', 'timer']],
    [MessageContentType.MESSAGE_CONTENT_LOCATION, ['location']],
    [MessageContentType.MESSAGE_CONTENT_STEPS, ['steps 1']],
    [MessageContentType.MESSAGE_CONTENT_SECRETKEY, ['secret key of m1']],
    [MessageContentType.MESSAGE_CONTENT_FEED, ['attachments']],
    [MessageContentType.MESSAGE_CONTENT_WELCOME, ['attachments']],
    [undefined, ['attachments']],
  ] as const)('%s shows %j', (contentType, shown) => {
    // The counter outlives a case, so it goes back to 0 for the first steps panel to read 'steps
    // 1'.
    mounts.steps = 0;
    render(
      <MessageModelContext value={model}>
        <MessageContent contents={new MessageContentsDefinition({ bubbleId: 'm1', contentType })} index={0} />
      </MessageModelContext>,
    );
    expect(panelTexts()).toEqual(shown);
  });

  it.each([MessageContentType.MESSAGE_CONTENT_TIMER, MessageContentType.MESSAGE_CONTENT_LOCATIONWITHTIMER] as const)(
    'the end of the countdown of %s tells the feed model of its row',
    (contentType) => {
      // The model's own answer is replaced, so the case checks only the call: the index 5 given to
      // the card must come back as the single argument of a single call.
      const reached = vi.spyOn(model, 'appearTimeReached').mockImplementation(() => {});
      render(
        <MessageModelContext value={model}>
          <MessageContent contents={new MessageContentsDefinition({ bubbleId: 'm1', contentType })} index={5} />
        </MessageModelContext>,
      );
      fireEvent.click(screen.getByRole('button', { name: 'timer' }));
      expect(reached.mock.calls).toEqual([[5]]);
    },
  );
});

/** The main feed's view model over these messages, listed in order. */
function feedOf(bubbles: readonly Bubble[]): MessageFeedViewModel {
  // The query holds ids only, and their order decides the rows; the messages themselves go into
  // the state's bubbles.
  const listed = bubbles.map((bubble) => bubble.bubbleId ?? '');
  return MessageFeedViewModel.fromState(stateWith({ bubbles, queries: queries([QueryType.FeedMain, query(listed)]) }), MessageListType.Main);
}

/** Cards for the model's list, drawn again on each change of the model, as the feed list does. */
function Feed({ feedModel }: { readonly feedModel: MessageDataProvider }) {
  // The count is not shown; raising it just makes React draw again when the model changes in
  // place. The effect below returns what `addListener` returns, which React calls on unmount or
  // when another model is given.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => feedModel.addListener(redraw), [feedModel]);
  return (
    <MessageModelContext value={feedModel}>
      {feedModel.unfilteredFeed.map((message, index) => (
        <MessageFeedRow key={message.bubbleId} message={message} index={index} kind={message.contents.contentType} />
      ))}
    </MessageModelContext>
  );
}

/**
 * 3,600,000 ms are 60 × 60 × 1000, far enough ahead that the lock is still closed whenever a case
 * reads it.
 */
const inAnHour = () => DateTime.now().add(3_600_000);

interface Locks {
  readonly appearsOn?: DateTime;
  readonly position?: LatLng;
  readonly stepsRequired?: number;
  readonly secretCode?: string;
}

/** Another user's message, with its locks set as the composer sets them. */
function messageOf(bubbleId: string, locks: Locks = {}) {
  // A message with a place starts as not visited, which keeps its location lock closed; without a
  // place `visited` is true.
  const bubble = new Bubble({ bubbleId, ownerUserId: 'other', visited: locks.position === undefined });
  bubble.appearsOn = locks.appearsOn;
  bubble.position = locks.position;
  bubble.stepsRequired = locks.stepsRequired;
  bubble.secretCode = locks.secretCode;
  return bubble;
}

describe('MessageMain', () => {
  it('stacks the header in the feed layout, the contents, the buttons and the footer', () => {
    // With no locks set the message is open, so the contents row is the attachment strip.
    model.updateVM(feedOf([messageOf('m1')]));
    render(<Feed feedModel={model} />);
    expect(texts()).toEqual(['header MESSAGEFEED', 'attachments', 'buttons', 'footer']);
  });

  // Each row gives the locks beside the countdown, the panels before its end and those after. The
  // last row sets both 500 steps and a key and expects the steps, so steps come before the key.
  it.each<[string, Locks, string[], string[]]>([
    ['a countdown alone opens the message', {}, ['timer'], ['attachments']],
    ['a countdown over a place leaves the place', { position: new LatLng(1, 2) }, ['location', 'timer'], ['location']],
    ['a countdown before a secret key leaves the key', { secretCode: 'pebble' }, ['timer'], ['secret key of m1']],
    ['a countdown before a step count leaves the steps', { stepsRequired: 500, secretCode: 'pebble' }, ['timer'], ['steps 1']],
  ])('%s when it ends, without a store change; the next rebuild from the store gives the stored kind', (_name, locks, before, after) => {
    mounts.steps = 0;
    const bubbles = [messageOf('m1', { ...locks, appearsOn: inAnHour() })];
    // The model finds the message's other locks in its store.
    const feedModel = new MessageDataProvider(Screen.MESSAGEFEED_ALL, undefined, recordingStore(stateWith({ bubbles })).store);
    const feed = feedOf(bubbles);
    feedModel.updateVM(feed);
    const { rerender } = render(<Feed feedModel={feedModel} />);
    expect(panelTexts()).toEqual(before);
    // No `rerender` follows: the click reaches `appearTimeReached` through `onEnd`, and the
    // model's listener in `Feed` must bring the new panel on screen.
    fireEvent.click(screen.getByRole('button', { name: 'timer' }));
    expect(panelTexts()).toEqual(after);
    // The same view model again, whose message still has `appearsOn` an hour ahead, so the kind
    // worked out at the countdown's end gives way to the stored one and the timer returns.
    feedModel.updateVM(feed);
    rerender(<Feed feedModel={feedModel} />);
    expect(panelTexts()).toEqual(before);
  });

  it('is a new card, its panels made afresh, when its message moves to another row', () => {
    mounts.steps = 0;
    // A function, so that each update gets a new object with equal fields; the card has to be kept
    // by what the message holds, not by its identity.
    const locked = () => messageOf('m4', { stepsRequired: 100 });
    const others = ['m1', 'm2', 'm3'].map((bubbleId) => messageOf(bubbleId));
    model.updateVM(feedOf([...others, locked()]));
    const { rerender } = render(<Feed feedModel={model} />);
    expect(panelTexts()).toContain('steps 1');
    // The same rows again keep the card.
    model.updateVM(feedOf([...others, locked()]));
    rerender(<Feed feedModel={model} />);
    expect(panelTexts()).toContain('steps 1');
    // m4 goes from index 3 to index 1. `Feed` keys its rows by `bubbleId`, so React moves the row
    // and keeps its state; 'steps 2' therefore shows that the card inside the row was replaced.
    model.updateVM(feedOf([others[0] as Bubble, locked(), ...others.slice(1)]));
    rerender(<Feed feedModel={model} />);
    expect(panelTexts()).toContain('steps 2');
  });
});
