import type { DateTime } from '../redux/state/DateTime';
import type { ContentType } from '../redux/state/ContentType';
import type { LatLng } from '../utils/LatLng';
import { NetworkRequest, NetworkRequestDateTimeFormat, NetworkRequestType } from './NetworkRequest';
import { apiPath } from './RequestPath';
import { booleanText, real } from './RequestValues';

const { Post } = NetworkRequestType;

export class Get extends NetworkRequest {
  constructor(id: string) {
    super('Get', apiPath`/bubbles/${id}`, NetworkRequestType.Get);
  }
}

type DataTagKind = 'text' | 'point' | 'file' | 'date';

/**
 * The wire string of a content type. Every type has one, and it is the type's own value; an
 * absent type is sent as null.
 */
function contentString(type: ContentType | undefined): string | null {
  return type ?? null;
}

/** A new data item of a message, or of a profile (the user's id in place of the message's). */
export class AddDataTag extends NetworkRequest {
  private constructor(id: string, kind: DataTagKind, contentType: ContentType | undefined) {
    super('AddDataTag', `${apiPath`/bubbles/${id}/tags`}/${kind}`, Post);
    this.addBody('content', contentString(contentType));
  }

  static text(id: string, contentType: ContentType | undefined, text: string | undefined): AddDataTag {
    return new AddDataTag(id, 'text', contentType).addBody('text', text).addBody('language', 'english');
  }

  static point(id: string, contentType: ContentType | undefined, position: LatLng, caption: string | undefined): AddDataTag {
    return new AddDataTag(id, 'point', contentType)
      .addBody('long', real(position.longitude))
      .addBody('lat', real(position.latitude))
      .addBody('caption', caption)
      .addBody('language', 'english');
  }

  /** The file as the part "file", and the thumbnail as "thumbnail" when a path is given. */
  static file(
    id: string,
    contentType: ContentType | undefined,
    caption: string | undefined,
    filePath: string,
    thumbnailPath?: string,
  ): AddDataTag {
    const request = new AddDataTag(id, 'file', contentType)
      .addBody('caption', caption)
      .addBody('language', 'english')
      .addFile('file', filePath);
    return thumbnailPath ? request.addFile('thumbnail', thumbnailPath) : request;
  }

  /** In-memory bytes (a voice memo) as the part "file" with the given file name. */
  static blob(
    id: string,
    contentType: ContentType | undefined,
    caption: string | undefined,
    filename: string,
    bytes: Uint8Array,
  ): AddDataTag {
    return new AddDataTag(id, 'file', contentType)
      .addBody('caption', caption)
      .addBody('language', 'english')
      .addBlob('file', filename, bytes);
  }

  /** A date of birth, as a calendar date. */
  static dob(id: string, contentType: ContentType | undefined, date: DateTime): AddDataTag {
    return new AddDataTag(id, 'date', contentType).addBody('date', date, NetworkRequestDateTimeFormat.Date);
  }

  setAllowUpdate(flag: boolean): this {
    return this.addQuery('update', booleanText(flag));
  }
}
