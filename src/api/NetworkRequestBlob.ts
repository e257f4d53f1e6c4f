/** In-memory bytes sent as one multipart part. */
export class NetworkRequestBlob {
  constructor(
    /** The part's name. */
    readonly name: string,
    /** The file name written into the part's header. */
    readonly filename: string,
    readonly bytes: Uint8Array,
  ) {}
}
