// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstructorScreen } from '../../model/defs/ConstructorScreen';
import { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { DialogPromptLauncher } from '../../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../../model/prompts/DialogPromptType';
import { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { DraftChangeSubject } from '../../redux/actions/ConstructorActions';
import { SetPermissions } from '../../redux/actions/DeviceActions';
import type { AppStore } from '../../redux/AppStore';
import { StoreProvider } from '../../redux/binding';
import type { StoreAction } from '../../redux/core/StoreAction';
import { Bubble } from '../../redux/state/Bubble';
import { recordingStore } from '../../test/recordingStore';
import { LatLng } from '../../utils/LatLng';
import { PermissionGroup } from '../../utils/PermissionGroup';
import { PermissionStatusTavo } from '../../utils/PermissionStatusTavo';
import { ScaledUI } from '../../utils/ScaledUI';
import { ThemeProvider } from '../theme/ThemeProvider';
import { BUILD_LOCATION_TEXT, ConstructorBuild } from './ConstructorBuild';
import { ConstructorModelContext } from './ConstructorModelContext';

/**
 * Both are replaced before each test. Composers and rendered pages must therefore be made inside a
 * test, after the new store exists.
 */
let store: AppStore;
let dispatched: StoreAction[];

beforeEach(() => {
  ScaledUI.dimensions({ width: 390, height: 844, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  // jsdom does no text layout, so a fixed size stands in for measured text.
  vi.spyOn(ScaledUI, 'textSize').mockReturnValue({ width: 200, height: 36 });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block, not as an assignment to the two variables.
  ({ store, dispatched } = recordingStore());
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const textAttachment = () => new AttachmentDefinition({ uuid: 'note', type: AttachmentType.TEXT, text: 'note' });

interface Place {
  readonly address?: string;
}

/**
 * Gives three starting states: no argument leaves the draft unplaced, an address places it with
 * that text, and an empty address places it with no text. The last shows that being placed depends
 * on the position, not the address.
 */
function draftComposer(place?: Place) {
  const draft = new Bubble({ bubbleId: 'd1', isDraft: true, ownerIsLocalUser: true });
  if (place !== undefined) {
    draft.position = new LatLng(51.5, -0.12);
    draft.positionAddress = place.address ?? '';
  }
  return new ConstructorDataProvider(draft, store);
}

/**
 * Returns the render result so a test can unmount the page and show it again with the same
 * composer, as happens on a return from another sub-screen.
 */
function showBuild(composer: ConstructorDataProvider) {
  return render(
    <StoreProvider store={store}>
      <ThemeProvider>
        <ConstructorModelContext value={composer}>
          <ConstructorBuild />
        </ConstructorModelContext>
      </ThemeProvider>
    </StoreProvider>,
  );
}

const subjectField = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Subject' });
/**
 * Keeps the order of dispatch and the whole history since the test began, so assertions on it also
 * catch a subject sent twice or too early.
 */
const subjectChanges = () => dispatched.filter((action) => action instanceof DraftChangeSubject).map((action) => action.subject);
/**
 * Replaces the status through the store, the same route the page reads it by, so it is set before
 * the page is shown and tapped.
 */
const setLocationPermission = (status: PermissionStatusTavo) => {
  store.dispatch(new SetPermissions(new Map([[PermissionGroup.Location, status]])));
};

describe('ConstructorBuild', () => {
  it('switches its title to a public message without remaking the subject being typed', () => {
    const composer = draftComposer();
    showBuild(composer);
    const field = subjectField();
    fireEvent.change(field, { target: { value: 'Half-typed' } });
    expect(screen.getByText('CREATE A MESSAGE')).toBeTruthy();
    act(() => {
      composer.setPublic(true);
    });
    expect(screen.getByText('PUBLIC MESSAGE')).toBeTruthy();
    // Compares the DOM element itself. A remounted input could show the same text but would be a
    // different element, and the user would lose focus while typing.
    expect(subjectField()).toBe(field);
    expect(field.value).toBe('Half-typed');
  });

  it('sends what other sub-screens changed to the draft each time it is shown', () => {
    const composer = draftComposer();
    composer.setMessageSubject('Changed elsewhere');
    const first = showBuild(composer);
    // The subject was set before the page was shown, yet there is one entry: setting it sends
    // nothing, and showing the page sends it once.
    expect(subjectChanges()).toStrictEqual(['Changed elsewhere']);
    first.unmount();
    composer.setMessageSubject('Changed again');
    showBuild(composer);
    // The full history is compared, so the second showing must add exactly one entry and not
    // repeat the first subject.
    expect(subjectChanges()).toStrictEqual(['Changed elsewhere', 'Changed again']);
  });

  // In the last row the expected text is undefined, which means only that the fixed "no location"
  // text must be absent. The clear button must still appear, since the draft has a position.
  it.each([
    ['no place: the fixed text and no clear button', undefined, BUILD_LOCATION_TEXT, false],
    ['a place with its address', { address: '1 High Street' }, '1 High Street', true],
    ['a place whose lookup gave no address is still placed', { address: '' }, undefined, true],
  ] as const)('shows the location bar for %s', (_name, place, text, clearable) => {
    showBuild(draftComposer(place));
    if (text === undefined) expect(screen.queryByText(BUILD_LOCATION_TEXT)).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear the place' }) !== null).toBe(clearable);
  });

  it.each([
    ['granted opens the place chooser', PermissionStatusTavo.Granted, ConstructorScreen.LOCATION, []],
    ['denied explains and stays', PermissionStatusTavo.Denied, ConstructorScreen.BUILD, [DialogPromptType.Constructor_Attachment_Location_Off]],
    ['disabled does nothing', PermissionStatusTavo.Disabled, ConstructorScreen.BUILD, []],
  ] as const)('a tap on the location bar with the permission %s', async (_name, status, screenAfter, prompts) => {
    const open = vi.spyOn(DialogPromptLauncher, 'openDialogType').mockImplementation(() => undefined);
    setLocationPermission(status);
    const composer = draftComposer();
    showBuild(composer);
    // The tap continues after a promise, so the async act gives pending callbacks a turn before
    // the screen and prompts are checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Message location' }));
      await Promise.resolve();
    });
    expect(composer.screen).toBe(screenAfter);
    // Drops the first argument of each call and keeps the prompt type. An empty list therefore
    // means that no dialog was opened.
    expect(open.mock.calls.map(([, type]) => type)).toStrictEqual(prompts);
  });

  it('clears the place from its clear button without opening the place chooser', () => {
    // Granted on purpose: if the tap on the clear button also reached the location bar, the
    // chooser would open and the screen would no longer be BUILD.
    setLocationPermission(PermissionStatusTavo.Granted);
    const composer = draftComposer({ address: '1 High Street' });
    showBuild(composer);
    fireEvent.click(screen.getByRole('button', { name: 'Clear the place' }));
    expect([composer.isLocated, composer.screen]).toStrictEqual([false, ConstructorScreen.BUILD]);
  });

  it.each([
    ['points at the tools when the strip is empty', 0, true],
    ['leaves the tools alone when the strip holds an attachment', 1, false],
  ] as const)('a tap on the strip %s', (_name, attachments, pulse) => {
    const composer = draftComposer();
    if (attachments > 0) composer.addAttachment(textAttachment());
    showBuild(composer);
    // The strip is found by its counter, which reads "0 / 8" when empty and "1 / 8" with the text
    // attachment.
    fireEvent.click(screen.getByText(`${attachments} / 8`));
    expect(composer.toolButtonAnimation).toBe(pulse);
  });
});

describe('ConstructorSubject', () => {
  it('keeps at most 50 characters and hands each change to the model only', () => {
    const composer = draftComposer();
    showBuild(composer);
    // Empties the recorded array in place, because the store keeps adding to that same array. What
    // showing the page sent is dropped, so the later check sees typing alone.
    dispatched.length = 0;
    fireEvent.change(subjectField(), { target: { value: 'x'.repeat(50) } });
    // One character past the limit: the field and the model must both stay at 50, and the empty
    // list shows that typing alone sends nothing to the draft.
    fireEvent.change(subjectField(), { target: { value: 'x'.repeat(51) } });
    expect([subjectField().value.length, composer.subject?.length, dispatched]).toStrictEqual([50, 50, []]);
  });

  it('sends the subject, even a cleared one, to the draft on each focus loss', () => {
    const composer = draftComposer();
    showBuild(composer);
    fireEvent.change(subjectField(), { target: { value: 'Lunch' } });
    fireEvent.blur(subjectField());
    fireEvent.change(subjectField(), { target: { value: '' } });
    fireEvent.blur(subjectField());
    // The empty string is a real change here and must be sent, otherwise the draft would keep
    // "Lunch". Nothing precedes "Lunch", so showing a draft without a subject sends no subject
    // change.
    expect(subjectChanges()).toStrictEqual(['Lunch', '']);
  });
});
