/** The kind of a content item; each value is the backend's wire string for it. */
export enum ContentType {
  /** A placeholder; never read into an item. */
  INVALID = 'INVALID',
  Image = 'Image',
  ImageScribble = 'Image/Scribble',
  Text = 'Text',
  Video = 'Video',
  VoiceMemo = 'Audio/VoiceMemo',
  Location = 'Location',
  /** Position of the message a forward copy came from. */
  OriginalLocation = 'OriginalLocation',
  Birthday = 'Meta/Birthday',
  Description = 'Meta/Description',
  /** A message's address text; a profile's city. */
  LocationText = 'Meta/LocationTxt',
  RealName = 'Meta/RealName',
  Subject = 'Meta/Subject',
  SecretCode = 'Meta/SecretCode',
  SecretHint = 'Meta/SecretHint',
  /** A message's image anchor, with its physical width. */
  ImageDetect = 'Meta/ImageDetect',
}

const byWireString: ReadonlyMap<string, ContentType> = new Map(Object.values(ContentType).map((type) => [type, type]));

/** The type of a wire string, or absent for a string outside the table. */
export function contentTypeFromWire(text: string): ContentType | undefined {
  return byWireString.get(text);
}
