/** Opening links that another app handles: the dialler (tel:) or an app's own URL scheme. */
export interface LauncherService {
  /**
   * Whether some app on the device can open the link. A browser cannot tell for most schemes and
   * answers true for the links it hands to the system (tel:, mailto:, sms:).
   */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link; resolves whether another app took it. */
  open(url: string): Promise<boolean>;
}
