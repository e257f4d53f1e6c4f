// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DraftChangeLocation, DraftChangeLocationAddress } from '../../redux/actions/ConstructorActions';
import { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { Bubble } from '../../redux/state/Bubble';
import { recordingStore } from '../../test/recordingStore';
import { StoreProvider } from '../../redux/binding';
import { LatLng } from '../../utils/LatLng';
import { ScaledUI } from '../../utils/ScaledUI';
import { px } from '../shared/scaled';
import { ThemeProvider } from '../theme/ThemeProvider';
import { MessageLocationPicker } from './MessageLocationPicker';
import { MessageLocationPickerTab } from './MessageLocationPickerTab';
import { MessageLocationPickerType } from './MessageLocationPickerType';

/** The path operations drawn on each 2d context, per canvas. */
let painted: string[][];

beforeEach(() => {
  // Sets the scale before anything renders, as both the components and `tabTopLeft` size through
  // `px`.
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  painted = [];
  // jsdom has no canvas drawing of its own. Every `getContext` call opens a new list, so the
  // length of `painted` tells how often a canvas was painted, and its last entry is the latest
  // painting.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const ops: string[] = [];
    painted.push(ops);
    const record = (name: string) => (...args: number[]) => ops.push(`${name} ${args.map((n) => n.toFixed(1)).join(' ')}`.trim());
    // `setTransform` and `closePath` are accepted but not recorded, so they don't shift the
    // indices that the tests read from a list.
    return { setTransform: vi.fn(), beginPath: record('begin'), moveTo: record('move'), lineTo: record('line'), closePath: vi.fn(), fill: record('fill') } as never;
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const ADDRESS = '1 High Street';

/**
 * Undefined means no place at all. An empty string still sets a position, which stands for a place
 * whose lookup found no address, so the check is against undefined and not for truthiness.
 */
function composerWith(address: string | undefined) {
  const { store, dispatched } = recordingStore();
  const draft = new Bubble({ bubbleId: 'd1', isDraft: true, ownerIsLocalUser: true });
  if (address !== undefined) {
    draft.position = new LatLng(51.5, -0.12);
    draft.positionAddress = address;
  }
  // The composer and the rendered tree get the same store, so `dispatched` holds whatever the
  // composer sends to it.
  return { composer: new ConstructorDataProvider(draft, store), store, dispatched };
}

/**
 * `text` is the fixed wording for a bar without a place. It is passed for chosen places too, so a
 * test can tell that the address takes over.
 */
function show(type: MessageLocationPickerType, address: string | undefined, text: string) {
  const { composer, store, dispatched } = composerWith(address);
  const view = render(
    <StoreProvider store={store}>
      <ThemeProvider>
        <MessageLocationPicker composer={composer} type={type} text={text} />
      </ThemeProvider>
    </StoreProvider>,
  );
  return { composer, dispatched, ...view };
}

/** The icon files drawn, by name, in order. */
const iconsIn = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('span')]
    .map((span) => /svg\/([a-z_]+)\.svg/.exec(span.style.getPropertyValue('mask') || span.style.getPropertyValue('-webkit-mask'))?.[1])
    .filter((name) => name !== undefined);

/** How far in, in reference units, the tab's top-left corner was drawn: 0 for a straight left edge. */
const tabTopLeft = () => {
  // Entry 0 is the begin and entry 1 the move, so entry 2 is the first line drawn, the one that
  // ends at the top-left corner.
  const corner = painted.at(-1)?.[2];
  // The expected corner is formatted just as the recorder does it, as the two are compared as
  // text. The result is undefined when no canvas was painted or the corner matches neither inset.
  return corner === undefined ? undefined : [0, 25].find((units) => corner === `line ${px(units).toFixed(1)} 0.0`);
};

const BUILD_TEXT = 'No Location Selected | Direct Message';
const RECIPIENTS_TEXT = 'No Location Selected';

describe('MessageLocationPicker', () => {
  // After the name, each row gives the type, the draft's address, the fixed text passed in, the
  // text expected on screen, the icons in order and the tab's top-left inset. The build bars
  // expect undefined for the inset, as they draw no tab corner.
  it.each([
    ['the build bar without a place', MessageLocationPickerType.BuildUnselected, undefined, BUILD_TEXT, BUILD_TEXT, ['location_pin'], undefined],
    ['the build bar with its address', MessageLocationPickerType.BuildSelected, ADDRESS, BUILD_TEXT, ADDRESS, ['location_pin', 'cross_solid'], undefined],
    [
      'the recipients tab without a place, slanted on both sides',
      MessageLocationPickerType.RecipientsUnselected,
      undefined,
      RECIPIENTS_TEXT,
      RECIPIENTS_TEXT,
      [],
      25,
    ],
    ['the recipients tab with its address, straight on the left', MessageLocationPickerType.RecipientsSelected, ADDRESS, RECIPIENTS_TEXT, ADDRESS, ['cross_solid'], 0],
  ] as const)('%s', (_name, type, address, text, shown, icons, topLeft) => {
    const { container } = show(type, address, text);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(iconsIn(container)).toStrictEqual(icons);
    // The clear button must be there exactly when the draft has a place.
    expect(screen.queryByRole('button', { name: 'Clear the place' }) !== null).toBe(address !== undefined);
    expect(tabTopLeft()).toBe(topLeft);
  });

  it('centres the fixed text on the recipients tab', () => {
    show(MessageLocationPickerType.RecipientsUnselected, undefined, RECIPIENTS_TEXT);
    expect(screen.getByText(RECIPIENTS_TEXT).style.textAlign).toBe('center');
  });

  it.each([MessageLocationPickerType.BuildSelected, MessageLocationPickerType.RecipientsSelected])(
    'shows a place whose address lookup gave nothing as chosen, with its clear button (%s)',
    (type) => {
      // The draft has a position but an empty address, so neither the fixed text nor a missing
      // button may suggest that nothing is chosen.
      show(type, '', BUILD_TEXT);
      expect(screen.queryByText(BUILD_TEXT)).toBeNull();
      expect(screen.getByRole('button', { name: 'Clear the place' })).toBeTruthy();
    },
  );

  it('clears the place on the draft and falls back to its fixed text', () => {
    const { composer, dispatched } = show(MessageLocationPickerType.BuildSelected, ADDRESS, BUILD_TEXT);
    // Only the clearing's own changes are left to send.
    composer.submitLocalChanges();
    // Emptied in place, because the recording store keeps pushing to this same array.
    dispatched.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Clear the place' }));
    // Strict equality also compares classes, so both the kind of each action and their order
    // count: position first, then address.
    expect(dispatched).toStrictEqual([new DraftChangeLocation(undefined), new DraftChangeLocationAddress(undefined)]);
    // After clearing, the composer gives the address as an empty string while the bubble's
    // position is undefined, and the message selection animation is requested.
    expect([composer.locationAddress, composer.bubble.position, composer.selectMessageAnimation]).toStrictEqual(['', undefined, true]);
    // The type is still `BuildSelected`, so the fixed text returns because of the draft's state
    // and not because of a changed prop.
    expect(screen.getByText(BUILD_TEXT)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear the place' })).toBeNull();
  });
});

describe('MessageLocationPickerTab', () => {
  it('paints once per size, not on every render', () => {
    const tab = (width: number) => <MessageLocationPickerTab colour={0xff616161} slantedLeft width={width} height={30} />;
    const { rerender } = render(tab(200));
    // Rendering again with equal props must not reach the canvas; a second painting would add a
    // second list.
    rerender(tab(200));
    expect(painted).toHaveLength(1);
    rerender(tab(300));
    // The fill is the last entry, so the one before it is the final corner, bottom right. It
    // follows the new width, from 200 to 300, at the unchanged height of 30.
    expect(painted.map((ops) => ops.at(-2))).toStrictEqual(['line 200.0 30.0', 'line 300.0 30.0']);
  });
});
