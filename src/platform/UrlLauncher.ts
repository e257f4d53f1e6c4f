/** Hands an address to the system application that opens it, such as the messaging app for "sms:". */
export interface UrlLauncher {
  /** Whether some application here opens the address. */
  canLaunch(address: string): Promise<boolean>;
  /** Opens the address; rejects when nothing here opens it. */
  launch(address: string): Promise<void>;
}

/** The scheme of an address in lower case with its colon ("sms:"); none for text that is no address. */
export function schemeOf(address: string): string | undefined {
  try {
    return new URL(address).protocol;
  } catch {
    return undefined;
  }
}
