import { TavoSVG, type TavoSVGName } from '../../constants/TavoSVG';
import type { ThemeProviderData } from '../../constants/ThemeProviderData';
import { WELCOME_BUBBLE_ID } from '../../constants/WelcomeBubble';
import { IconButtonDefinition } from '../defs/IconButtonDefinition';
import { IconButtonType } from '../defs/IconButtonType';
import type { MessageButtonDefinition } from '../defs/MessageButtonDefinition';
import { MessageContentType } from '../defs/MessageContentType';
import { MessageGroup } from '../defs/MessageGroup';
import { MessageType } from '../defs/MessageType';

export type MessageButtonPressHandler = (buttonType: IconButtonType) => void;

/** 0: the row a card shows first; 1: the row its switch slides in. */
export type MessageButtonRow = 0 | 1;

/** A place in a row; whether a button stands there, and which, depends on the message. */
type Slot =
  | 'likeOrUnlike'
  | 'reply'
  | 'forward'
  | 'unlimitedForward'
  | 'edit'
  | 'delete'
  | 'hideOrShow'
  | 'mute'
  | 'report'
  | 'qr'
  | 'collect'
  | 'arView';

interface ButtonLook {
  readonly type: IconButtonType;
  readonly icon: TavoSVGName;
}

const look = (type: IconButtonType, icon: TavoSVGName): ButtonLook => ({ type, icon });

const LIKE = look(IconButtonType.MESSAGE_BUTTON_LIKE, 'heart');
const UNLIKE = look(IconButtonType.MESSAGE_BUTTON_UNLIKE, 'heart');
const FORWARD = look(IconButtonType.MESSAGE_BUTTON_FORWARD, 'forward');
const HIDE = look(IconButtonType.MESSAGE_BUTTON_HIDE, 'hide');
const SHOW = look(IconButtonType.MESSAGE_BUTTON_SHOW, 'show');
const QR = look(IconButtonType.MESSAGE_BUTTON_QRCODE, 'qr_icon');
const AR_VIEW = look(IconButtonType.MESSAGE_BUTTON_ARVIEW, 'ar_square');

/** Slots that always hold the same button. */
const FIXED: Readonly<Partial<Record<Slot, ButtonLook>>> = {
  reply: look(IconButtonType.MESSAGE_BUTTON_REPLY, 'reply'),
  edit: look(IconButtonType.MESSAGE_BUTTON_EDIT, 'edit'),
  delete: look(IconButtonType.MESSAGE_BUTTON_DELETE, 'delete'),
  mute: look(IconButtonType.MESSAGE_BUTTON_MUTE, 'hide_eye'),
  report: look(IconButtonType.MESSAGE_BUTTON_REPORT, 'report'),
  collect: look(IconButtonType.MESSAGE_BUTTON_COLLECT, 'collect'),
};

/** A row with this many buttons has no room for AR view. */
const FULL_ROW = 4;
/** Counts above this are drawn as "∞". */
const HIGHEST_SHOWN_LIKE_COUNT = 99;

type Opening = 'welcome' | 'locked' | 'open';

/** What the rules ask of a message, named as the rules name it. */
interface MessageFacts {
  readonly group: MessageGroup | undefined;
  readonly opening: Opening;
  readonly isWelcomeMessage: boolean;
  readonly own: boolean;
  readonly draft: boolean;
  readonly isPublic: boolean;
  readonly placed: boolean;
  readonly livePlaced: boolean;
  readonly liked: boolean;
  readonly likeCount: number;
  readonly hidden: boolean;
  readonly collected: boolean;
  readonly collectable: boolean;
  readonly limited: boolean;
  readonly forwardable: boolean;
}

/** A message without a kind counts as open, the kind every own message has. */
function openingOf(kind: MessageContentType | undefined): Opening {
  if (kind === MessageContentType.MESSAGE_CONTENT_WELCOME) return 'welcome';
  if (kind === undefined || kind === MessageContentType.MESSAGE_CONTENT_FEED) return 'open';
  return 'locked';
}

function factsOf(definition: MessageButtonDefinition): MessageFacts {
  const placed = definition.messageType === MessageType.MESSAGE_TYPE_AR;
  return {
    group: definition.messageGroup,
    opening: openingOf(definition.contentType),
    isWelcomeMessage: definition.bubbleId === WELCOME_BUBBLE_ID,
    own: definition.ownerIsLocalUser,
    draft: definition.isDraft,
    isPublic: definition.isPublic,
    placed,
    livePlaced: placed && !definition.isDraft,
    liked: definition.liked,
    likeCount: definition.likeCount,
    hidden: definition.hidden,
    collected: definition.collected,
    collectable: definition.isCollectable,
    limited: definition.hasCollectionLimit,
    forwardable: definition.neverExpires,
  };
}

const when = (condition: boolean, ...slots: Slot[]): Slot[] => (condition ? slots : []);

/** The first row of an open message outside the carousel's lists. */
function openMessageSet(m: MessageFacts): Slot[] {
  if (m.own) {
    if (m.isPublic) return ['hideOrShow', 'qr'];
    if (m.draft) return ['edit'];
    return when(m.livePlaced, 'hideOrShow');
  }
  if (m.livePlaced) {
    const collect = when(m.collectable, 'collect');
    return m.isPublic ? [...collect, 'qr'] : [...collect, 'reply', 'unlimitedForward'];
  }
  if (m.draft) return [];
  return [...when(!m.collected, 'reply'), 'forward'];
}

function openFirstRowByGroup(m: MessageFacts): Slot[] {
  switch (m.group) {
    case MessageGroup.MESSAGE_GROUP_RECEIVED:
      return ['reply', 'forward'];
    case MessageGroup.MESSAGE_GROUP_DISTRIBUTED:
      return ['forward', ...when(m.livePlaced, 'hideOrShow'), 'qr'];
    case MessageGroup.MESSAGE_GROUP_COLLECTED:
      return [...when(!(m.isPublic && m.placed), 'reply'), 'unlimitedForward', 'qr'];
    default:
      return openMessageSet(m);
  }
}

function firstRow(m: MessageFacts): Slot[] {
  switch (m.opening) {
    case 'welcome':
      return ['arView'];
    case 'locked':
      return ['likeOrUnlike', ...when(!m.isPublic, 'reply'), ...when(m.group === MessageGroup.MESSAGE_GROUP_COLLECTED, 'arView')];
    case 'open':
      if (m.group === MessageGroup.MESSAGE_GROUP_DRAFT) return ['likeOrUnlike', 'edit', 'arView', 'delete'];
      return ['likeOrUnlike', ...openFirstRowByGroup(m), 'arView'];
  }
}

function openSecondRowTable(m: MessageFacts): Slot[] {
  const inGroup = (group: MessageGroup): boolean => m.group === group;
  const sentList = inGroup(MessageGroup.MESSAGE_GROUP_DISTRIBUTED);
  if (m.isPublic && m.collected) {
    return inGroup(MessageGroup.MESSAGE_GROUP_COLLECTED) ? ['delete'] : [...when(!sentList, 'forward'), 'mute'];
  }
  if (m.collected) return ['delete'];
  if (m.own) {
    return [...when(!sentList && !m.draft, 'forward'), ...when(!(m.draft && inGroup(MessageGroup.MESSAGE_GROUP_DRAFT)), 'delete')];
  }
  if (m.livePlaced) return m.isPublic ? ['forward', 'mute'] : ['delete'];
  return when(!m.placed && !m.draft, 'delete');
}

function secondRow(m: MessageFacts): Slot[] {
  const report = when(!m.own, 'report');
  switch (m.opening) {
    case 'welcome':
      return [];
    case 'locked':
      return [!m.isPublic || m.group === MessageGroup.MESSAGE_GROUP_COLLECTED ? 'delete' : 'mute', ...report];
    case 'open':
      return m.isWelcomeMessage ? [] : [...openSecondRowTable(m), ...report];
  }
}

/** The button standing in `slot`, or none; `placedSoFar` counts the row's buttons before it. */
function lookOf(slot: Slot, m: MessageFacts, placedSoFar: number): ButtonLook | undefined {
  switch (slot) {
    case 'likeOrUnlike':
      if (m.draft || m.group === MessageGroup.MESSAGE_GROUP_DISTRIBUTED) return undefined;
      return m.liked ? UNLIKE : LIKE;
    case 'forward':
      return m.forwardable ? FORWARD : undefined;
    case 'unlimitedForward':
      return m.forwardable && !m.limited ? FORWARD : undefined;
    case 'hideOrShow':
      return m.hidden ? SHOW : HIDE;
    case 'qr':
      return m.isPublic ? QR : undefined;
    case 'arView':
      return placedSoFar < FULL_ROW ? AR_VIEW : undefined;
    default:
      return FIXED[slot];
  }
}

const likeLabel = (count: number): string => (count > HIGHEST_SHOWN_LIKE_COUNT ? '∞' : String(count));

const doNothing = (): void => undefined;

/**
 * One action per handler and button type, so rows built again for the same card compare equal
 * and the card need not redraw.
 */
const pressActions = new WeakMap<MessageButtonPressHandler, Map<IconButtonType, () => void>>();

function pressAction(handler: MessageButtonPressHandler | undefined, type: IconButtonType): () => void {
  if (handler === undefined) return doNothing;
  let byType = pressActions.get(handler);
  if (byType === undefined) {
    byType = new Map();
    pressActions.set(handler, byType);
  }
  let action = byType.get(type);
  if (action === undefined) {
    action = () => {
      handler(type);
    };
    byType.set(type, action);
  }
  return action;
}

/** Which buttons stand in each of a message card's two rows, and in which order. */
export class MessageButtonRules {
  private static instance: MessageButtonRules | undefined;

  static getInstance(): MessageButtonRules {
    return (MessageButtonRules.instance ??= new MessageButtonRules());
  }

  getButtonList(
    definition: MessageButtonDefinition,
    onPressed: MessageButtonPressHandler | undefined,
    row: MessageButtonRow,
    theme: ThemeProviderData,
  ): IconButtonDefinition[] {
    const facts = factsOf(definition);
    const buttons: IconButtonDefinition[] = [];
    for (const slot of row === 0 ? firstRow(facts) : secondRow(facts)) {
      const found = lookOf(slot, facts, buttons.length);
      if (found === undefined) continue;
      const { type, icon } = found;
      const isUnlike = type === IconButtonType.MESSAGE_BUTTON_UNLIKE;
      buttons.push(
        new IconButtonDefinition({
          svg: TavoSVG.getPath(icon),
          buttonType: type,
          colour: isUnlike ? theme.dialogRed : theme.textLight,
          label: isUnlike ? likeLabel(facts.likeCount) : undefined,
          animate: type !== IconButtonType.MESSAGE_BUTTON_DELETE,
          onPressed: pressAction(onPressed, type),
        }),
      );
    }
    return buttons;
  }
}
