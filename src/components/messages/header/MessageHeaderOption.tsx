/*
 * Builds the right column of a header row, with different content for each group of layouts. The
 * exported component settles the text colour and the frame, and optionEntries maps the layout to
 * what goes inside. For feed rows MessageTimes reads the clock once and derives the written line
 * and the countdown from that reading, while the countdown clock fetches later references itself.
 * The choice buttons for recipients and for the user's own story subscribe to the constructor
 * model, so they redraw when it changes.
 */
import type { CSSProperties, ReactNode } from 'react';
import { TavoSVG, type TavoSVGName } from '../../../constants/TavoSVG';
import type { MessageHeaderDefinition } from '../../../model/defs/MessageHeaderDefinition';
import { DateTime } from '../../../redux/state/DateTime';
import { Relationship } from '../../../redux/state/Relationship';
import { DateTimeUtils } from '../../../utils/DateTimeUtils';
import { ScaledUI } from '../../../utils/ScaledUI';
import { FriendsButton } from '../../buttons/FriendsButton';
import { FriendsRecipientButton } from '../../buttons/FriendsRecipientButton';
import { FriendsSelectEveryoneButton } from '../../buttons/FriendsSelectEveryoneButton';
import { RequestReceivedButtons } from '../../buttons/RequestReceivedButtons';
import { SMSRecommendButton } from '../../buttons/SMSRecommendButton';
import { cssColour } from '../../common/cssColour';
import { TavoIcon } from '../../common/TavoIcon';
import { useConstructorModel } from '../../constructor/ConstructorModelContext';
import { fontPx, px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';
import { CountdownClock } from '../CountdownClock';
import { CountdownClockStyle } from '../CountdownClockStyle';
import { useMessageModel } from '../feed/MessageModelContext';
import { countdownReference, countdownRuns, countdownTarget, writtenLine } from './headerTimes';
import { MessageHeaderLayout } from './MessageHeaderLayout';
import { useModelRedraw } from './useModelRedraw';

const WHITE = 0xffffffff;
const ICON_OFFSET = { x: 0, y: -0.5 } as const;
/**
 * Covers the names that reach OptionIcon: two from writtenLine and 'timer' from CountdownLine. If
 * writtenLine gains another icon, add it here too, or that icon is drawn with an undefined label.
 */
const OPTION_ICON_LABELS: ReadonlyMap<TavoSVGName, string> = new Map([
  ['timer_historic', 'Back-dated'],
  ['padlock_solid', 'Locked'],
  ['timer', 'Time left'],
]);

interface OptionProps {
  readonly header: MessageHeaderDefinition | undefined;
  /** CSS colour of the option texts. */
  readonly colour: string;
}

interface MessageHeaderOptionProps {
  readonly header: MessageHeaderDefinition | undefined;
  readonly layout: MessageHeaderLayout;
  readonly contentHeight: number;
  /** 32-bit ARGB; the theme's light text colour when absent. */
  readonly fontColor: number | undefined;
}

/** The right column of a header row: a message's times and collections, or a user's buttons. */
export function MessageHeaderOption({ header, layout, contentHeight, fontColor }: MessageHeaderOptionProps) {
  const theme = useTheme();
  // The fallback applies to an absent colour alone: 0, fully transparent in ARGB, is a value and
  // is kept. The result reaches the option texts, not the icons or countdown digits, which stay
  // with the theme's light text colour.
  const entries = optionEntries(header, layout, cssColour(fontColor ?? theme.textLight));
  return (
    <div
      style={{
        height: px(contentHeight),
        paddingRight: px(20),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-end',
        flex: 'none',
      }}
    >
      {entries}
    </div>
  );
}

/**
 * A plain function and not a component: it calls no hooks itself and can therefore return early in
 * any branch. Content that needs a hook must be returned as an element, as MessageTimes is.
 */
function optionEntries(header: MessageHeaderDefinition | undefined, layout: MessageHeaderLayout, colour: string): ReactNode {
  const userData = header?.userData;
  switch (layout) {
    case MessageHeaderLayout.MESSAGEFEED:
      return header === undefined ? null : <MessageTimes header={header} colour={colour} />;
    case MessageHeaderLayout.ARMAPSELECTED:
    case MessageHeaderLayout.ARBUBBLE:
      // Compared with undefined on purpose, because 0 is a meaningful count: it must get through
      // to CollectionsLeft, which draws the infinity sign for it. A truthiness test would leave
      // the column empty instead.
      return header?.collectionsRemaining === undefined ? null : <CollectionsLeft remaining={header.collectionsRemaining} />;
    case MessageHeaderLayout.FRIENDSREQUESTS:
      return userData === undefined ? null : <RequestReceivedButtons userData={userData} />;
    case MessageHeaderLayout.FRIENDSLIST:
      if (userData === undefined) return null;
      // A user whose request has been received gets the same buttons here as in the
      // FRIENDSREQUESTS layout; every other relationship is left to FriendsButton.
      return userData.relationship === Relationship.FriendRequestReceived ? (
        <RequestReceivedButtons userData={userData} />
      ) : (
        <FriendsButton userData={userData} />
      );
    case MessageHeaderLayout.FRIENDSACTIVITY: {
      // The optional chaining covers a missing header alone; activity itself must exist on a
      // header that is present. A missing date ends up as an empty span.
      const date = header?.activity.date;
      return <span style={optionTextStyle(colour)}>{date === undefined ? '' : DateTimeUtils.dotSeparatedDate(date)}</span>;
    }
    case MessageHeaderLayout.RECIPIENT:
      return userData === undefined ? null : <RecipientChoice header={header} />;
    case MessageHeaderLayout.EVERYONE:
      return <YourStoryChoice />;
    case MessageHeaderLayout.REQUESTSSUM:
      return <SMSRecommendButton />;
    case MessageHeaderLayout.CAROUSEL:
    case MessageHeaderLayout.REQUESTSBACK:
    case MessageHeaderLayout.ARPREVIEW:
    case MessageHeaderLayout.ARMAPCLUSTER:
      return null;
  }
}

const optionTextStyle = (colour: string): CSSProperties => ({
  color: colour,
  fontSize: fontPx(28),
  fontWeight: 300,
  lineHeight: 1.3,
  textAlign: 'right',
  whiteSpace: 'nowrap',
});

function OptionIcon({ name }: { readonly name: TavoSVGName | undefined }) {
  // Called before the early return because hooks must run in the same order on each render, and
  // the name can change between undefined and an icon while the row stays mounted.
  const theme = useTheme();
  if (name === undefined) return null;
  return (
    <TavoIcon
      path={TavoSVG.getPath(name)}
      width={px(40)}
      height={px(40)}
      scale={0.6}
      offset={ICON_OFFSET}
      colour={theme.textLight}
      label={OPTION_ICON_LABELS.get(name)}
    />
  );
}

const lineStyle: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

/** When it was written, then how long it has left. */
function MessageTimes({ header, colour }: OptionProps & { readonly header: MessageHeaderDefinition }) {
  // One reading serves all three calls, so that the target and its run state are judged at the
  // same instant. At 12:00, a message appearing at 12:10 and disappearing at 13:10 gets the target
  // 13:10 and a clock that stands still.
  const now = DateTime.now();
  // A header without a creation time is treated as written now, so the line shows the current
  // clock time and not a blank.
  const written = writtenLine(header, now);
  // Undefined when there is no disappear time or when it is not after the countdown's reference.
  // The whole second line then goes, timer icon included.
  const target = countdownTarget(header, now);
  return (
    <>
      <div style={lineStyle}>
        <OptionIcon name={written.icon} />
        <span style={optionTextStyle(colour)}>{written.text}</span>
      </div>
      {target === undefined ? null : <CountdownLine header={header} target={target} runs={countdownRuns(header, now)} />}
    </>
  );
}

interface CountdownLineProps {
  readonly header: MessageHeaderDefinition;
  readonly target: DateTime;
  readonly runs: boolean;
}

/**
 * The reference is passed as a function that calls countdownReference without a time, so each call
 * reads the clock afresh; handing over the reading from MessageTimes would freeze it. Until a
 * message appears, the reference is its appear time: appearing at 12:10 and disappearing at 13:10,
 * it has 60 minutes left however early it is looked at.
 */
function CountdownLine({ header, target, runs }: CountdownLineProps) {
  const theme = useTheme();
  // Taken from context here and not in MessageTimes, so a row without a countdown does not touch
  // the message model. The removeSelf callback names the message to it by bubble id.
  const feed = useMessageModel();
  return (
    <div style={lineStyle}>
      <OptionIcon name="timer" />
      <CountdownClock
        value={target}
        getRefValue={() => countdownReference(header)}
        digitColor={theme.textLight}
        digitSize={28}
        addLabel={false}
        style={CountdownClockStyle.BUBBLE_COUNTDOWN}
        autoPlay={runs}
        removeSelf={() => { feed.bubbleDisappeared(header.bubbleId); }}
      />
    </div>
  );
}

/** How many more people may collect a camera-view message; the infinity sign for none left to count. */
function CollectionsLeft({ remaining }: { readonly remaining: number }) {
  // The span needs a CSS string, while the icons below take the ARGB number itself, hence both
  // forms of the same white.
  const white = cssColour(WHITE);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <TavoIcon path={TavoSVG.getPath('collection')} width={px(40)} height={px(30)} scale={0.8} colour={WHITE} label="Collections left" />
      {remaining === 0 ? (
        <div style={{ marginTop: px(10) }}>
          <TavoIcon path={TavoSVG.getPath('infinity')} width={ScaledUI.scaleWidth(40) ?? 0} height={px(30)} scale={0.65} colour={WHITE} label="Unlimited" />
        </div>
      ) : (
        <span
          style={{
            marginTop: px(15),
            width: ScaledUI.scaleWidth(50),
            height: px(30),
            color: white,
            fontSize: fontPx(26),
            textAlign: 'center',
          }}
        >
          {remaining}
        </span>
      )}
    </div>
  );
}

/** Redraws with the composer model, so a tap on the row's icon or body shows in the circle. */
function RecipientChoice({ header }: { readonly header: MessageHeaderDefinition | undefined }) {
  // The hooks come before the header check, since they must run on each render whether or not
  // there is a header.
  useModelRedraw(useConstructorModel());
  return header === undefined ? null : <FriendsRecipientButton userData={header.userData} />;
}

function YourStoryChoice() {
  // The model is not handed on; the call is there for the redraw, so that toggling through the
  // row's icon updates this button as well.
  useModelRedraw(useConstructorModel());
  return <FriendsSelectEveryoneButton />;
}
