// Our format names and the WebAssembly reader's, both ways. Kept apart from the reader itself so
// the mapping is checked without loading the wasm module.
import type { BarcodeFormat } from './definitions';
import { isUnknownBarcodeFormat, SCANNER_FORMATS } from './definitions';

export type KnownFormat = Exclude<BarcodeFormat, 'unknown'>;

/** The reader's canonical name for each format we offer. */
const TO_READER: Record<KnownFormat, string> = {
  aztec: 'Aztec',
  code39: 'Code39',
  code93: 'Code93',
  ean8: 'EAN8',
  ean13: 'EAN13',
  code128: 'Code128',
  dataMatrix: 'DataMatrix',
  qr: 'QRCode',
  interleaved2of5: 'ITF',
  upce: 'UPCE',
  pdf417: 'PDF417',
};

/** The reader's names for the requested formats; an empty request means every known format. */
export function toReaderFormats(formats: readonly BarcodeFormat[]): string[] {
  const wanted = formats.length > 0 ? formats : SCANNER_FORMATS;
  const out: string[] = [];
  for (const f of wanted) {
    if (isUnknownBarcodeFormat(f)) continue;
    const name = TO_READER[f as KnownFormat];
    if (!out.includes(name)) out.push(name);
  }
  return out;
}

/**
 * Our name of a decoded result. The reader reports variants (a Code 39 read as "Code39Std", an
 * Aztec as "AztecCode", a QR code as "QRCodeModel2"); their family (symbology) names the format
 * then. EAN-8, EAN-13 and UPC-E share the "EANUPC" family, so those go by their exact name.
 */
export function fromReaderFormat(format: string, symbology: string): BarcodeFormat {
  for (const [ours, theirs] of Object.entries(TO_READER)) {
    if (theirs === format) return ours as KnownFormat;
  }
  if (symbology !== 'EANUPC') {
    for (const [ours, theirs] of Object.entries(TO_READER)) {
      if (theirs === symbology) return ours as KnownFormat;
    }
  }
  return 'unknown';
}
