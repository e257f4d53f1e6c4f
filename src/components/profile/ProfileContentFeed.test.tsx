// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { MessageContentsDefinition } from '../../model/defs/MessageContentsDefinition';
import { ProfileView } from '../../model/defs/ProfileView';
import { UserDataDefinition } from '../../model/defs/UserDataDefinition';
import { ProfileDataProvider } from '../../model/providers/ProfileDataProvider';
import { MemoryFileStore } from '../../platform/fake/MemoryFileStore';
import { FileStorage } from '../../platform/FileStorage';
import { ScreenViewModel } from '../../redux/vm/ScreenViewModel';
import { ScaledUI } from '../../utils/ScaledUI';
import { useModelValue } from '../common/useModelValue';
import type { CascadingListViewProps } from '../shared/CascadingListView';
import type { EditableListViewProps } from '../shared/EditableListView';
import { ProfileContentFeed } from './ProfileContentFeed';
import { ProfileModelContext } from './ProfileModelContext';

/**
 * vi.mock factories are moved above the imports, so what they refer to must be hoisted as well.
 * Each field holds the props of the latest render, which lets tests call the strip's callbacks
 * directly.
 */
const shown = vi.hoisted(() => ({
  editable: undefined as EditableListViewProps | undefined,
  cascade: undefined as CascadingListViewProps | undefined,
}));

// The two strips are tested on their own; here they show what they were given.
vi.mock('../shared/EditableListView', () => ({
  // Draws the children even when hidden and reports that state as an attribute, as the feed keeps
  // this strip mounted in every mode. The add tile is drawn only when editable, so the last test
  // can click the real chooser.
  EditableListView: (props: EditableListViewProps) => {
    shown.editable = props;
    return (
      <div data-testid="editable" data-hidden={String(props.hidden ?? false)}>
        {props.children}
        {props.editable && props.addTile}
      </div>
    );
  },
}));
vi.mock('../shared/CascadingListView', () => ({
  // Draws none of its children, so each uuid appears in the document once, in the editable strip.
  // Its onComplete is recorded and never called here: a test decides when the fan-out ends.
  CascadingListView: (props: CascadingListViewProps) => {
    shown.cascade = props;
    return <div data-testid="cascade" data-reverse={String(props.reverse)} />;
  },
}));
vi.mock('../attachments/AttachmentMain', () => ({
  AttachmentMain: ({ attachmentData }: { readonly attachmentData: AttachmentDefinition }) => <span>{attachmentData.uuid}</span>,
}));

/**
 * One advance of this length runs the frame callback that picks the first mode; before it the
 * strip is in no mode.
 */
const FRAME_MS = 16;

/**
 * Two calls with the same uuids give separate but equal objects, which the test on keeping drawn
 * items depends on.
 */
const pictures = (...uuids: string[]) =>
  new MessageContentsDefinition({
    attachments: uuids.map((uuid, index) => new AttachmentDefinition({ uuid, index, type: AttachmentType.IMAGE, datatagId: `tag-${uuid}` })),
  });

/** The page as it will place the strip: the model's pictures, editable while it edits; or another user's. */
function ProfilePage({ profile, other }: { readonly profile: ProfileDataProvider; readonly other?: MessageContentsDefinition }) {
  // Subscribing to the model makes an added or removed picture reach the strip as new props. When
  // `other` is given it replaces only the pictures; the view and editing state still come from the
  // profile.
  const images = useModelValue(profile, (model) => model.images);
  const editing = useModelValue(profile, (model) => model.isEditing);
  return <ProfileContentFeed pictures={other ?? images} editable={editing} />;
}

function showProfile(uuids: readonly string[], { editing }: { readonly editing: boolean }) {
  const profile = new ProfileDataProvider(new UserDataDefinition({ images: pictures(...uuids) }));
  if (editing) profile.startEditing();
  // Both renders build the same tree around the same profile, so showPictures updates the mounted
  // strip and its state survives. A fresh mount would not exercise the comparison of old and new
  // pictures.
  const page = (other?: MessageContentsDefinition) => (
    <StrictMode>
      <ProfileModelContext value={profile}>
        <ProfilePage profile={profile} other={other} />
      </ProfileModelContext>
    </StrictMode>
  );
  const view = render(page());
  const showPictures = (other: MessageContentsDefinition) => {
    view.rerender(page(other));
  };
  return { profile, showPictures };
}

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

type Mode = 'none' | 'Fixed' | 'Cascade';

/** The mode as drawn: the editable strip shows in the fixed mode alone, the cascade in its own. */
function drawnMode(): Mode {
  // The editable strip is always in the document, so its attribute is read; the cascade is there
  // only in its own mode, so its presence is enough. With neither shown the mode is still
  // undefined.
  const fixed = screen.getByTestId('editable').dataset.hidden === 'false';
  const cascade = screen.queryByTestId('cascade') !== null;
  if (fixed && cascade) throw new Error('Both strips are shown');
  return fixed ? 'Fixed' : cascade ? 'Cascade' : 'none';
}

const fanOutEnds = () => {
  act(() => {
    // Does nothing if no cascade was drawn, so the cases with no or one picture can share the same
    // steps as those with three.
    shown.cascade?.onComplete?.();
  });
};

/**
 * Takes the keys from the recorded props; the feed uses each picture's uuid as its item key.
 */
const itemUuids = () => (shown.editable?.children ?? []).map((item: ReactElement) => item.key);

beforeEach(() => {
  // The fake clock must be in place before the render, or the first frame would be scheduled on
  // the real one and advance() would not reach it.
  vi.useFakeTimers();
  ScaledUI.dimensions({ width: 390, height: 1540, pixelRatio: 1, paddingTop: 0, paddingBottom: 0, viewInsetBottom: 0, textScale: 1 });
  // Cleared so that fanOutEnds cannot call the callback of a cascade from an earlier test.
  shown.editable = undefined;
  shown.cascade = undefined;
});

afterEach(() => {
  // Unmounts while the clock is still fake, so whatever the strip cancels on leaving is cancelled
  // on the clock that scheduled it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ProfileContentFeed modes', () => {
  // The three modes are those before the first frame, after it, and after the fan-out. With three
  // pictures the end of the fan-out depends on the profile's view: an edited profile is on the
  // content view and settles in Fixed, an unedited one stays in Cascade.
  it.each([
    ['no picture settles at once', [], true, ['none', 'Fixed', 'Fixed']],
    ['one picture settles at once', ['a'], true, ['none', 'Fixed', 'Fixed']],
    ['three pictures fan out, then settle on the content view', ['a', 'b', 'c'], true, ['none', 'Cascade', 'Fixed']],
    ['three pictures fan out and stay so on the feed view', ['a', 'b', 'c'], false, ['none', 'Cascade', 'Cascade']],
  ] as const)('%s', (_, uuids, editing, [beforeFrame, afterFrame, afterFanOut]) => {
    showProfile(uuids, { editing });
    const modes: Mode[] = [drawnMode()];
    advance(FRAME_MS);
    modes.push(drawnMode());
    fanOutEnds();
    modes.push(drawnMode());
    expect(modes).toStrictEqual([beforeFrame, afterFrame, afterFanOut]);
  });

  it.each([
    ['away from the content view folds the pictures in', true, ProfileView.Feed, true],
    ['to the content view fans them out', false, ProfileView.Content, false],
  ] as const)('a view switch %s', (_, editing, target, reverse) => {
    const { profile } = showProfile(['a', 'b', 'c'], { editing });
    advance(FRAME_MS);
    fanOutEnds();

    act(() => {
      // No time is advanced after this call, so the 300 ms switch is still under way when the mode
      // is read. From the content view the strip had settled in Fixed, so the Cascade seen below
      // comes from the switch.
      profile.setView(target, { delay: 300 });
    });

    expect([drawnMode(), shown.cascade?.reverse]).toStrictEqual(['Cascade', reverse]);
  });

  it('keeps one picture side by side through a view switch', () => {
    const { profile } = showProfile(['a'], { editing: true });
    advance(FRAME_MS);
    act(() => {
      profile.setView(ProfileView.Feed, { delay: 300 });
    });
    expect(drawnMode()).toBe('Fixed');
  });
});

describe('ProfileContentFeed pictures', () => {
  it('shows another user with as many pictures as that user, not the first one', () => {
    const { showPictures } = showProfile(['a', 'b'], { editing: false });
    advance(FRAME_MS);

    // Two pictures replace two, so a comparison by count alone would keep showing a and b.
    showPictures(pictures('x', 'y'));

    expect(itemUuids()).toStrictEqual(['x', 'y']);
    expect(screen.getByTestId('editable').textContent).toBe('xy');
  });

  it('keeps the items it drew for the same pictures given anew', () => {
    const { showPictures } = showProfile(['a', 'b'], { editing: false });
    advance(FRAME_MS);
    const drawn = shown.editable?.children;

    showPictures(pictures('a', 'b'));

    // toBe compares the array itself: the feed must hold on to its earlier picture list, or its
    // memo would build new items for equal pictures.
    expect(shown.editable?.children).toBe(drawn);
  });

  it.each([
    ['removes the picture while editing', true, ['a', 'c']],
    ['removes nothing while not editing', false, ['a', 'b', 'c']],
  ] as const)('a swipe up %s', (_, editing, left) => {
    const { profile } = showProfile(['a', 'b', 'c'], { editing });
    advance(FRAME_MS);
    act(() => {
      // Index 1 is picture b. The callback is passed in both modes, so it is the feed's own check
      // of `editable` that keeps b in the second row.
      shown.editable?.onItemSwipedUp(1);
    });
    expect(profile.images.attachments.map((picture) => picture.uuid)).toStrictEqual(left);
  });

  it('opens the tapped picture full screen', () => {
    const openViewer = vi.spyOn(ScreenViewModel, 'openViewer').mockImplementation(() => undefined);
    const { profile } = showProfile(['a', 'b', 'c'], { editing: false });
    advance(FRAME_MS);
    shown.editable?.onItemTap(2);
    expect(openViewer).toHaveBeenCalledExactlyOnceWith(profile.images);
    // The tapped index travels on the pictures object itself, not as an argument to the viewer.
    expect(profile.images.attachmentIndex).toBe(2);
  });

  it('counts the pictures with a bare number, and one more added through the tile', async () => {
    FileStorage.install(new MemoryFileStore());
    showProfile(['a', 'b', 'c'], { editing: true });
    advance(FRAME_MS);
    fanOutEnds();
    expect(screen.getByText('3')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Add a picture' }));
    const input = document.querySelector('input[type="file"]') as HTMLInputElement;
    // A script cannot choose a file through the dialog, so the list is defined on the input and
    // the change event is fired by hand.
    Object.defineProperty(input, 'files', { value: [new File(['png'], 'new.png', { type: 'image/png' })] });
    fireEvent.change(input);
    // The async variant also lets promises settle between timers, which adding a picked file needs
    // before the count can change.
    await act(() => vi.runAllTimersAsync());

    // getByText matches the whole text of an element, so a label such as "4 pictures" would fail.
    // Finding no 3 shows that the old count was replaced.
    expect([screen.queryByText('3'), screen.getByText('4').textContent]).toStrictEqual([null, '4']);
    expect(itemUuids()).toHaveLength(4);
  });
});
