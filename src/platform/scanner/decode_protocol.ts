// The messages between the scanner and its decode worker.
import type { FrameRead } from './wasm_reader';

export interface DecodeRequest {
  id: number;
  bitmap: ImageBitmap;
  /** The reader's format names. */
  formats: string[];
  /** Run the slow passes on this frame. */
  slow: boolean;
}

export interface DecodeReply {
  id: number;
  code: FrameRead | null;
  /** Set when the reader failed on this frame (the wasm file could not load, say). */
  error?: string;
}
