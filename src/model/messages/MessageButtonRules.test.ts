import { describe, expect, it, vi } from 'vitest';
import { ThemeProviderData } from '../../constants/ThemeProviderData';
import { WELCOME_BUBBLE_ID } from '../../constants/WelcomeBubble';
import { IconButtonType } from '../defs/IconButtonType';
import { MessageButtonDefinition, type MessageButtonFields } from '../defs/MessageButtonDefinition';
import { MessageContentType } from '../defs/MessageContentType';
import { MessageGroup } from '../defs/MessageGroup';
import { MessageType } from '../defs/MessageType';
import { MessageButtonRules } from './MessageButtonRules';

const rules = MessageButtonRules.getInstance();
const theme = ThemeProviderData.of('default');

const { MESSAGE_GROUP_NONE: NONE, MESSAGE_GROUP_NEARBY: NEARBY, MESSAGE_GROUP_DISCOVERY: DISCOVERY } = MessageGroup;
const { MESSAGE_GROUP_DISTRIBUTED: SENT, MESSAGE_GROUP_COLLECTED: COLLECTED, MESSAGE_GROUP_USER: USER } = MessageGroup;
const { MESSAGE_GROUP_DRAFT: DRAFTS, MESSAGE_GROUP_RECEIVED: RECEIVED, MESSAGE_GROUP_ALL: ALL } = MessageGroup;
const { MESSAGE_CONTENT_FEED: OPEN, MESSAGE_CONTENT_WELCOME: WELCOME } = MessageContentType;

const NAMES: Readonly<Record<IconButtonType, string>> = {
  [IconButtonType.MESSAGE_BUTTON_LIKE]: 'Like',
  [IconButtonType.MESSAGE_BUTTON_UNLIKE]: 'Unlike',
  [IconButtonType.MESSAGE_BUTTON_REPLY]: 'Reply',
  [IconButtonType.MESSAGE_BUTTON_FORWARD]: 'Forward',
  [IconButtonType.MESSAGE_BUTTON_EDIT]: 'Edit',
  [IconButtonType.MESSAGE_BUTTON_DELETE]: 'Delete',
  [IconButtonType.MESSAGE_BUTTON_HIDE]: 'Hide',
  [IconButtonType.MESSAGE_BUTTON_SHOW]: 'Show',
  [IconButtonType.MESSAGE_BUTTON_MUTE]: 'Mute',
  [IconButtonType.MESSAGE_BUTTON_REPORT]: 'Report',
  [IconButtonType.MESSAGE_BUTTON_QRCODE]: 'QR',
  [IconButtonType.MESSAGE_BUTTON_COLLECT]: 'Collect',
  [IconButtonType.MESSAGE_BUTTON_ARVIEW]: 'AR view',
};

/** A published message of another user, forwardable, without a place unless `placed`. */
function message(fields: Partial<MessageButtonFields> & { readonly placed?: boolean } = {}): MessageButtonDefinition {
  const { placed = false, ...rest } = fields;
  return new MessageButtonDefinition({
    bubbleId: 'm1',
    contentType: OPEN,
    messageType: placed ? MessageType.MESSAGE_TYPE_AR : MessageType.MESSAGE_TYPE_DIRECT,
    isPublishedAR: placed && rest.isDraft !== true,
    ...rest,
  });
}

const rowNames = (definition: MessageButtonDefinition, row: 0 | 1): string[] =>
  rules.getButtonList(definition, undefined, row, theme).map((button) => NAMES[button.buttonType as IconButtonType]);

const publicPlaced = { placed: true, isPublic: true } as const;
const privatePlaced = { placed: true, isPublic: false } as const;
const ownPublicPlaced = { ...publicPlaced, ownerIsLocalUser: true } as const;
const locked = { contentType: MessageContentType.MESSAGE_CONTENT_SECRETKEY } as const;

interface RowsCase {
  readonly name: string;
  readonly definition: MessageButtonDefinition;
  readonly first: readonly string[];
  readonly second: readonly string[];
}

const COMMON_MESSAGES: readonly RowsCase[] = [
  { name: 'the welcome message', definition: message({ bubbleId: WELCOME_BUBBLE_ID, contentType: WELCOME }), first: ['AR view'], second: [] },
  { name: 'a received direct message, open', definition: message({ messageGroup: RECEIVED }), first: ['Like', 'Reply', 'Forward', 'AR view'], second: ['Delete', 'Report'] },
  {
    name: 'a public placed message the viewer collected, open, in the collected list',
    definition: message({ ...publicPlaced, messageGroup: COLLECTED, collected: true }),
    first: ['Like', 'Forward', 'QR', 'AR view'],
    second: ['Delete', 'Report'],
  },
  { name: 'an own public placed message in the sent list, open', definition: message({ ...ownPublicPlaced, messageGroup: SENT }), first: ['Forward', 'Hide', 'QR', 'AR view'], second: ['Delete'] },
  { name: 'an own draft in the drafts list', definition: message({ ...privatePlaced, ownerIsLocalUser: true, isDraft: true, messageGroup: DRAFTS }), first: ['Edit', 'AR view', 'Delete'], second: [] },
  {
    name: "another user's public placed message nearby, open, collectable",
    definition: message({ ...publicPlaced, messageGroup: NEARBY, isCollectable: true }),
    first: ['Like', 'Collect', 'QR', 'AR view'],
    second: ['Forward', 'Mute', 'Report'],
  },
  {
    name: "another user's private placed message nearby, open, collectable, not limited: no room for AR view",
    definition: message({ ...privatePlaced, messageGroup: NEARBY, isCollectable: true }),
    first: ['Like', 'Collect', 'Reply', 'Forward'],
    second: ['Delete', 'Report'],
  },
  { name: "another user's private placed message, locked", definition: message({ ...privatePlaced, ...locked, messageGroup: NEARBY }), first: ['Like', 'Reply'], second: ['Delete', 'Report'] },
  { name: "another user's public placed message, locked", definition: message({ ...publicPlaced, ...locked, messageGroup: NEARBY }), first: ['Like'], second: ['Mute', 'Report'] },
  { name: 'an own public placed message, open, in the main feed', definition: message({ ...ownPublicPlaced, messageGroup: ALL }), first: ['Like', 'Hide', 'QR', 'AR view'], second: ['Forward', 'Delete'] },
];

/** The lines of the rule tables that the common messages above leave untried. */
const OTHER_LINES: readonly RowsCase[] = [
  { name: 'an own private draft in another list', definition: message({ ownerIsLocalUser: true, isDraft: true, messageGroup: ALL }), first: ['Edit', 'AR view'], second: ['Delete'] },
  { name: 'an own private placed message', definition: message({ ...privatePlaced, ownerIsLocalUser: true, messageGroup: USER }), first: ['Like', 'Hide', 'AR view'], second: ['Forward', 'Delete'] },
  { name: 'an own direct message', definition: message({ ownerIsLocalUser: true, messageGroup: NONE }), first: ['Like', 'AR view'], second: ['Forward', 'Delete'] },
  { name: "another user's placed message not collectable", definition: message({ ...publicPlaced, messageGroup: DISCOVERY }), first: ['Like', 'QR', 'AR view'], second: ['Forward', 'Mute', 'Report'] },
  { name: "another user's collected direct message", definition: message({ messageGroup: USER, collected: true }), first: ['Like', 'Forward', 'AR view'], second: ['Delete', 'Report'] },
  { name: "another user's draft", definition: message({ ...privatePlaced, isDraft: true, messageGroup: ALL }), first: ['AR view'], second: ['Report'] },
  { name: 'a received public placed message', definition: message({ ...publicPlaced, messageGroup: RECEIVED }), first: ['Like', 'Reply', 'Forward', 'AR view'], second: ['Forward', 'Mute', 'Report'] },
  { name: 'a private placed message in the sent list', definition: message({ ...privatePlaced, ownerIsLocalUser: true, messageGroup: SENT }), first: ['Forward', 'Hide', 'AR view'], second: ['Delete'] },
  { name: 'a private direct message in the collected list', definition: message({ messageGroup: COLLECTED, collected: true }), first: ['Like', 'Reply', 'Forward', 'AR view'], second: ['Delete', 'Report'] },
  { name: 'a public message collected, in another list', definition: message({ ...publicPlaced, messageGroup: NEARBY, collected: true }), first: ['Like', 'QR', 'AR view'], second: ['Forward', 'Mute', 'Report'] },
  { name: 'a public message collected, in the sent list', definition: message({ ...publicPlaced, messageGroup: SENT, collected: true }), first: ['Forward', 'Hide', 'QR', 'AR view'], second: ['Mute', 'Report'] },
  { name: 'a locked private message in the collected list', definition: message({ ...privatePlaced, ...locked, messageGroup: COLLECTED }), first: ['Like', 'Reply', 'AR view'], second: ['Delete', 'Report'] },
  { name: 'a locked public message in the collected list', definition: message({ ...publicPlaced, ...locked, messageGroup: COLLECTED }), first: ['Like', 'AR view'], second: ['Delete', 'Report'] },
  { name: 'an own locked message', definition: message({ ...ownPublicPlaced, ...locked, messageGroup: NEARBY }), first: ['Like'], second: ['Mute'] },
  { name: 'the welcome message as an open message', definition: message({ bubbleId: WELCOME_BUBBLE_ID, messageGroup: ALL }), first: ['Like', 'Reply', 'Forward', 'AR view'], second: [] },
];

const EDGE_CASES: readonly RowsCase[] = [
  {
    name: 'the full private placed message loses AR view only while Unlimited forward stands',
    definition: message({ ...privatePlaced, messageGroup: NEARBY, isCollectable: true, neverExpires: false }),
    first: ['Like', 'Collect', 'Reply', 'AR view'],
    second: ['Delete', 'Report'],
  },
  ...[RECEIVED, COLLECTED, NEARBY, ALL].map((messageGroup) => ({
    name: `a message with a disappear time has no Forward in ${messageGroup}`,
    definition: message({ ...publicPlaced, messageGroup, collected: messageGroup === COLLECTED, neverExpires: false }),
    first: messageGroup === RECEIVED ? ['Like', 'Reply', 'AR view'] : ['Like', 'QR', 'AR view'],
    second: messageGroup === COLLECTED ? ['Delete', 'Report'] : ['Mute', 'Report'],
  })),
  { name: 'an own message with a disappear time has no Forward', definition: message({ ...ownPublicPlaced, messageGroup: ALL, neverExpires: false }), first: ['Like', 'Hide', 'QR', 'AR view'], second: ['Delete'] },
  {
    name: 'a limited message in the collected list has no Unlimited forward',
    definition: message({ ...publicPlaced, messageGroup: COLLECTED, collected: true, hasCollectionLimit: true, collectionsRemaining: 2 }),
    first: ['Like', 'QR', 'AR view'],
    second: ['Delete', 'Report'],
  },
  {
    name: 'a limited private placed message nearby has no Unlimited forward',
    definition: message({ ...privatePlaced, messageGroup: NEARBY, isCollectable: true, hasCollectionLimit: true, collectionsRemaining: 2 }),
    first: ['Like', 'Collect', 'Reply', 'AR view'],
    second: ['Delete', 'Report'],
  },
  { name: 'a liked message in the sent list has no like button', definition: message({ ...ownPublicPlaced, messageGroup: SENT, liked: true, likeCount: 3 }), first: ['Forward', 'Hide', 'QR', 'AR view'], second: ['Delete'] },
  { name: 'a locked message in the sent list has no like button', definition: message({ ...privatePlaced, ...locked, messageGroup: SENT }), first: ['Reply'], second: ['Delete', 'Report'] },
  { name: 'a hidden own message shows Show', definition: message({ ...ownPublicPlaced, messageGroup: ALL, hidden: true }), first: ['Like', 'Show', 'QR', 'AR view'], second: ['Forward', 'Delete'] },
  { name: 'a hidden message in the sent list shows Show', definition: message({ ...ownPublicPlaced, messageGroup: SENT, hidden: true }), first: ['Forward', 'Show', 'QR', 'AR view'], second: ['Delete'] },
  { name: 'a liked message shows Unlike', definition: message({ messageGroup: RECEIVED, liked: true, likeCount: 1 }), first: ['Unlike', 'Reply', 'Forward', 'AR view'], second: ['Delete', 'Report'] },
];

describe('MessageButtonRules rows', () => {
  it.each([...COMMON_MESSAGES, ...OTHER_LINES, ...EDGE_CASES])('$name', ({ definition, first, second }) => {
    expect([rowNames(definition, 0), rowNames(definition, 1)]).toEqual([first, second]);
  });

  it.each(Object.values(MessageContentType).filter((kind) => kind !== OPEN && kind !== WELCOME))(
    'treats %s as locked',
    (contentType) => {
      const definition = message({ ...privatePlaced, contentType, messageGroup: NEARBY });
      expect([rowNames(definition, 0), rowNames(definition, 1)]).toEqual([['Like', 'Reply'], ['Delete', 'Report']]);
    },
  );
});

describe('MessageButtonRules buttons', () => {
  const likeButton = (fields: Partial<MessageButtonFields>, themeLabel = 'default') =>
    rules.getButtonList(message({ messageGroup: RECEIVED, ...fields }), undefined, 0, ThemeProviderData.of(themeLabel))[0];

  it.each([
    ['a liked message with 99 likes', { liked: true, likeCount: 99 }, '99'],
    ['a liked message with 100 likes', { liked: true, likeCount: 100 }, '∞'],
    ['a liked message with 1 like', { liked: true, likeCount: 1 }, '1'],
    ['an unliked message with likes', { liked: false, likeCount: 5 }, undefined],
  ] as const)('labels the heart of %s', (_name, fields, label) => {
    expect(likeButton(fields)?.label).toBe(label);
  });

  it.each(['default', 'studio54', 'blueSteel'])('draws the hearts and the others in the %s theme', (themeLabel) => {
    const colours = ThemeProviderData.of(themeLabel);
    expect(likeButton({ liked: true, likeCount: 2 }, themeLabel)).toMatchObject({ svg: 'assets/svg/heart.svg', colour: 0xffff6363 });
    expect(likeButton({ liked: false }, themeLabel)).toMatchObject({ svg: 'assets/svg/heart.svg', colour: colours.textLight });
  });

  it('gives each button its icon, and every one but Delete the press animation', () => {
    const all = [
      ...rules.getButtonList(message({ ...ownPublicPlaced, messageGroup: DRAFTS, isDraft: true }), undefined, 0, theme),
      ...rules.getButtonList(message({ ...publicPlaced, messageGroup: NEARBY, isCollectable: true }), undefined, 0, theme),
      ...rules.getButtonList(message({ ...publicPlaced, messageGroup: NEARBY, hidden: true, collected: true }), undefined, 1, theme),
      ...rules.getButtonList(message({ ...privatePlaced, messageGroup: NEARBY }), undefined, 0, theme),
      ...rules.getButtonList(message({ ...ownPublicPlaced, messageGroup: ALL, hidden: true }), undefined, 0, theme),
      ...rules.getButtonList(message({ ...ownPublicPlaced, messageGroup: ALL }), undefined, 0, theme),
    ];
    const looks = new Map(all.map((button) => [NAMES[button.buttonType as IconButtonType], [button.svg, button.animate]]));

    expect(Object.fromEntries(looks)).toEqual({
      Edit: ['assets/svg/edit.svg', true],
      'AR view': ['assets/svg/ar_square.svg', true],
      Delete: ['assets/svg/delete.svg', false],
      Like: ['assets/svg/heart.svg', true],
      Collect: ['assets/svg/collect.svg', true],
      QR: ['assets/svg/qr_icon.svg', true],
      Forward: ['assets/svg/forward.svg', true],
      Mute: ['assets/svg/hide_eye.svg', true],
      Report: ['assets/svg/report.svg', true],
      Reply: ['assets/svg/reply.svg', true],
      Show: ['assets/svg/show.svg', true],
      Hide: ['assets/svg/hide.svg', true],
    });
  });

  it('calls the press handler with the pressed button type', () => {
    const onPressed = vi.fn();
    const [like, reply, forward] = rules.getButtonList(message({ messageGroup: RECEIVED }), onPressed, 0, theme);
    reply?.onPressed?.();
    like?.onPressed?.();
    forward?.onPressed?.();

    expect(onPressed.mock.calls).toEqual([
      [IconButtonType.MESSAGE_BUTTON_REPLY],
      [IconButtonType.MESSAGE_BUTTON_LIKE],
      [IconButtonType.MESSAGE_BUTTON_FORWARD],
    ]);
  });

  it('gives buttons a harmless action without a press handler', () => {
    const buttons = rules.getButtonList(message({ messageGroup: RECEIVED }), undefined, 1, theme);
    expect(buttons.map((button) => button.onPressed?.())).toEqual([undefined, undefined]);
    expect(buttons.every((button) => typeof button.onPressed === 'function')).toBe(true);
  });

  it('builds equal rows again for the same message and handler, so a card need not redraw', () => {
    const onPressed = vi.fn();
    const definition = message({ ...publicPlaced, messageGroup: NEARBY, isCollectable: true });
    const first = rules.getButtonList(definition, onPressed, 0, theme);
    const again = rules.getButtonList(definition, onPressed, 0, theme);

    expect(again.every((button, index) => button.equals(first[index]))).toBe(true);
    expect(rules.getButtonList(definition, vi.fn(), 0, theme)[0]?.equals(first[0])).toBe(false);
  });
});
