import { mapsEqual, type ValueObject } from '../../utils/equality';
import { hashCombine, hashMap, hashOf } from '../../utils/hash';
import { PersistentOrderedMap } from '../../utils/persistent/PersistentOrderedMap';
import { withPresent } from './copyFields';

/** Bytes done so far and the whole length. */
export interface ByteProgress {
  readonly done: number;
  readonly total: number;
}

export type ProgressMap = ReadonlyMap<string, ByteProgress>;

const progressEquals = (a: ByteProgress, b: ByteProgress): boolean => a.done === b.done && a.total === b.total;
const progressHash = (p: ByteProgress): number => hashCombine(hashOf(p.done), hashOf(p.total));

/** The tokens and backend settings the slice starts from. */
export interface NetworkStart {
  readonly baseDomain: string;
  readonly baseHttps: boolean;
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;
}

interface NetworkFields extends NetworkStart {
  readonly clientEnabled: boolean | undefined;
  readonly clientConnected: boolean | undefined;
  readonly serverResponding: boolean;
  readonly uploadProgress: ProgressMap;
  readonly downloadProgress: ProgressMap;
}

type NetworkChanges = Partial<
  Pick<
    NetworkFields,
    'accessToken' | 'clientConnected' | 'clientEnabled' | 'downloadProgress' | 'refreshToken' | 'serverResponding' | 'uploadProgress'
  >
>;

export class NetworkState implements NetworkFields, ValueObject {
  readonly clientEnabled: boolean | undefined;
  readonly clientConnected: boolean | undefined;
  readonly serverResponding: boolean;
  readonly baseHttps: boolean;
  readonly baseDomain: string;
  /** Secret: never logged or shown. */
  readonly accessToken: string | undefined;
  /** Secret: never logged or shown. */
  readonly refreshToken: string | undefined;
  readonly uploadProgress: ProgressMap;
  readonly downloadProgress: ProgressMap;

  private constructor(fields: NetworkFields) {
    this.clientEnabled = fields.clientEnabled;
    this.clientConnected = fields.clientConnected;
    this.serverResponding = fields.serverResponding;
    this.baseHttps = fields.baseHttps;
    this.baseDomain = fields.baseDomain;
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    this.uploadProgress = fields.uploadProgress;
    this.downloadProgress = fields.downloadProgress;
  }

  static initial(start: NetworkStart): NetworkState {
    return new NetworkState({
      ...start,
      clientEnabled: undefined,
      clientConnected: undefined,
      serverResponding: true,
      uploadProgress: PersistentOrderedMap.empty(),
      downloadProgress: PersistentOrderedMap.empty(),
    });
  }

  get hasConnection(): boolean {
    return this.clientEnabled === true && this.clientConnected === true && this.serverResponding;
  }

  copyWith(changes: NetworkChanges): NetworkState {
    return new NetworkState(withPresent<NetworkFields>(this, changes));
  }

  // baseDomain and baseHttps are set once and take no part.
  equals(other: unknown): boolean {
    return (
      other instanceof NetworkState &&
      other.clientEnabled === this.clientEnabled &&
      other.clientConnected === this.clientConnected &&
      other.serverResponding === this.serverResponding &&
      other.accessToken === this.accessToken &&
      other.refreshToken === this.refreshToken &&
      mapsEqual(other.uploadProgress, this.uploadProgress, progressEquals) &&
      mapsEqual(other.downloadProgress, this.downloadProgress, progressEquals)
    );
  }

  hashCode(): number {
    return hashCombine(
      hashOf(this.clientEnabled),
      hashOf(this.clientConnected),
      hashOf(this.serverResponding),
      hashOf(this.accessToken),
      hashOf(this.refreshToken),
      hashMap(this.uploadProgress, progressHash),
      hashMap(this.downloadProgress, progressHash),
    );
  }

  /** Keeps the tokens out of logs. */
  toString(): string {
    return `NetworkState(${this.baseDomain}, enabled: ${String(this.clientEnabled)}, connected: ${String(this.clientConnected)}, responding: ${this.serverResponding})`;
  }
}
