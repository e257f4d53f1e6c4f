// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocationDefinition } from '../../../model/defs/LocationDefinition';
import { MessageFooterDefinition, type MessageFooterFields } from '../../../model/defs/MessageFooterDefinition';
import { SetMotionServicesActive } from '../../../redux/actions/DeviceActions';
import { SwitchViewerActive } from '../../../redux/actions/ScreenActions';
import { px } from '../../shared/scaled';
import { panelTestbed } from '../panels/panelTestbed';
import { footerRows } from './footerRows';
import { MessageFooter } from './MessageFooter';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The address is what matters here: a location with coordinates alone gives no place row.
 */
const placed = new LocationDefinition({ latitude: 35.6, longitude: 139.7, address: 'Shibuya 1' });
/**
 * `fields` is spread last, so a case can override the default and hide the address.
 */
const footer = (fields: Partial<MessageFooterFields>) => new MessageFooterDefinition({ showAddress: true, ...fields });
/**
 * Keeps only icon and text. The tap handler is a function, which could not be written into the
 * table of expected rows; it has a test of its own below.
 */
const rowsOf = (fields: Partial<MessageFooterFields>, stepCounterOn = true) =>
  footerRows(footer(fields), stepCounterOn).map(({ icon, text }) => [icon, text]);

describe('footerRows', () => {
  // The step cases fix the boundary and the precedence. With 5000 required, 4999 taken is still
  // short and 5000 unlocks. With the counter off, even 9000 taken shows the notice that it is off.
  // The last case fixes the order of the rows, whatever the order of the fields.
  it.each([
    ['only a known address', { location: placed }, true, [['location_pin', 'Shibuya 1']]],
    ['no address: no rows', { location: new LocationDefinition({ latitude: 1, longitude: 2 }) }, true, []],
    ['an address the card does not show', { location: placed, showAddress: false }, true, []],
    ['collectable, 3 left', { collectionsRemaining: 3, isCollectable: true }, true, [['collection', '3 Collections remaining']]],
    ['none left', { collectionsRemaining: 0, isCollectable: true }, true, []],
    ['left, but not collectable by this reader', { collectionsRemaining: 3, isCollectable: false }, true, []],
    ['a hint', { hasHint: true, secretHint: 'the door' }, true, [['hint_info', 'the door']]],
    ['the sender of a step lock', { ownerIsLocalUser: true, stepsRequired: 5000 }, true, [['steps', 'Step-locked message | 5000 steps']]],
    ['a receiver short of steps', { stepsRequired: 5000, stepsTaken: 4999 }, true, [['steps', 'Step counter resets every 24 hours at midnight']]],
    ['a receiver with the steps walked', { stepsRequired: 5000, stepsTaken: 5000 }, true, [['steps', 'Daily step number reached | Message unlocked']]],
    ['a receiver with the step counter off', { stepsRequired: 5000, stepsTaken: 9000 }, false, [['steps', 'Step counter is turned off for TAVO']]],
    [
      'every row, in order',
      { collectionsRemaining: 2, isCollectable: true, hasHint: true, secretHint: 'h', stepsRequired: 10, location: placed },
      true,
      [
        ['collection', '2 Collections remaining'],
        ['hint_info', 'h'],
        ['steps', 'Step counter resets every 24 hours at midnight'],
        ['location_pin', 'Shibuya 1'],
      ],
    ],
  ] as const)('%s', (_name, fields, stepCounterOn, rows) => {
    expect(rowsOf(fields, stepCounterOn)).toStrictEqual(rows);
  });

  it('lets only the place row be tapped', () => {
    // Three rows come out, in the order hint, steps, place, so only the third may carry a handler.
    const rows = footerRows(footer({ hasHint: true, secretHint: 'h', stepsRequired: 1, location: placed }), true);
    expect(rows.map((row) => row.onTap !== undefined)).toStrictEqual([false, false, true]);
  });
});

describe('MessageFooter', () => {
  const fourRows = footer({ collectionsRemaining: 3, isCollectable: true, hasHint: true, secretHint: 'h', stepsRequired: 50, location: placed });

  it('follows the step counter without being rebuilt', () => {
    const { store, wrap } = panelTestbed();
    // Switched on explicitly before rendering, so the first text does not depend on the store's
    // initial state.
    act(() => {
      store.dispatch(new SetMotionServicesActive(true));
    });
    render(wrap(<MessageFooter messageFooterData={footer({ stepsRequired: 50 })} />));
    screen.getByText('Step counter resets every 24 hours at midnight');
    // Nothing is rendered again by the test: the new text can appear only if the footer itself
    // listens to the store. `getByText` throws when the text is missing, so it serves as the
    // check.
    act(() => {
      store.dispatch(new SetMotionServicesActive(false));
    });
    screen.getByText('Step counter is turned off for TAVO');
  });

  // Each row counts for 60 units, so four rows give 240 and two give 120. The block keeps the
  // card's height unchanged while the rows are away.
  it.each([
    ['four rows', fourRows, 240],
    ['two rows', footer({ hasHint: true, secretHint: 'h', location: placed }), 120],
  ] as const)('gives way to a block as high as its %s while the viewer is open', (_name, definition, units) => {
    const { store, wrap } = panelTestbed();
    const view = render(wrap(<MessageFooter messageFooterData={definition} />));
    act(() => {
      store.dispatch(new SwitchViewerActive(true));
    });
    // The expected height goes through `px` as well, so it holds at whatever scale is set.
    expect(screen.getByTestId('message-footer-placeholder').style.height).toBe(`${px(units)}px`);
    // Empty text shows that the rows are taken out of the document, not merely hidden.
    expect(view.container.textContent).toBe('');
    act(() => {
      store.dispatch(new SwitchViewerActive(false));
    });
    expect(screen.queryByTestId('message-footer-placeholder')).toBeNull();
    // Both definitions contain the hint "h", so finding it proves for either case that the rows
    // are back.
    screen.getByText('h');
  });

  it('opens the viewer on the place with its address as the caption when the address row is tapped', async () => {
    const { store, wrap } = panelTestbed();
    render(wrap(<MessageFooter messageFooterData={footer({ location: placed })} />));
    fireEvent.click(screen.getByRole('button', { name: 'Shibuya 1' }));
    // The viewer need not be open as soon as the click returns, so the store is polled until it
    // is; only then are its contents read.
    await waitFor(() => {
      expect(store.getState().screenState.viewerOpen).toBe(true);
    });
    expect(store.getState().screenState.messageContents?.attachments[0]?.text).toBe('Shibuya 1');
  });
});
