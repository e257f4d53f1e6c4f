import { TavoSVG } from '../../constants/TavoSVG';
import { AttachmentType } from '../../model/defs/AttachmentType';
import { ConstructorScreen } from '../../model/defs/ConstructorScreen';
import { ToolButtonDefinition } from '../../model/defs/ToolButtonDefinition';
import { DialogPromptLauncher } from '../../model/prompts/DialogPromptLauncher';
import { DialogPromptType } from '../../model/prompts/DialogPromptType';
import { MAX_DRAFT_ATTACHMENTS, type ConstructorDataProvider } from '../../model/providers/ConstructorDataProvider';
import type { PermissionsProvider } from '../../model/providers/PermissionsProvider';
import { FileStorage } from '../../platform/FileStorage';
import { MediaPickers } from '../../platform/MediaPicker';
import type { AppStore } from '../../redux/AppStore';
import type { DeviceState } from '../../redux/state/DeviceState';
import { PermissionGroup } from '../../utils/PermissionGroup';
import { PermissionStatusTavo } from '../../utils/PermissionStatusTavo';
import { pickedFileAttachment } from '../attachments/pickedPicture';
import { LOCATION_OFF_MESSAGE } from '../messages/footer/MessageFooterFunctions';

export type ConstructorTool = ToolButtonDefinition<ConstructorDataProvider>;

/** A subject of exactly this turns the picture tool into a video picker. */
const VIDEO_SUBJECT = '*video*';

/** An attention pulse's icon grows to this, then snaps back. */
const PULSE_PEAK = 1.3;

const DENIED_MESSAGE = '%0% is turned off for TAVO.\nYou can enable it in your device settings.';

const DENIED_DEVICE: ReadonlyMap<PermissionGroup, string> = new Map([
  [PermissionGroup.RecordAudio, 'Your microphone'],
  [PermissionGroup.Camera, 'Your camera'],
  [PermissionGroup.ImageGallery, 'Your photo gallery'],
]);

/** Opens the screen's editor on a new item of the kind, never on an attachment an earlier edit left pending. */
export function openNewItemEditor(model: ConstructorDataProvider, kind: AttachmentType, screen: ConstructorScreen.ATTACH | ConstructorScreen.EDITHINT): void {
  // Setting the pending type also drops the pending edit index.
  model.messageContents.pendingType = kind;
  model.changeScreenTo(screen);
}

function buildAttachment(model: ConstructorDataProvider, kind: AttachmentType): void {
  openNewItemEditor(model, kind, ConstructorScreen.ATTACH);
}

async function createPhotoAttachment(model: ConstructorDataProvider): Promise<void> {
  const path = await MediaPickers.current.pick('photo');
  if (path === undefined || (await FileStorage.store.get(path)) === undefined) return;
  model.addAttachment(pickedFileAttachment(AttachmentType.PHOTO, path));
}

async function chooseVisualAttachment(model: ConstructorDataProvider): Promise<void> {
  const video = model.subject === VIDEO_SUBJECT;
  const path = await MediaPickers.current.pick(video ? 'video' : 'picture');
  if (path !== undefined) model.addAttachment(pickedFileAttachment(video ? AttachmentType.VIDEO : AttachmentType.IMAGE, path));
}

const tool = (type: AttachmentType, order: number, icon: Parameters<typeof TavoSVG.getPath>[0], action: ConstructorTool['action'], permission?: PermissionGroup) =>
  new ToolButtonDefinition<ConstructorDataProvider>({ type, order, svg: TavoSVG.getPath(icon), action, permission });

function explainDenied(store: AppStore, group: PermissionGroup): void {
  if (group === PermissionGroup.Location) {
    DialogPromptLauncher.openDialogType(store, DialogPromptType.Constructor_Attachment_Location_Off, { message: LOCATION_OFF_MESSAGE });
    return;
  }
  const device = DENIED_DEVICE.get(group);
  if (device === undefined) return;
  DialogPromptLauncher.openDialogType(store, DialogPromptType.Constructor_Attachment_Permission_Denied, {
    message: DENIED_MESSAGE.replace('%0%', device),
  });
}

/** The composer's attachment tools and what a tap on one does. */
export const ConstructorToolButtonsFunctions = {
  /** The six tools by kind, in their order on screen. */
  getButtonDefinitions(): ReadonlyMap<AttachmentType, ConstructorTool> {
    return new Map(
      [
        tool(AttachmentType.IMAGE, 0, 'image', chooseVisualAttachment, PermissionGroup.ImageGallery),
        tool(AttachmentType.PHOTO, 1, 'camera', createPhotoAttachment, PermissionGroup.Camera),
        tool(AttachmentType.TEXT, 2, 'text_document', buildAttachment),
        tool(AttachmentType.LOCATION, 3, 'location_msg', buildAttachment, PermissionGroup.Location),
        tool(AttachmentType.DOODLE, 4, 'doodle', buildAttachment),
        tool(AttachmentType.AUDIO, 5, 'audio', buildAttachment, PermissionGroup.RecordAudio),
      ].map((definition) => [definition.type, definition]),
    );
  },

  /** Whether the device lets the tool work: its permission granted, and for places the location service on. */
  isEnabled(definition: ConstructorTool, device: Pick<DeviceState, 'permissions' | 'locationServiceActive'>): boolean {
    const group = definition.permission;
    if (group === undefined) return true;
    if (device.permissions.get(group) !== PermissionStatusTavo.Granted) return false;
    return group !== PermissionGroup.Location || device.locationServiceActive === true;
  },

  /**
   * A tap on a tool, enabled or not. Runs synchronously up to the tool's picker, which a browser
   * opens only from within the tap.
   */
  tap(store: AppStore, permissions: PermissionsProvider, model: ConstructorDataProvider, definition: ConstructorTool, enabled: boolean): void {
    if (model.messageContents.attachments.length >= MAX_DRAFT_ATTACHMENTS) {
      DialogPromptLauncher.openDialogType(store, DialogPromptType.Constructor_Attachment_Max);
      return;
    }
    if (enabled) {
      // A failed picker adds nothing and tells the author nothing.
      void Promise.resolve(definition.action(model, definition.type)).catch((error: unknown) => {
        console.error('The attachment tool failed', error);
      });
      return;
    }
    const group = definition.permission;
    if (group === undefined) return;
    switch (permissions.getPermissionStatus(store, group)) {
      case PermissionStatusTavo.Askable:
        // The author taps again once the tool shows enabled.
        void permissions.requestPermission(store, group);
        return;
      case PermissionStatusTavo.Denied:
      case PermissionStatusTavo.Disabled:
        explainDenied(store, group);
        return;
      default:
        // Granted with the location service off, or not known yet.
        return;
    }
  },

  /** The icon's scale at pulse value `value` (0 to 7) for the tool at `order`. */
  pulseScale(value: number, order: number): number {
    if (value <= order) return 1;
    const scale = Math.max(1, value - order);
    return scale > PULSE_PEAK ? 1 : scale;
  },
};
