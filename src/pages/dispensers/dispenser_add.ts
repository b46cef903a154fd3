// The binding of a new dispenser: what the add page holds while it is open, locating the phone
// (one fix per start, shown on the map), the code scan, and the single-flight save.
import { ApiError, type ApiResponse } from '../../core/net/api_response';
import { PermissionHelper, PermissionType } from '../../core/route/permission_helper';
import { formatPlainNumber } from '../../core/utils/format';
import { AppLog } from '../../base/app_log';
import { ScanHelper } from '../../core/utils/scan_helper';
import { shortenVillageName } from '../../core/utils/village_name';
import { AppToast } from '../../core/views/app_toast';
import { popOnSuccess, toastErrorAtCentre } from '../../core/views/request_feedback';
import type { AreaInfo } from '../../models/area';
import type { DispenserInfo, SupplierInfo } from '../../models/dispenser';
import type { JsonObject } from '../../models/json_readers';
import {
  locationResultText,
  type LocationCallback,
  type LocationClient,
  type LocationErrorCallback,
  type LocationResult,
} from '../../platform/location';
import type { MapController, MarkerIcon } from '../../platform/map/map_view';
import type { ScanResult } from '../../platform/scanner';
import { DispenserApi } from './dispenser_api';
import { LOCATION_DENIED_TEXT, LOCATION_FAILED_TEXT, LOCATION_REASON } from './location_texts';
import { dispenserMarker, loadMarkerIcon, MapLocationHelper } from './map_location_helper';

export const CAMERA_REASON = '扫描设备的二维码和用户奖品二维码需要相机的权限，请授权使用。';
export const EMPTY_NAME_TEXT = '设备编号和设备名称不能为空';
export const NO_FIX_TEXT = '定位坐标不能为空';
/** Shown for a refusal that carries no msg, so a failed save never passes in silence. */
export const SAVE_FAILED_TEXT = '保存失败，请稍后再试';

export type DispenserType = 'VIP_FREE' | 'ALL_FREE';

/** The record's texts that the form fills in, by the record's own names. */
type FormTexts = Pick<
  DispenserInfo,
  | 'deviceNum' | 'deviceName' | 'address' | 'supplierId'
  | 'province' | 'provinceCode' | 'city' | 'cityCode' | 'county' | 'countyCode'
  | 'town' | 'townCode' | 'village' | 'villageCode'
>;

export interface DispenserAddState extends FormTexts {
  suppliers: readonly SupplierInfo[];
  /** The supplier list failed to load: the row says so and a tap loads it again. */
  suppliersFailed?: boolean;
  dispenserType: DispenserType;
  /** The fix's coordinates, as numbers until they are sent. */
  latitude?: number;
  longitude?: number;
}

/** What the form needs from the app; tests put fakes in. */
export interface DispenserAddServices {
  fetchSuppliers: typeof DispenserApi.fetchSuppliers;
  addDispenser: typeof DispenserApi.addDispenser;
  requestPermission: typeof PermissionHelper.requestPermission;
  scan: () => Promise<ScanResult>;
  locationClient: () => LocationClient;
  initLocationSdk: () => Promise<unknown>;
  loadMarkerIcon: () => Promise<MarkerIcon>;
  /** Closes the page after a successful save. */
  closePage: () => void;
}

export const defaultAddServices: DispenserAddServices = {
  fetchSuppliers: (onList, onFailed) => DispenserApi.fetchSuppliers(onList, onFailed),
  addDispenser: (body, onError, onSuccess) => DispenserApi.addDispenser(body, onError, onSuccess),
  requestPermission: (type, reason, onGranted, onRefused) => PermissionHelper.requestPermission(type, reason, onGranted, onRefused),
  scan: () => ScanHelper.scan(),
  locationClient: () => MapLocationHelper.locationPlugin,
  initLocationSdk: () => MapLocationHelper.initLocationSdk(),
  loadMarkerIcon,
  closePage: popOnSuccess,
};

/** The value of the region row: county, town and the short village, once a town is chosen. */
export function regionText(s: DispenserAddState): string {
  if (s.townCode === undefined) return '点击选择';
  return `${s.county ?? ''}${s.town ?? ''}${shortenVillageName(s.village ?? '')}`;
}

/** The value of the coordinates row. */
export function coordinatesText(s: DispenserAddState): string {
  if (s.latitude === undefined) return '点击获取定位';
  return `${formatPlainNumber(s.latitude)},${s.longitude === undefined ? 'null' : formatPlainNumber(s.longitude)}`;
}

/**
 * The add body, 17 keys in the gateway's order. Texts go as they are and the coordinates as their
 * shortest decimal text; a field never set goes as JSON null, never as the text "null", which the
 * gateway would store as the supplier, region or address.
 */
export function buildAddBody(s: DispenserAddState): JsonObject {
  const num = (x: number | undefined): string | null => (x === undefined ? null : formatPlainNumber(x));
  const text = (x: string | undefined): string | null => x ?? null;
  return {
    deviceNum: text(s.deviceNum),
    deviceName: text(s.deviceName),
    supplierId: text(s.supplierId),
    latitude: num(s.latitude),
    longitude: num(s.longitude),
    province: text(s.province),
    provinceCode: text(s.provinceCode),
    city: text(s.city),
    cityCode: text(s.cityCode),
    county: text(s.county),
    countyCode: text(s.countyCode),
    town: text(s.town),
    townCode: text(s.townCode),
    village: text(s.village),
    villageCode: text(s.villageCode),
    address: text(s.address),
    dispenserType: s.dispenserType,
  };
}

export class DispenserAddForm {
  private state: DispenserAddState = { suppliers: [], dispenserType: 'ALL_FREE' };
  private readonly listeners = new Set<() => void>();
  private client: LocationClient | undefined;
  private map: MapController | undefined;
  private closed = false;
  private saving = false;
  private leaving = false;
  /** The permission's answer as far as this page knows it; "asking" until it is given. */
  private permission: 'asking' | 'granted' | 'refused' = 'asking';
  /** A start of this page waits for its fix. */
  private locating = false;
  private readonly onLocation: LocationCallback = (result) => void this.onLocationResult(result);
  private readonly onLocationError: LocationErrorCallback = (failure) => this.locationFailed(failure === 'denied' ? LOCATION_DENIED_TEXT : LOCATION_FAILED_TEXT);

  constructor(private readonly services: DispenserAddServices = defaultAddServices) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): DispenserAddState => this.state;

  /** Redraws with the patch, unless the page has closed. */
  private set(patch: Partial<DispenserAddState>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** The page opened: suppliers, the location set-up, the permission and locating, none awaited. */
  open(): void {
    void this.loadSuppliers();
    void this.services.initLocationSdk();
    this.client = this.services.locationClient();
    // The opening's own start waits for its fix; a refusal answered meanwhile ends it.
    this.locating = true;
    this.initLocationPermission();
    void this.begin();
  }

  /** The page closed: nothing that arrives later changes anything, and locating ends. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.map = undefined;
    this.listeners.clear();
    const client = this.client;
    if (client) {
      client.removeLocationCallback(this.onLocation);
      // Only this page's own run: the next page may have started locating already.
      void client.stopLocation(this);
    }
  }

  /** Loads the supplier list: when the page opens, and again from a tap on a failed row. */
  loadSuppliers(): Promise<void> {
    this.set({ suppliersFailed: false });
    return this.services.fetchSuppliers(
      (list) => {
        // Only a single supplier is taken for the partner; of several none is preselected.
        this.set(list.length === 1 ? { suppliers: list, supplierId: list[0].id } : { suppliers: list });
      },
      () => this.set({ suppliersFailed: true }),
    );
  }

  /** Starts the permission request and returns at once, before it is answered. */
  private initLocationPermission(onGranted?: () => void): void {
    this.permission = 'asking';
    void this.services.requestPermission(
      PermissionType.location,
      LOCATION_REASON,
      () => {
        if (this.closed) return;
        this.permission = 'granted';
        AppLog.logInfo(`_initLocationPermission this _locationPlugin ==> ${String(this.client)}`);
        AppLog.logInfo('_locationPlugin platform is  ==> android');
        this.client?.setLocationCallback(this.onLocation, this.onLocationError);
        onGranted?.();
      },
      () => {
        if (this.closed) return;
        this.permission = 'refused';
        this.locationFailed(LOCATION_DENIED_TEXT);
      },
    );
  }

  /**
   * Locates again (the coordinates row). After a refusal it asks for the permission again; a
   * start still waiting for its fix is started anew, so every tap asks the platform once more.
   */
  async startLocation(): Promise<void> {
    if (this.closed) return;
    if (this.permission === 'refused') {
      this.locating = true;
      this.initLocationPermission(() => void this.begin());
      return;
    }
    if (this.locating) await this.client?.stopLocation(this);
    await this.begin();
  }

  private async begin(): Promise<void> {
    if (this.closed || this.permission === 'refused') return;
    const client = this.client;
    this.locating = true;
    AppLog.logInfo('start get location platform ==> android');
    const result = client ? await client.startLocation(this) : null;
    AppLog.logInfo(`start get location result ==> ${String(result)}`);
    if (result === false) this.locationFailed(LOCATION_FAILED_TEXT);
  }

  /** Locating ended without a fix: the partner is told, and the next tap starts afresh. */
  private locationFailed(text: string): void {
    if (this.closed || !this.locating) return;
    this.locating = false;
    void this.client?.stopLocation(this);
    AppToast.show(text, 'short', 'center');
  }

  /** The map view was created. */
  mapCreated(controller: MapController): void {
    if (!this.closed) this.map = controller;
  }

  async onLocationResult(result: LocationResult): Promise<void> {
    if (this.closed) return;
    AppLog.logInfo(`init call back function ==> ${locationResultText(result)}`);
    this.set({ latitude: result.latitude, longitude: result.longitude });
    AppLog.logInfo(`init call back function result ==> ${String(result.longitude)} ${String(result.latitude)}`);
    // One fix per start.
    this.locating = false;
    void this.client?.stopLocation(this);
    const latitude = result.latitude ?? 0;
    const longitude = result.longitude ?? 0;
    this.map?.updateMapOptions(MapLocationHelper.mapOptions({ latitude, longitude }));
    let icon: MarkerIcon;
    try {
      icon = await this.services.loadMarkerIcon();
    } catch (e) {
      AppLog.logError(String(e));
      return;
    }
    const map = this.map;
    if (this.closed || !map) return;
    map.clearMarkers();
    map.addMarker(dispenserMarker(latitude, longitude, icon));
  }

  /** The scan icon of the number row. */
  scanWithPermission(): Promise<void> {
    return this.services.requestPermission(PermissionType.camera, CAMERA_REASON, () => void this.scanDeviceCode());
  }

  async scanDeviceCode(): Promise<void> {
    const result = await this.services.scan();
    // The dispenser's QR code carries its number as it stands; a cancelled or failed scan changes nothing.
    if (result.type === 'Barcode') this.set({ deviceNum: result.rawContent });
  }

  setText(field: 'deviceNum' | 'deviceName' | 'address', value: string): void {
    this.set({ [field]: value });
  }

  chooseSupplier(id: string | undefined): void {
    this.set({ supplierId: id });
  }

  chooseType(type: DispenserType): void {
    this.set({ dispenserType: type });
  }

  setRegion(...areas: (AreaInfo | undefined)[]): void {
    const [province, city, county, town, village] = areas;
    this.set({
      province: province?.name,
      provinceCode: province?.code,
      city: city?.name,
      cityCode: city?.code,
      county: county?.name,
      countyCode: county?.code,
      town: town?.name,
      townCode: town?.code,
      village: village?.name,
      villageCode: village?.code,
    });
  }

  /** "保存数据": checks, then one add request at a time; a success closes this page once. */
  async save(): Promise<void> {
    if (this.closed || this.saving || this.leaving) return;
    const s = this.state;
    if (!s.deviceName || !s.deviceNum) {
      AppToast.show(EMPTY_NAME_TEXT, 'short', 'center');
      return;
    }
    if (s.latitude === undefined || s.longitude === undefined) {
      AppToast.show(NO_FIX_TEXT, 'short', 'center');
      return;
    }
    this.saving = true;
    try {
      await this.services.addDispenser(
        buildAddBody(s),
        (e: ApiError) => {
          if (this.closed) return;
          toastErrorAtCentre(e.msg !== '' ? e : new ApiError(e.code, SAVE_FAILED_TEXT));
        },
        (_reply: ApiResponse<unknown>) => {
          // A reply that comes after the partner left must not close the page below.
          if (this.closed || this.leaving) return;
          this.leaving = true;
          this.services.closePage();
        },
      );
    } finally {
      this.saving = false;
    }
  }
}
