import type { ScanOptions, ScanResult, ScannerService } from './definitions';

export type {
  AndroidScanOptions,
  BarcodeFormat,
  ScanOptions,
  ScanResult,
  ScanResultType,
  ScannerService,
  ScanStrings,
} from './definitions';
export { isUnknownBarcodeFormat, SCANNER_FORMATS } from './definitions';

type WebScannerModule = typeof import('./web');

let webModule: Promise<WebScannerModule> | undefined;
let webScanner: import('./web').WebScanner | undefined;

// The camera view and its decoder are a chunk of their own, fetched on the first scan.
async function openWebScanner(): Promise<import('./web').WebScanner> {
  webModule ??= import('./web');
  const m = await webModule.catch((e: unknown) => {
    webModule = undefined; // a failed chunk load may succeed on the next tap
    throw e;
  });
  webScanner ??= new m.WebScanner();
  return webScanner;
}

const lazyWebService: ScannerService = {
  async scan(options: ScanOptions): Promise<ScanResult> {
    try {
      const scanner = await openWebScanner();
      return await scanner.scan(options);
    } catch (e) {
      return { type: 'Error', rawContent: e instanceof Error ? e.message : String(e), format: 'unknown' };
    }
  },
};

let service: ScannerService | undefined;

/** The code scanner for this platform. */
export function scannerService(): ScannerService {
  service ??= lazyWebService;
  return service;
}

/**
 * Closes an open scanner as cancelled; true when one was open. The back key goes here first, so it
 * ends the scan instead of closing the page below.
 */
export function cancelOpenScanner(): boolean {
  if (service && service !== lazyWebService) return false;
  return webScanner?.cancelOpen() ?? false;
}

/** Test seam: replace the scanner by a fake (undefined restores the default). */
export function setScannerServiceForTest(s: ScannerService | undefined): void {
  service = s;
}
