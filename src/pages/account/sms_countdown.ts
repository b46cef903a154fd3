// The send-code button's wait before another code may be asked for.

export const SMS_COUNTDOWN_START = 120;

/**
 * Counts down once a second from 120 to 0 and re-enables one tick after reaching 0, so the
 * button reads "120s后重送" at the start and "0s后重送" 120 s later.
 */
export class SmsCountdown {
  countdown = SMS_COUNTDOWN_START;
  enabled = true;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly onChange: () => void) {}

  /** Disabled while a send is under way, before the countdown starts. */
  setEnabled(enabled: boolean): void {
    this.enabled = enabled;
    this.onChange();
  }

  start(): void {
    this.stopTimer();
    this.enabled = false;
    this.onChange();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdown > 0) {
      this.countdown -= 1;
    } else {
      this.stopTimer();
      this.countdown = SMS_COUNTDOWN_START;
      this.enabled = true;
    }
    this.onChange();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The button left the screen. */
  dispose(): void {
    this.stopTimer();
  }
}
