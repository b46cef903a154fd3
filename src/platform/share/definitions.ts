/** The system share sheet. */
export interface ShareOptions {
  /** The text to share. */
  text: string;
  /** Subject line (mail) or title of the share sheet; default none. */
  subject?: string;
}

export interface ShareResult {
  /** How the text left the app: the system sheet, or a copy to the clipboard where there is none. */
  via: 'sheet' | 'clipboard';
  /** False when the partner closed the sheet without choosing a target. */
  completed: boolean;
}

export interface ShareService {
  /** Rejects when neither the share sheet nor the clipboard takes the text. */
  share(options: ShareOptions): Promise<ShareResult>;
}
