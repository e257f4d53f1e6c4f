/*
 * Picks the content and the tap behaviour of a header row's middle cell from its layout. Small
 * local helpers build the name line, the subject and the bold line, and the switch combines them.
 * The results end up in BodyColumn, which gives them a common size and tap area. Three layouts go
 * through a wrapper component of their own, because their taps need a model taken from a context.
 */
import type { ReactNode } from 'react';
import type { MessageHeaderDefinition } from '../../../model/defs/MessageHeaderDefinition';
import { MessageHeaderTextDefinition } from '../../../model/defs/MessageHeaderTextDefinition';
import { MessageHeaderFunctions } from '../../../model/providers/MessageHeaderFunctions';
import { StoreManager } from '../../../redux/store';
import { ScreenViewModel } from '../../../redux/vm/ScreenViewModel';
import { cssColour } from '../../common/cssColour';
import { useConstructorModel } from '../../constructor/ConstructorModelContext';
import { useFriendsModel } from '../../feeds/FriendsModelContext';
import { fontPx, px } from '../../shared/scaled';
import { useTheme } from '../../theme/ThemeProvider';
import { NO_SUBJECT, requestCountText, YOUR_TAVO } from './headerTexts';
import { MessageHeaderCreationDateRow } from './MessageHeaderCreationDateRow';
import { MessageHeaderLayout } from './MessageHeaderLayout';
import { MessageHeaderText } from './MessageHeaderText';
import { MessageHeaderUsernameList, type NameShimmer } from './MessageHeaderUsernameList';

const WHITE = 0xffffffff;
/**
 * Both colours are ARGB and partly see-through, with alpha 0x88 and 0xee, so whatever lies behind
 * the row shows through the loading bars.
 */
const CAMERA_SHIMMER = { base: 0x88cecece, highlight: 0xeeefefef } as const;

interface MessageHeaderBodyProps {
  readonly header: MessageHeaderDefinition | undefined;
  readonly layout: MessageHeaderLayout;
  readonly contentHeight: number;
  /** 32-bit ARGB; the theme's light text colour when absent. */
  readonly fontColor: number | undefined;
}

/** The middle of a header row: who and what, by layout, as one tap target. */
export function MessageHeaderBody({ header, layout, contentHeight, fontColor }: MessageHeaderBodyProps) {
  const theme = useTheme();
  const colour = cssColour(fontColor ?? theme.textLight);
  const userIds = header?.userIds ?? [];
  const userData = header?.userData;
  // Without an argument the name list is left to its own bar look; the carousel passes only a
  // width, and two of the AR layouts pass a width and colours.
  const names = (shimmer?: NameShimmer) => <MessageHeaderUsernameList userIds={userIds} colour={colour} shimmer={shimmer} />;
  // Works in two modes. Without a width, a missing subject is replaced by the fixed text at once.
  // With a width, undefined is passed on together with the placeholder flag, so a subject that is
  // not there yet can appear as a bar of that width.
  const subject = (placeholderWidth?: number) => (
    <MessageHeaderText
      definition={
        new MessageHeaderTextDefinition({
          style: { color: colour, fontSize: fontPx(30) },
          placeholder: placeholderWidth !== undefined,
          shimmerWidth: placeholderWidth,
        })
      }
      text={placeholderWidth === undefined ? (header?.subject ?? NO_SUBJECT) : header?.subject}
    />
  );
  const boldLine = (text: string, weight: number, textColour = colour) => (
    <MessageHeaderText definition={new MessageHeaderTextDefinition({ style: { color: textColour, fontSize: fontPx(34), fontWeight: weight } })} text={text} />
  );
  // The store is read at the moment of the tap, not while rendering, so this component does not
  // subscribe to it. With no header there is no user, and the tap does nothing.
  const openProfile = () => {
    if (userData !== undefined) MessageHeaderFunctions.navigateToProfile(ScreenViewModel.fromStore(StoreManager.store), userData);
  };
  // Leaving out the handler makes a body that ignores taps and shows no pointer cursor, as the AR
  // layouts and the line leading back from the requests do.
  const column = (children: ReactNode, onTap?: () => void) => (
    <BodyColumn height={contentHeight} onTap={onTap}>
      {children}
    </BodyColumn>
  );

  switch (layout) {
    case MessageHeaderLayout.MESSAGEFEED:
      return column(<>{names()}<Gap height={5} />{subject()}</>, openProfile);
    case MessageHeaderLayout.CAROUSEL:
      return column(<>{names({ width: px(150) })}<Gap height={5} />{subject(px(150))}</>, openProfile);
    case MessageHeaderLayout.FRIENDSLIST:
    case MessageHeaderLayout.FRIENDSREQUESTS:
      return column(names(), openProfile);
    case MessageHeaderLayout.FRIENDSACTIVITY:
      return column(
        <>
          {names()}
          <Gap height={5} />
          <MessageHeaderText
            definition={new MessageHeaderTextDefinition({ style: { color: colour, fontSize: fontPx(30) } })}
            text={header?.activity.text ?? NO_SUBJECT}
          />
        </>,
        openProfile,
      );
    // This layout, your story and the requests summary are separate components because hooks
    // cannot be called inside a switch branch. It also means the other layouts do not read these
    // contexts.
    case MessageHeaderLayout.RECIPIENT:
      return <RecipientBody header={header} height={contentHeight}>{names()}</RecipientBody>;
    case MessageHeaderLayout.EVERYONE:
      return <YourStoryBody height={contentHeight}>{boldLine(YOUR_TAVO, 800)}</YourStoryBody>;
    case MessageHeaderLayout.REQUESTSBACK:
      return column(boldLine(requestCountText(userData?.relatedUserIds), 700));
    case MessageHeaderLayout.REQUESTSSUM:
      return <RequestsSumBody height={contentHeight}>{boldLine(requestCountText(userData?.relatedUserIds), 700)}</RequestsSumBody>;
    case MessageHeaderLayout.ARBUBBLE:
      return column(<>{names({ width: px(125), ...CAMERA_SHIMMER })}<Gap height={10} />{subject()}</>);
    case MessageHeaderLayout.ARPREVIEW:
      return column(<>{names({ width: px(200), ...CAMERA_SHIMMER })}<Gap height={5} />{subject()}</>);
    // The date row takes the colour as an ARGB number, so it gets the raw value and not the CSS
    // string the texts use.
    case MessageHeaderLayout.ARMAPSELECTED:
      return column(
        <>
          {names()}
          <Gap height={5} />
          {subject()}
          <MessageHeaderCreationDateRow header={header} colour={fontColor ?? theme.textLight} margin={{ top: px(5) }} />
        </>,
      );
    // Takes the name straight from the user data instead of the profile-backed name list, and
    // stays white whatever font colour was passed in. A missing name leaves the line empty.
    case MessageHeaderLayout.ARMAPCLUSTER:
      return column(boldLine(userData?.username ?? '', 700, cssColour(WHITE)));
  }
}

/**
 * The gap is kept from shrinking, so a tight column cannot squeeze it away.
 */
function Gap({ height }: { readonly height: number }) {
  return <div style={{ height: px(height), flex: 'none' }} />;
}

interface BodyColumnProps {
  readonly height: number;
  readonly onTap: (() => void) | undefined;
  readonly children: ReactNode;
  /** For a body that acts as a button, named by its text. */
  readonly role?: 'button';
}

/**
 * The body takes the width left over by the picture and the option column. The minimum width of 0
 * lets it become narrower than its text; without it, a long name would push the option column out
 * of the row.
 */
function BodyColumn({ height, onTap, children, role }: BodyColumnProps) {
  return (
    <div
      data-testid="message-header-body"
      role={role}
      onClick={onTap}
      style={{
        flex: '1 1 0%',
        minWidth: 0,
        height: px(height),
        boxSizing: 'border-box',
        paddingRight: px(20),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'stretch',
        cursor: onTap === undefined ? undefined : 'pointer',
      }}
    >
      {children}
    </div>
  );
}

interface ModelBodyProps {
  readonly height: number;
  readonly children: ReactNode;
}

/**
 * Choosing works as a toggle on the composer model: tapping a user who is already chosen takes
 * them off again. A missing header fails the same check as a missing name, so that tap does
 * nothing.
 */
function RecipientBody({ header, height, children }: ModelBodyProps & { readonly header: MessageHeaderDefinition | undefined }) {
  const model = useConstructorModel();
  const onTap = () => {
    // A user whose name is not loaded yet cannot be told apart from others, so is not chosen.
    if (header?.userData.username !== undefined) MessageHeaderFunctions.selectRecipient(model, header.userData);
  };
  return <BodyColumn height={height} onTap={onTap}>{children}</BodyColumn>;
}

function YourStoryBody({ height, children }: ModelBodyProps) {
  const model = useConstructorModel();
  return <BodyColumn height={height} onTap={() => { MessageHeaderFunctions.toggleYourStory(model); }}>{children}</BodyColumn>;
}

/**
 * A tap with no requests waiting changes no screen; that check is made in navigateToRequests, so
 * the line keeps its button role and pointer cursor either way.
 */
function RequestsSumBody({ height, children }: ModelBodyProps) {
  const model = useFriendsModel();
  return <BodyColumn height={height} role="button" onTap={() => { MessageHeaderFunctions.navigateToRequests(model); }}>{children}</BodyColumn>;
}
