import { describe, expect, it } from 'vitest';
import { Screen } from '../../constants/screen';
import { IconButtonDefinition, type IconButtonDefaults, type IconButtonFields } from './IconButtonDefinition';
import { IconButtonSet } from './IconButtonSet';
import { IconButtonType } from './IconButtonType';

const RED = 0xffff0000;
const BLUE = 0xff0000ff;
const press = () => undefined;
const otherPress = () => undefined;

/** One field each, with two distinct values. */
const MERGED_BY_UNION = [
  ['link', Screen.PROFILE, Screen.CAROUSEL],
  ['buttonSet', IconButtonSet.MENU_MAIN_PROFILE, IconButtonSet.MENU_SOCIAL_CAROUSEL],
  ['buttonType', IconButtonType.MESSAGE_BUTTON_LIKE, IconButtonType.MESSAGE_BUTTON_HIDE],
  ['svg', 'assets/svg/back.svg', 'assets/svg/tick.svg'],
  ['colour', RED, BLUE],
  ['onPressed', press, otherPress],
  ['selected', false, true],
  ['affiliates', [Screen.FRIENDS_LIST], [Screen.SETTINGS_MENU]],
  ['highlightSelected', false, true],
] as const;

describe('IconButtonDefinition.union', () => {
  it.each(MERGED_BY_UNION)('takes %s from the other side only when it has none', (field, own, theirs) => {
    const other = new IconButtonDefinition({ [field]: theirs });
    expect(new IconButtonDefinition().union(other)[field]).toBe(theirs);
    expect(new IconButtonDefinition({ [field]: own }).union(other)[field]).toBe(own);
  });

  it('gives the icon of the other side to a definition without one, keeping its own colour', () => {
    const merged = new IconButtonDefinition({ colour: RED }).union(new IconButtonDefinition({ svg: 'a.svg', colour: BLUE }));
    expect(merged).toMatchObject({ svg: 'a.svg', colour: RED });
  });

  it('restarts animate and blockVM at true, even when both sides had them false', () => {
    const off = new IconButtonDefinition({ animate: false, blockVM: false });
    expect(off.union(off)).toMatchObject({ animate: true, blockVM: true });
  });
});

describe('IconButtonDefinition.unionWith', () => {
  const MERGED_BY_UNION_WITH = MERGED_BY_UNION.filter(([field]) =>
    ['link', 'buttonType', 'svg', 'highlightSelected', 'onPressed', 'selected'].includes(field),
  );

  it.each(MERGED_BY_UNION_WITH)('takes %s from the arguments only when the base has none', (field, own, given) => {
    const defaults = { [field]: given } as IconButtonDefaults;
    expect(new IconButtonDefinition().unionWith(defaults)[field]).toBe(given);
    expect(new IconButtonDefinition({ [field]: own }).unionWith(defaults)[field]).toBe(own);
  });

  it("keeps the base's colour whatever colour comes with the arguments", () => {
    const withColour = { link: Screen.PROFILE, colour: BLUE };
    expect(new IconButtonDefinition({ colour: RED }).unionWith(withColour)).toMatchObject({ link: Screen.PROFILE, colour: RED });
  });

  it("keeps the base's action over the argument's", () => {
    expect(new IconButtonDefinition({ onPressed: press }).unionWith({ onPressed: otherPress }).onPressed).toBe(press);
  });

  it("takes set and affiliates from the base alone, keeps its animate and leaves blockVM out", () => {
    const base = new IconButtonDefinition({ animate: false, blockVM: true });
    const smuggled = { svg: 'a.svg', buttonSet: IconButtonSet.MENU_MAIN_PROFILE, affiliates: [Screen.PROFILE] };
    const button = base.unionWith(smuggled);
    expect(button).toMatchObject({ buttonSet: undefined, affiliates: undefined, animate: false, blockVM: undefined });
  });
});

describe('IconButtonDefinition equality', () => {
  const FULL: IconButtonFields = {
    svg: 'a.svg',
    colour: RED,
    buttonSet: IconButtonSet.MENU_MAIN_PROFILE,
    buttonType: IconButtonType.MESSAGE_BUTTON_EDIT,
    link: Screen.PROFILE,
    blockVM: false,
    animate: false,
    highlightSelected: true,
    onPressed: press,
    affiliates: [Screen.FRIENDS_LIST, Screen.SETTINGS_MENU],
    selected: true,
    label: '12',
  };

  it('holds between separately built definitions, with equal hashes', () => {
    const a = new IconButtonDefinition(FULL);
    const b = new IconButtonDefinition({ ...FULL, affiliates: [Screen.FRIENDS_LIST, Screen.SETTINGS_MENU] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    ['affiliates in another order', { affiliates: [Screen.SETTINGS_MENU, Screen.FRIENDS_LIST] }],
    ['another action doing the same', { onPressed: () => undefined }],
    ['blockVM', { blockVM: true }],
    ['animate', { animate: true }],
    ['highlightSelected', { highlightSelected: false }],
    ['selected', { selected: false }],
    ['svg', { svg: 'b.svg' }],
    ['colour', { colour: BLUE }],
    ['buttonSet', { buttonSet: IconButtonSet.MENU_SOCIAL_PROFILE }],
    ['buttonType', { buttonType: IconButtonType.MESSAGE_BUTTON_MUTE }],
    ['link', { link: Screen.CAROUSEL }],
    ['label', { label: '13' }],
  ] as const)('fails on %s', (_name, change) => {
    expect(new IconButtonDefinition(FULL).equals(new IconButtonDefinition({ ...FULL, ...change }))).toBe(false);
  });
});
