// One camera scan with the app's texts and formats, for the pages that read device codes.
import {
  cancelOpenScanner,
  isUnknownBarcodeFormat,
  SCANNER_FORMATS,
  scannerService,
  type BarcodeFormat,
  type ScanOptions,
  type ScanResult,
  type ScanStrings,
} from '../../platform/scanner';
import { trackDialog } from '../views/app_dialogs';

/** The scanner's button texts, the same on every scan of the app. */
export const SCAN_STRINGS: Readonly<ScanStrings> = {
  cancel: '取消',
  flash_on: '打开闪光灯',
  flash_off: '关闭闪光灯',
};

let formats: readonly BarcodeFormat[] | undefined;

/**
 * Opens the scanner with the given options. While it is open it stands above every page like a
 * dialog, so the back key ends the scan (as cancelled) instead of closing the page below it.
 */
export async function openScanner(options: ScanOptions): Promise<ScanResult> {
  const untrack = trackDialog({ close: () => void cancelOpenScanner(), closeOnBack: true });
  try {
    return await scannerService().scan(options);
  } finally {
    untrack();
  }
}

export const ScanHelper = {
  /** Every format the scanner knows except "unknown", in the scanner's order; built on first use. */
  get formats(): readonly BarcodeFormat[] {
    formats ??= Object.freeze(SCANNER_FORMATS.filter((f) => !isUnknownBarcodeFormat(f)));
    return formats;
  },

  /** The options of a device-code scan. */
  scanOptions(): ScanOptions {
    return {
      strings: { ...SCAN_STRINGS },
      restrictFormat: [...ScanHelper.formats],
      useCamera: -1,
      autoEnableFlash: false,
      android: { aspectTolerance: 0.5, useAutoFocus: true },
    };
  },

  /** Opens the scanner and completes when it closes. */
  scan(): Promise<ScanResult> {
    return openScanner(ScanHelper.scanOptions());
  },
};
