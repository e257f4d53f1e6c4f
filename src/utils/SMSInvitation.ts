import { AppSettings } from '../AppSettings';
import { operatingSystemName } from '../platform/PackageInfo';
import type { UrlLauncher } from '../platform/UrlLauncher';
import { WebUrlLauncher } from '../platform/web/WebUrlLauncher';

/** The text of an invitation, ending with the install page on the product's web host. */
export function invitationText(installLinkHost: string): string {
  return (
    'Find me on TAVO in Augmented Reality.\n\n' +
    `TAVO is available on both iPhones and Android: https://${installLinkHost}/install/`
  );
}

/** An "sms:" address with no recipient and the text filled in; iOS reads its body after "&". */
export function invitationAddress(systemName: string, installLinkHost: string): string {
  const separator = systemName === 'ios' ? '&' : '?';
  return `sms:${separator}body=${encodeURIComponent(invitationText(installLinkHost))}`;
}

/** Opens the messaging app with an invitation to install the app. */
export class SMSInvitation {
  private static launcher: UrlLauncher | undefined;

  /** Swaps the launcher (tests use a fake). */
  static installUrlLauncher(launcher: UrlLauncher): void {
    SMSInvitation.launcher = launcher;
  }

  private static get urlLauncher(): UrlLauncher {
    SMSInvitation.launcher ??= new WebUrlLauncher();
    return SMSInvitation.launcher;
  }

  /** Where the messaging app cannot be opened, only the console hears of it. Never fails. */
  static async launchSMSRecommend(): Promise<void> {
    const address = invitationAddress(operatingSystemName(), AppSettings.fromEnvironment().installLinkHost);
    const launcher = SMSInvitation.urlLauncher;
    try {
      if (await launcher.canLaunch(address)) {
        await launcher.launch(address);
        return;
      }
    } catch {
      // Told below, as a refusal is.
    }
    console.log(`Failed to launch: ${address}`);
  }
}
