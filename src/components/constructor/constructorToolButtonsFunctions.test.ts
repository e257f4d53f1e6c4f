/*
 * Exercises the composer's attachment tools against a recording store, a draft model, a fake
 * picker and an in-memory file store, which are set up anew before each test. The tap tests pass
 * the enabled flag by hand and read the outcome from the prompts, the permission requests, the
 * picker's record and the draft. Tests that pick a file run in two phases: the tap is checked at
 * once, then the fake picker is answered and settle is awaited before the attachments are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AttachmentDefinition } from '../../model/defs/AttachmentDefinition';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { ConstructorScreen } from '../../model/defs/ConstructorScreen';
import { ImageStorage } from '../../model/defs/ImageStorage';
import { DialogPromptLauncher } from '../../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../../model/prompts/DialogPromptType';
import { ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import { PermissionsProvider } from '../../model/providers/PermissionsProvider';
import { FakeMediaPicker } from '../../platform/fake/FakeMediaPicker';
import { MemoryFileStore } from '../../platform/fake/MemoryFileStore';
import { FileStorage } from '../../platform/FileStorage';
import { MediaPickers, type MediaPicker } from '../../platform/MediaPicker';
import { SetPermissions } from '../../redux/actions/DeviceActions';
import type { AppStore } from '../../redux/AppStore';
import { recordingStore } from '../../test/recordingStore';
import { PermissionGroup } from '../../utils/PermissionGroup';
import { PermissionStatusTavo } from '../../utils/PermissionStatusTavo';
import { ConstructorToolButtonsFunctions as Tools } from './constructorToolButtonsFunctions';

let store: AppStore;
let model: ConstructorDataProvider;
let permissions: PermissionsProvider;
let picker: FakeMediaPicker;
let files: MemoryFileStore;
let browserPicker: MediaPicker;
let prompts: MockInstance<typeof DialogPromptLauncher.openDialogType>;
let requests: MockInstance<PermissionsProvider['requestPermission']>;

beforeEach(() => {
  // The parentheses are required, since a statement that starts with a brace would be parsed as a
  // block.
  ({ store } = recordingStore());
  model = new ConstructorDataProvider(undefined, store);
  permissions = new PermissionsProvider();
  // Stubbed so that an askable tap ends at the request and can be counted without asking a device.
  requests = vi.spyOn(permissions, 'requestPermission').mockResolvedValue();
  // Spied on without a replacement, so the real launcher still runs while its calls are recorded.
  prompts = vi.spyOn(DialogPromptLauncher, 'openDialogType');
  // Must be read before the fake takes its place below, or afterEach would have nothing to put
  // back.
  browserPicker = MediaPickers.current;
  picker = new FakeMediaPicker();
  MediaPickers.current = picker;
  files = new MemoryFileStore();
  // The photo tool looks up the picked path in the file store, so a photo counts as present only
  // if the test wrote it here first.
  FileStorage.install(files);
});
afterEach(() => {
  // Restoring mocks undoes spies but not this plain assignment, so the picker is put back by hand.
  MediaPickers.current = browserPicker;
  vi.restoreAllMocks();
});

const definition = (type: AttachmentType) => {
  const found = Tools.getButtonDefinitions().get(type);
  // Narrows away the undefined of Map.get and names the tool if the table lacks it.
  if (found === undefined) throw new Error(`No ${type} tool`);
  return found;
};
/**
 * The flag comes from the caller rather than from isEnabled, so a test can reach either branch of
 * tap whatever permissions are stored.
 */
const tap = (type: AttachmentType, enabled: boolean) => {
  Tools.tap(store, permissions, model, definition(type), enabled);
};
/**
 * Text items need neither picker nor file. The tests use 7 to stay just under the draft's limit
 * and 8 to reach it.
 */
const withTexts = (count: number) => {
  for (let i = 0; i < count; i++) model.addAttachment(new AttachmentDefinition({ type: AttachmentType.TEXT, text: `t${i}` }));
};
/**
 * Drops the store from each recorded call. A prompt opened without options shows up with an
 * undefined message.
 */
const shownPrompts = () => prompts.mock.calls.map(([, type, options]) => [type, options?.message]);
/** Lets the picker's answer and the file check run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ConstructorToolButtonsFunctions.getButtonDefinitions', () => {
  it('lists the six tools in order with their icons and permissions', () => {
    // A Map iterates in insertion order, so comparing the rows as a list checks the sequence as
    // well as the order numbers. The tool table passes no status, so the Granted of text and
    // doodle comes from ToolButtonDefinition itself.
    const rows = [...Tools.getButtonDefinitions().values()].map((tool) => [tool.type, tool.order, tool.svg, tool.permission, tool.permissionStatus]);
    expect(rows).toStrictEqual([
      [AttachmentType.IMAGE, 0, 'assets/svg/image.svg', PermissionGroup.ImageGallery, undefined],
      [AttachmentType.PHOTO, 1, 'assets/svg/camera.svg', PermissionGroup.Camera, undefined],
      [AttachmentType.TEXT, 2, 'assets/svg/text_document.svg', undefined, PermissionStatusTavo.Granted],
      [AttachmentType.LOCATION, 3, 'assets/svg/location_msg.svg', PermissionGroup.Location, undefined],
      [AttachmentType.DOODLE, 4, 'assets/svg/doodle.svg', undefined, PermissionStatusTavo.Granted],
      [AttachmentType.AUDIO, 5, 'assets/svg/audio.svg', PermissionGroup.RecordAudio, undefined],
    ]);
  });
});

describe('ConstructorToolButtonsFunctions.isEnabled', () => {
  const G = PermissionStatusTavo.Granted;
  // A tool without a permission is enabled at once. The others look up their own group, so a
  // gallery grant does nothing for the camera. A place also needs the service flag to be exactly
  // true, which makes unknown count as off.
  it.each([
    ['a text with nothing known', AttachmentType.TEXT, [], undefined, true],
    ['a voice memo, microphone granted', AttachmentType.AUDIO, [[PermissionGroup.RecordAudio, G]], undefined, true],
    ['a voice memo, microphone askable', AttachmentType.AUDIO, [[PermissionGroup.RecordAudio, PermissionStatusTavo.Askable]], undefined, false],
    ['a photo, another group granted', AttachmentType.PHOTO, [[PermissionGroup.ImageGallery, G]], undefined, false],
    ['a place, granted and the service on', AttachmentType.LOCATION, [[PermissionGroup.Location, G]], true, true],
    ['a place, granted and the service off', AttachmentType.LOCATION, [[PermissionGroup.Location, G]], false, false],
    ['a place, granted and the service not known', AttachmentType.LOCATION, [[PermissionGroup.Location, G]], undefined, false],
  ] as const)('%s', (_name, type, granted, locationServiceActive, enabled) => {
    expect(Tools.isEnabled(definition(type), { permissions: new Map(granted), locationServiceActive })).toBe(enabled);
  });
});

describe('ConstructorToolButtonsFunctions.tap', () => {
  // Spelled out here instead of being built from the code's own template, so a change of wording
  // fails the test. The location row expects the same sentence, although its message is a separate
  // constant.
  const OFF = (device: string) => `${device} is turned off for TAVO.\nYou can enable it in your device settings.`;
  const DENIED = DialogPromptType.Constructor_Attachment_Permission_Denied;
  const S = PermissionStatusTavo;

  // The limit is tested first in tap, before the enabled flag and the permission status, so three
  // different tools end in the same single prompt.
  it.each([
    ['8 attachments, an enabled tool: only the limit prompt', AttachmentType.TEXT, 8, undefined, true],
    ['8 attachments, an askable tool: only the limit prompt', AttachmentType.AUDIO, 8, S.Askable, false],
    ['8 attachments, a denied tool: only the limit prompt', AttachmentType.PHOTO, 8, S.Denied, false],
  ] as const)('%s', (_name, type, count, status, enabled) => {
    withTexts(count);
    // The Camera fallback just satisfies the type: the rows that carry a status belong to tools
    // with a permission.
    if (status !== undefined) store.dispatch(new SetPermissions(new Map([[definition(type).permission ?? PermissionGroup.Camera, status]])));
    tap(type, enabled);
    expect(shownPrompts()).toStrictEqual([[DialogPromptType.Constructor_Attachment_Max, undefined]]);
    // An unchanged screen and an unasked picker show that the tool's action never ran.
    expect([model.screen, picker.asked]).toStrictEqual([ConstructorScreen.BUILD, []]);
    expect(requests).not.toHaveBeenCalled();
  });

  // With the flag false, the stored status alone decides: askable requests, denied and disabled
  // explain, and granted or unknown falls through to the silent default.
  it.each([
    ['askable: asks only', AttachmentType.AUDIO, S.Askable, [], 1],
    ['microphone denied', AttachmentType.AUDIO, S.Denied, [[DENIED, OFF('Your microphone')]], 0],
    ['camera disabled', AttachmentType.PHOTO, S.Disabled, [[DENIED, OFF('Your camera')]], 0],
    ['gallery denied', AttachmentType.IMAGE, S.Denied, [[DENIED, OFF('Your photo gallery')]], 0],
    ['location denied', AttachmentType.LOCATION, S.Denied, [[DialogPromptType.Constructor_Attachment_Location_Off, OFF('Your location service')]], 0],
    ['location granted, the service off: nothing', AttachmentType.LOCATION, S.Granted, [], 0],
    ['no status stored: nothing', AttachmentType.AUDIO, undefined, [], 0],
  ] as const)('a disabled tool, %s', (_name, type, status, shown, asked) => {
    const group = definition(type).permission ?? PermissionGroup.Camera;
    store.dispatch(new SetPermissions(new Map(status === undefined ? [] : [[group, status]])));
    // One below the limit, so the tap gets past the limit check and reaches the permission switch.
    withTexts(7);
    tap(type, false);
    expect(shownPrompts()).toStrictEqual(shown);
    expect(requests).toHaveBeenCalledTimes(asked);
    if (asked > 0) expect(requests).toHaveBeenCalledWith(store, group);
    expect([model.screen, picker.asked, model.messageContents.attachments.length]).toStrictEqual([ConstructorScreen.BUILD, [], 7]);
  });

  // These four share one action, which changes the screen synchronously, so no settling is needed
  // before the checks.
  it.each([AttachmentType.TEXT, AttachmentType.LOCATION, AttachmentType.DOODLE, AttachmentType.AUDIO])(
    'an enabled %s tool opens the editor for a new attachment, even with 7 attachments',
    (type) => {
      withTexts(7);
      // Simulates an edit left open on the third attachment. If the index survived the tap, the
      // editor would open on that item instead of a new one.
      model.messageContents.pendingEditIndex = 2;
      tap(type, true);
      const { pendingType, pendingEditIndex } = model.messageContents;
      expect([model.screen, pendingType, pendingEditIndex, prompts.mock.calls]).toStrictEqual([ConstructorScreen.ATTACH, type, undefined, []]);
    },
  );

  // The subject is compared strictly, without trimming or case folding, so near misses still pick
  // a picture.
  it.each([
    ['exactly "*video*"', '*video*', 'video', AttachmentType.VIDEO],
    ['other letter case', '*Video*', 'picture', AttachmentType.IMAGE],
    ['spaces around it', ' *video* ', 'picture', AttachmentType.IMAGE],
    ['no subject', undefined, 'picture', AttachmentType.IMAGE],
  ] as const)('the picture tool with a subject of %s picks a %s within the tap', async (_name, subject, kind, type) => {
    if (subject !== undefined) model.setMessageSubject(subject);
    tap(AttachmentType.IMAGE, true);
    // Checked before anything is awaited: a browser opens a picker only from within the user's
    // gesture, so an await ahead of the pick would break the tool.
    expect(picker.asked).toStrictEqual([kind]);

    // No file is written for this path, because the picture tool, unlike the photo tool, adds the
    // pick without looking it up.
    picker.answer('/tmp/picked-1.file');
    await settle();
    expect(model.messageContents.attachments.map((a) => [a.type, a.localPath, a.storage])).toStrictEqual([
      [type, '/tmp/picked-1.file', ImageStorage.External],
    ]);
  });

  // A photo must pass two checks, a path from the picker and a file stored under it. The middle
  // row answers with the same path as the first but writes no file.
  it.each([
    ['a stored photo is added', 'kept', [[AttachmentType.PHOTO, '/tmp/picked-1.jpg', ImageStorage.External]]],
    ['a photo whose file is gone is dropped', 'gone', []],
    ['a cancelled camera adds nothing', 'cancel', []],
  ] as const)('the photo tool: %s', async (_name, answer, added) => {
    if (answer === 'kept') await files.write('/tmp/picked-1.jpg', new Uint8Array([1]));
    tap(AttachmentType.PHOTO, true);
    expect(picker.asked).toStrictEqual(['photo']);
    picker.answer(answer === 'cancel' ? undefined : '/tmp/picked-1.jpg');
    await settle();
    expect(model.messageContents.attachments.map((a) => [a.type, a.localPath, a.storage])).toStrictEqual(added);
  });

  it('a cancelled picture pick adds nothing', async () => {
    tap(AttachmentType.IMAGE, true);
    picker.answer(undefined);
    // Still needed here: without the wait, the list would be empty whatever the tool did with the
    // answer.
    await settle();
    expect(model.messageContents.attachments).toStrictEqual([]);
  });
});

describe('ConstructorToolButtonsFunctions.pulseScale', () => {
  // The scale is value − order, raised to at least 1 and reset to 1 once it passes 1.3. For the
  // tool at 5, 6.2 gives 1.2, while 7 gives 2 and so falls back to 1. Exactly 1.3 is still shown.
  it.each([
    [0, 0, 1],
    [0.5, 0, 1],
    [1, 0, 1],
    [1.15, 0, 1.15],
    [1.3, 0, 1.3],
    [1.31, 0, 1],
    [2.5, 0, 1],
    [3, 3, 1],
    [6.2, 5, 1.2],
    [7, 5, 1],
  ] as const)('at %s the tool at %s is %s', (value, order, scale) => {
    // Compared approximately, since 6.2 − 5 is not exactly 1.2 in floating point.
    expect(Tools.pulseScale(value, order)).toBeCloseTo(scale, 10);
  });
});
