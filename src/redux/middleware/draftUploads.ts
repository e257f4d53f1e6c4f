import { AddDataTag } from '../../api/BubblesAPI';
import { baseName, baseNameWithoutExtension, joinPath } from '../../platform/filePath';
import { FileStorage } from '../../platform/FileStorage';
import { imageUtils } from '../../utils/imageUtilsOnDemand';
import {
  DraftAttachAudio,
  DraftAttachDoodle,
  DraftAttachImage,
  DraftAttachingFile,
  DraftAttachLocation,
  DraftAttachmentCreateFailure,
  DraftAttachmentCreateSuccess,
  DraftAttachmentCreating,
  DraftAttachPhoto,
  DraftAttachText,
  DraftAttachVideo,
  type DraftAttachFile,
  type RequestedAttachment,
} from '../actions/ConstructorActions';
import { ContentType } from '../state/ContentType';
import { RecordReader } from '../state/RecordReader';
import { handle, reportUnexpected, type ComposerHandlerEntry, type ComposerRun } from './composerRun';
import { draftIdOrNone } from './draftIdentity';

const VOICE_MEMO_CAPTION = 'voice memo';
const VOICE_MEMO_FILE_NAME = 'AudioRecording.oaf';
/** Where in a video its thumbnail frame is taken. */
const VIDEO_THUMBNAIL_FRACTION = 0.5;

/** The new item's id and order from an upload's reply; a reply without them is a failed upload. */
function uploadedItemOf(reply: unknown): { datatagId: string; userOrder: number } {
  const reader = RecordReader.of(reply, 'data item reply');
  const datatagId = reader.string('datatagid');
  const userOrder = reader.integer('user_order');
  if (datatagId === undefined || datatagId === '') throw reader.failure('"datatagid" is missing');
  return { datatagId, userOrder: userOrder ?? reader.missing('user_order') };
}

/**
 * Reports one upload: `DraftAttachmentCreating` at once to the middleware behind, with the
 * future of the new item's data-tag id, then its success or failure on the store. The
 * data-tag id comes only after the success has been reduced, so whatever waits for it finds
 * the item settled.
 */
export function reportUpload(run: ComposerRun, upload: Promise<unknown>, attachment: RequestedAttachment, draftId: string): void {
  const datatagId = upload.then((reply) => {
    const item = uploadedItemOf(reply);
    run.dispatch(new DraftAttachmentCreateSuccess(draftId, attachment, item.datatagId, item.userOrder));
    return item.datatagId;
  });
  run.handOn(new DraftAttachmentCreating(draftId, attachment, datatagId));
  datatagId
    .catch(() => {
      run.dispatch(new DraftAttachmentCreateFailure(draftId, attachment));
    })
    .catch(reportUnexpected);
}

/** Texts, locations and voice memos: sent as they are once the draft id is known. */
function attach<A extends DraftAttachText | DraftAttachLocation | DraftAttachAudio>(
  requestOf: (draftId: string, attachment: A) => AddDataTag,
) {
  return async (run: ComposerRun, attachment: A): Promise<void> => {
    const draftId = await draftIdOrNone(run.state);
    if (draftId === undefined) return;
    run.checkCurrent();
    reportUpload(run, requestOf(draftId, attachment).send(), attachment, draftId);
  };
}

/** The file to upload: the server-ready picture, or the video itself once its thumbnail is written. */
async function preparedFile(attachment: DraftAttachFile, supportDirectory: string, thumbnailPath: string): Promise<string> {
  const ImageUtils = await imageUtils();
  if (attachment instanceof DraftAttachVideo) {
    const frame = await ImageUtils.generateVideoThumbnailBytesData(attachment.path, VIDEO_THUMBNAIL_FRACTION);
    await ImageUtils.generateImageFromUint8List(frame, thumbnailPath);
    return attachment.path;
  }
  return ImageUtils.transformImageForServer(attachment.path, joinPath(supportDirectory, baseName(attachment.path)), thumbnailPath);
}

/**
 * Pictures, photos, scribbles and videos. The upload counts as pending from the moment the
 * draft id is known, preparation included, so publishing waits for it; a preparation that
 * fails ends it as a failed upload.
 */
async function attachFile(run: ComposerRun, attachment: DraftAttachFile): Promise<void> {
  const draftId = await draftIdOrNone(run.state);
  if (draftId === undefined) return;
  run.checkCurrent();
  const caption = baseName(attachment.path);
  const supportDirectory = FileStorage.store.applicationSupportDirectory;
  const thumbnailPath = joinPath(supportDirectory, `${baseNameWithoutExtension(attachment.path)}_thumb.jpg`);
  const upload = preparedFile(attachment, supportDirectory, thumbnailPath).then(
    (filePath) => {
      run.checkCurrent();
      return AddDataTag.file(draftId, attachment.contentType, caption, filePath, thumbnailPath).setRequestId(attachment.uuid).send();
    },
    (error: unknown) => {
      console.warn(`ConstructorMiddleware: attachment ${attachment.uuid} could not be prepared for upload:`, error);
      throw error;
    },
  );
  const record = new DraftAttachingFile(attachment.uuid, attachment.path, thumbnailPath, attachment.contentType);
  reportUpload(run, upload, record, draftId);
}

export const uploadHandlers: readonly ComposerHandlerEntry[] = [
  handle(
    DraftAttachText,
    attach<DraftAttachText>((draftId, text) => AddDataTag.text(draftId, ContentType.Text, text.text)),
  ),
  handle(
    DraftAttachLocation,
    attach<DraftAttachLocation>((draftId, location) => AddDataTag.point(draftId, ContentType.Location, location.position, location.caption)),
  ),
  handle(
    DraftAttachAudio,
    attach<DraftAttachAudio>((draftId, memo) =>
      AddDataTag.blob(draftId, ContentType.VoiceMemo, VOICE_MEMO_CAPTION, VOICE_MEMO_FILE_NAME, memo.audioBytes).setRequestId(memo.uuid),
    ),
  ),
  handle(DraftAttachImage, attachFile),
  handle(DraftAttachPhoto, attachFile),
  handle(DraftAttachDoodle, attachFile),
  handle(DraftAttachVideo, attachFile),
];
