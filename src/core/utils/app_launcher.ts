// The two links the app hands to other apps: the dialler with a number filled in, and the
// consumer app through its URL scheme.
import { launcherService } from '../../platform/launcher';

export const CONSUMER_APP_URL = 'tvx://';

/** "tel:" + the number; characters that would end or change the link are percent-encoded. */
export function telLink(number: string): string {
  return `tel:${encodeURIComponent(number).replace(/%2B/g, '+')}`;
}

export const AppLauncher = {
  /** Opens the dialler with the number (it does not call); fails when nothing opens tel: links. */
  async dial(number: string): Promise<void> {
    const link = telLink(number);
    const launcher = launcherService();
    if (!(await launcher.canOpen(link))) throw new Error(`Could not launch ${link}`);
    await launcher.open(link);
  },

  /** Opens the consumer app; resolves whether the phone opened it. */
  openConsumerApp(): Promise<boolean> {
    return launcherService().open(CONSUMER_APP_URL);
  },
};
