/** The camera code scanner: one full-screen scan that ends with one result. */

/** Every code format the scanner knows, "unknown" included (what a result carries when unsure). */
export const SCANNER_FORMATS = [
  'unknown',
  'aztec',
  'code39',
  'code93',
  'ean8',
  'ean13',
  'code128',
  'dataMatrix',
  'qr',
  'interleaved2of5',
  'upce',
  'pdf417',
] as const;

export type BarcodeFormat = (typeof SCANNER_FORMATS)[number];

/** The one format a caller never asks for: it is a result's "could not tell", not a symbology. */
export function isUnknownBarcodeFormat(format: BarcodeFormat): boolean {
  return format === 'unknown';
}

/** The three texts the scanner screen shows. */
export interface ScanStrings {
  /** The button that closes the scanner without a result. */
  cancel: string;
  /** The torch button while the torch is off. */
  flash_on: string;
  /** The torch button while the torch is on. */
  flash_off: string;
}

/** Options of the Android shell's scanner; the browser scanner has no use for them. */
export interface AndroidScanOptions {
  /** How far the preview's aspect ratio may differ from the screen's (0.5 when absent). */
  aspectTolerance: number;
  /** Continuous auto-focus while scanning (true when absent). */
  useAutoFocus: boolean;
}

export interface ScanOptions {
  strings: ScanStrings;
  /** The formats decoded; an empty list means every known format. Never holds "unknown". */
  restrictFormat: BarcodeFormat[];
  /** -1 for the platform's default (rear) camera, otherwise the index of the video input. */
  useCamera: number;
  /** Switch the torch on when the scanner opens (false when absent). */
  autoEnableFlash: boolean;
  android: AndroidScanOptions;
}

export type ScanResultType = 'Barcode' | 'Cancelled' | 'Error';

export interface ScanResult {
  /** Barcode: a code was read; Cancelled: the user closed the scanner; Error: it could not scan. */
  type: ScanResultType;
  /** The decoded text for Barcode; for Error, the reason; "" for Cancelled. */
  rawContent: string;
  /** The format of the decoded code; "unknown" for Cancelled and Error. */
  format: BarcodeFormat;
}

export interface ScannerService {
  /** Opens the scanner above everything and completes when it has closed, whatever way. */
  scan(options: ScanOptions): Promise<ScanResult>;
}
