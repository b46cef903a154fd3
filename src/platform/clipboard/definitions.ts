/** The system clipboard, plain text only. */
export interface ClipboardService {
  /** Puts the text on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
  /** The clipboard's plain text; "" when it holds none. */
  readText(): Promise<string>;
}
