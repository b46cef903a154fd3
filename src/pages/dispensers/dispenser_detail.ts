// The detail page's own state: the position it starts at, the QR picture's bytes, and one
// relocation at a time ("更新" → "确定" → the first fix → one coordinates update).
import type { ApiResponse } from '../../core/net/request_util';
import { PermissionHelper, PermissionType } from '../../core/route/permission_helper';
import { AppLog } from '../../base/app_log';
import { AppToast } from '../../core/views/app_toast';
import type { DispenserInfo } from '../../models/dispenser';
import { locationResultText, type LocationCallback, type LocationErrorCallback, type LocationResult } from '../../platform/location';
import { DispenserApi } from './dispenser_api';
import { LOCATION_DENIED_TEXT, LOCATION_FAILED_TEXT, LOCATION_REASON } from './location_texts';

/** Where a record without coordinates is shown and marked. */
export const DETAIL_DEFAULT_LATITUDE = 39.909187;
export const DETAIL_DEFAULT_LONGITUDE = 116.397451;

/** Shown when the gateway refused the new position or did not answer. */
export const COORDINATES_NOT_SAVED = '坐标更新失败';

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A stored coordinate as a number; a missing, empty or unreadable one gives the fallback. */
export function readCoordinate(text: string | undefined, fallback: number, limit: number): number {
  if (text === undefined || text === '' || !DECIMAL.test(text)) return fallback;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : fallback;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export function initialPosition(device: DispenserInfo): Position {
  return {
    latitude: readCoordinate(device.latitude, DETAIL_DEFAULT_LATITUDE, 90),
    longitude: readCoordinate(device.longitude, DETAIL_DEFAULT_LONGITUDE, 180),
  };
}

/** The QR picture's bytes; empty when there is none or the text is not Base64. */
export function decodeQrPicture(qrCode: string | undefined): Uint8Array {
  const text = (qrCode ?? '').replace(/\s+/g, '');
  if (text === '') return new Uint8Array(0);
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    AppLog.logError('dispenser QR picture is not Base64');
    return new Uint8Array(0);
  }
}

/** The media type of the picture formats the gateway stores, read from the first bytes. */
export function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return 'image/gif';
  return 'image/*';
}

/** The shared location client as far as a relocation uses it. */
export interface RelocationClient {
  setLocationCallback(callback: LocationCallback, onError?: LocationErrorCallback): void;
  removeLocationCallback(callback: LocationCallback): void;
  startLocation(owner?: object): Promise<boolean>;
  stopLocation(owner?: object): Promise<boolean>;
}

export interface RelocationOptions {
  deviceId: string;
  client: RelocationClient;
  /** The new position, for the rows, the map and the marker. */
  onFix(position: Position): void;
  updateCoordinates?: typeof DispenserApi.updateCoordinates;
  requestPermission?: typeof PermissionHelper.requestPermission;
}

/**
 * One relocation per "确定": the first usable fix after the start moves the page and is sent once;
 * fixes after it, or after the page closed, change nothing and send nothing.
 */
export class Relocation {
  private awaitingFix = false;
  private closed = false;
  /** The permission's answer as far as this page knows it. */
  private permission: 'asking' | 'granted' | 'refused' = 'asking';
  private readonly update: typeof DispenserApi.updateCoordinates;
  private readonly requestPermission: typeof PermissionHelper.requestPermission;

  constructor(private readonly o: RelocationOptions) {
    this.update = o.updateCoordinates ?? DispenserApi.updateCoordinates;
    this.requestPermission = o.requestPermission ?? ((type, reason, onGranted, onRefused) => PermissionHelper.requestPermission(type, reason, onGranted, onRefused));
  }

  /** The page opened: the location permission is asked for, and not awaited. */
  open(): void {
    this.ask();
  }

  private ask(onGranted?: () => void): void {
    this.permission = 'asking';
    void this.requestPermission(
      PermissionType.location,
      LOCATION_REASON,
      () => {
        this.register();
        onGranted?.();
      },
      () => {
        if (this.closed) return;
        this.permission = 'refused';
        this.failed(LOCATION_DENIED_TEXT);
      },
    );
  }

  /** Once the location permission is granted: this page gets the results. */
  register(): void {
    if (this.closed) return;
    this.permission = 'granted';
    AppLog.logInfo(`_initLocationPermission this _locationPlugin ==> ${String(this.o.client)}`);
    AppLog.logInfo('_locationPlugin platform is  ==> android');
    this.o.client.setLocationCallback(this.onLocationResult, this.onLocationError);
  }

  /**
   * "确定": after a refusal the permission is asked for again; a relocation still waiting for its
   * fix is started anew, so each "确定" asks the platform once more.
   */
  async start(): Promise<void> {
    if (this.closed) return;
    if (this.permission === 'refused') {
      this.awaitingFix = true;
      this.ask(() => void this.begin());
      return;
    }
    if (this.awaitingFix) await this.o.client.stopLocation(this);
    await this.begin();
  }

  private async begin(): Promise<void> {
    if (this.closed || this.permission === 'refused') return;
    this.awaitingFix = true;
    AppLog.logInfo('start get location platform ==> android');
    const result = await this.o.client.startLocation(this);
    AppLog.logInfo(`start get location result ==> ${String(result)}`);
    if (result === false) this.failed(LOCATION_FAILED_TEXT);
  }

  /** The relocation ended without a fix: the partner is told, and the next "确定" starts afresh. */
  private failed(text: string): void {
    if (this.closed || !this.awaitingFix) return;
    this.awaitingFix = false;
    this.stop();
    AppToast.show(text, 'short', 'center');
  }

  private readonly onLocationError: LocationErrorCallback = (failure) => this.failed(failure === 'denied' ? LOCATION_DENIED_TEXT : LOCATION_FAILED_TEXT);

  readonly onLocationResult = (result: LocationResult): void => {
    if (this.closed || !this.awaitingFix) return;
    AppLog.logInfo(`init call back function ==> ${locationResultText(result)}`);
    const { latitude, longitude } = result;
    // A result without a position is no fix: the page waits for the next one.
    if (latitude === undefined || longitude === undefined) return;
    this.awaitingFix = false;
    AppLog.logInfo(`init call back function result ==> ${longitude} ${latitude}`);
    this.stop();
    this.o.onFix({ latitude, longitude });
    void this.send(latitude, longitude);
  };

  private async send(latitude: number, longitude: number): Promise<void> {
    let reply: ApiResponse<unknown> | undefined;
    await this.update(this.o.deviceId, (r) => (reply = r), latitude, longitude);
    if (this.closed) return;
    if (reply?.code === '200') {
      AppLog.debug(() => `更新成功:[${JSON.stringify(reply)}]`);
      return;
    }
    // The rows keep the fix, but the partner must not take it as stored.
    AppToast.show(reply?.msg || COORDINATES_NOT_SAVED, 'short', 'center');
  }

  private stop(): void {
    this.o.client.stopLocation(this).catch((e: unknown) => AppLog.logError(`location stop: ${String(e)}`));
  }

  /** The page closed: locating ends and nothing that arrives later is shown or sent. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.awaitingFix = false;
    this.o.client.removeLocationCallback(this.onLocationResult);
    this.stop();
  }
}
