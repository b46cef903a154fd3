// The browser's code scanner: a full-screen camera view of our own, its frames read by the
// WebAssembly reader in a worker. Loaded on first scan only (index.ts imports it dynamically), so
// the reader stays out of every page chunk.
import type { ScanOptions, ScanResult, ScannerService } from './definitions';
import { createFrameDecoder, type DecodedCode, type FrameDecoder } from './frame_decoder';

export type { DecodedCode, FrameDecoder } from './frame_decoder';

export interface WebScannerDeps {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  videoInputs(): Promise<MediaDeviceInfo[]>;
  createDecoder(formats: ScanOptions['restrictFormat']): FrameDecoder;
  /** Shortest pause between two decode attempts. */
  attemptIntervalMs: number;
  /** A monotonic clock in milliseconds, to measure how long an attempt took. */
  now(): number;
}

function browserDeps(): WebScannerDeps {
  return {
    getUserMedia: (constraints) => {
      const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
      if (!media?.getUserMedia) return Promise.reject(new Error('camera unavailable on this page'));
      return media.getUserMedia(constraints);
    },
    videoInputs: async () => {
      const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
      if (!media?.enumerateDevices) return [];
      return (await media.enumerateDevices()).filter((d) => d.kind === 'videoinput');
    },
    createDecoder: createFrameDecoder,
    attemptIntervalMs: 120,
    now: () => performance.now(),
  };
}

// Track capabilities and constraints the DOM typings do not carry yet.
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraintSet = MediaTrackConstraintSet & { torch?: boolean };

const CANCELLED: ScanResult = { type: 'Cancelled', rawContent: '', format: 'unknown' };

function errorResult(e: unknown): ScanResult {
  const text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  return { type: 'Error', rawContent: text, format: 'unknown' };
}

export class WebScanner implements ScannerService {
  private current: ScanSession | undefined;
  private readonly deps: WebScannerDeps;

  constructor(deps: Partial<WebScannerDeps> = {}) {
    this.deps = { ...browserDeps(), ...deps };
  }

  scan(options: ScanOptions): Promise<ScanResult> {
    // One camera at a time: a second scan while one is open ends as if cancelled.
    if (this.current) return Promise.resolve(CANCELLED);
    const session = new ScanSession(options, this.deps);
    this.current = session;
    return session.run().finally(() => {
      if (this.current === session) this.current = undefined;
    });
  }

  /** Closes an open scanner as cancelled (the back key, a page going away). */
  cancelOpen(): boolean {
    if (!this.current) return false;
    this.current.finish(CANCELLED);
    return true;
  }
}

const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;' +
  'touch-action:none;user-select:none;';
const BUTTON_STYLE =
  'appearance:none;border:1px solid rgba(255,255,255,0.6);background:rgba(0,0,0,0.35);color:#fff;' +
  'font-size:16px;padding:10px 18px;border-radius:22px;min-width:96px;';

class ScanSession {
  private readonly root: HTMLDivElement;
  private readonly video: HTMLVideoElement;
  private readonly torchButton: HTMLButtonElement;
  private stream: MediaStream | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private decoder: FrameDecoder | undefined;
  private torchOn = false;
  private done = false;
  private resolve: (r: ScanResult) => void = () => undefined;
  private readonly onPageHide = (): void => this.finish(CANCELLED);

  constructor(
    private readonly options: ScanOptions,
    private readonly deps: WebScannerDeps,
  ) {
    this.root = document.createElement('div');
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.setAttribute('data-testid', 'code-scanner');
    this.root.style.cssText = OVERLAY_STYLE;

    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.setAttribute('playsinline', '');
    this.video.setAttribute('autoplay', '');
    this.video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;';

    // The viewfinder only guides the aim; the whole frame is decoded.
    const frame = document.createElement('div');
    frame.style.cssText =
      'position:absolute;left:50%;top:42%;width:66vmin;height:66vmin;transform:translate(-50%,-50%);' +
      'border:2px solid rgba(255,255,255,0.85);border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,0.35);' +
      'pointer-events:none;';

    const bar = document.createElement('div');
    bar.style.cssText =
      'position:absolute;left:0;right:0;bottom:0;display:flex;justify-content:space-between;' +
      'align-items:center;padding:24px 24px calc(24px + env(safe-area-inset-bottom));';

    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = options.strings.cancel;
    cancel.style.cssText = BUTTON_STYLE;
    cancel.addEventListener('click', () => this.finish(CANCELLED));

    this.torchButton = document.createElement('button');
    this.torchButton.type = 'button';
    this.torchButton.textContent = options.strings.flash_on;
    this.torchButton.style.cssText = BUTTON_STYLE;
    this.torchButton.hidden = true;
    this.torchButton.addEventListener('click', () => void this.setTorch(!this.torchOn));

    bar.append(cancel, this.torchButton);
    this.root.append(this.video, frame, bar);
  }

  run(): Promise<ScanResult> {
    const result = new Promise<ScanResult>((resolve) => {
      this.resolve = resolve;
    });
    document.body.appendChild(this.root);
    window.addEventListener('pagehide', this.onPageHide);
    void this.start();
    return result;
  }

  private async start(): Promise<void> {
    let stream: MediaStream;
    try {
      stream = await this.deps.getUserMedia({ video: await this.videoConstraints(), audio: false });
    } catch (e) {
      this.finish(errorResult(e));
      return;
    }
    if (this.done) {
      // Cancelled while the camera was still opening: release it at once.
      stopTracks(stream);
      return;
    }
    this.stream = stream;
    const track = stream.getVideoTracks()[0];
    track?.addEventListener('ended', () => this.finish(errorResult(new Error('camera stopped'))));

    this.video.srcObject = stream;
    try {
      await this.video.play();
    } catch {
      // autoplay is set as well; a refused play() still shows frames once the stream runs.
    }
    if (this.done) return;

    const caps = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
    if (caps.torch) {
      this.torchButton.hidden = false;
      if (this.options.autoEnableFlash) await this.setTorch(true);
    }
    this.decoder = this.deps.createDecoder(this.options.restrictFormat);
    this.scheduleAttempt();
  }

  private async videoConstraints(): Promise<MediaTrackConstraints> {
    const base: MediaTrackConstraints = { width: { ideal: 1280 }, height: { ideal: 720 } };
    if (this.options.useCamera >= 0) {
      const inputs = await this.deps.videoInputs().catch(() => [] as MediaDeviceInfo[]);
      const chosen = inputs[this.options.useCamera];
      if (chosen?.deviceId) return { ...base, deviceId: { exact: chosen.deviceId } };
    }
    return { ...base, facingMode: { ideal: 'environment' } };
  }

  private scheduleAttempt(pauseMs = this.deps.attemptIntervalMs): void {
    this.timer = setTimeout(() => void this.attempt(), pauseMs);
  }

  private async attempt(): Promise<void> {
    const decoder = this.decoder;
    if (this.done || !decoder) return;
    const started = this.deps.now();
    let code: DecodedCode | null = null;
    try {
      // HAVE_CURRENT_DATA: a frame is there to read.
      if (this.video.readyState >= 2) code = await decoder.decode(this.video);
    } catch {
      // A frame that could not be taken (the camera just stopped): try the next one.
    }
    if (this.done) return;
    if (code) {
      this.finish({ type: 'Barcode', rawContent: code.text, format: code.format });
      return;
    }
    // Where the reader runs on the main thread a read can outlast the pause on a slow phone;
    // resting at least as long as it took leaves half the time to the preview and the buttons.
    const took = this.deps.now() - started;
    this.scheduleAttempt(Math.max(this.deps.attemptIntervalMs, took));
  }

  private async setTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || this.done) return;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as TorchConstraintSet] });
      this.torchOn = on;
    } catch {
      // The camera refused; the button keeps telling the torch's real state.
    }
    this.torchButton.textContent = this.torchOn ? this.options.strings.flash_off : this.options.strings.flash_on;
  }

  /** Ends the scan once: the camera is released and the screen removed on every way out. */
  finish(result: ScanResult): void {
    if (this.done) return;
    this.done = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.decoder?.dispose();
    if (this.stream) stopTracks(this.stream);
    this.video.srcObject = null;
    this.root.remove();
    window.removeEventListener('pagehide', this.onPageHide);
    this.resolve(result);
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
