// What every dispenser map is built with, the start-up of the map and location services on each
// map page, the one location client of the process, and the dispenser marker both map pages draw.
import { AppLog } from '../../base/app_log';
import { sharedLocationClient, type LocationClient } from '../../platform/location';
import type { MapOptions, MarkerIcon, MarkerOptions } from '../../platform/map/map_view';

export { ScanHelper } from '../../core/utils/scan_helper';
export { shortenVillageName } from '../../core/utils/village_name';

export const DEFAULT_LATITUDE = 34.771963;
export const DEFAULT_LONGITUDE = 113.786121;

/** The location options handed to the location client on Android. */
export const ANDROID_LOCATION_OPTIONS = {
  coordinateType: 'wgs84',
  /** Continuous location, one result per span. */
  scanSpan: 1500,
  openGps: true,
  needAddress: true,
  needAltitude: true,
  needPoiList: true,
  needLocationDescribe: true,
  needNewVersionRgc: true,
  locationMode: 'highAccuracy',
  locationPurpose: 'sport',
} as const;

/** The iOS options, kept for an iOS shell; this app ships for Android and the browser only. */
export const IOS_LOCATION_OPTIONS = {
  locationTimeoutSeconds: 10,
  reGeocodeTimeoutSeconds: 10,
  activityType: 'automotiveNavigation',
  desiredAccuracy: 'best',
  coordinateType: 'bd09ll',
  needNewVersionRgc: true,
  pausesLocationUpdatesAutomatically: false,
  allowsBackgroundLocationUpdates: true,
  distanceFilterMetres: 10,
} as const;

/** The dispenser marker's picture, its bottom centre on the point. */
export const MARKER_ICON_PATH = 'assets/images/ic_role_business.png';

let markerIcon: Promise<MarkerIcon> | undefined;

/** Loads the marker picture once; its size comes from the picture itself. */
export function loadMarkerIcon(): Promise<MarkerIcon> {
  markerIcon ??= new Promise<MarkerIcon>((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ url: img.src, width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error(`marker picture ${MARKER_ICON_PATH} did not load`));
    img.src = new URL(MARKER_ICON_PATH, document.baseURI).toString();
  }).catch((e: unknown) => {
    markerIcon = undefined;
    throw e;
  });
  return markerIcon;
}

/** The dispenser marker at a point. */
export function dispenserMarker(latitude: number, longitude: number, icon: MarkerIcon): MarkerOptions {
  return {
    position: { latitude, longitude },
    icon,
    title: '健康水站',
    subtitle: 'Tovira',
    canShowCallout: true,
    scaleX: 0.5,
    scaleY: 0.5,
    alpha: 1,
    anchorX: 0.5,
    anchorY: 1,
    displayPriority: 500,
    enabled: true,
    draggable: false,
    selected: false,
    lockedToScreen: false,
    collisionPriority: 0,
    forceDisplay: false,
  };
}

export const MapLocationHelper = {
  /** The options of every dispenser map, centred on the point (by default the service area's). */
  mapOptions({ latitude = DEFAULT_LATITUDE, longitude = DEFAULT_LONGITUDE }: { latitude?: number; longitude?: number } = {}): MapOptions {
    return {
      center: { latitude, longitude },
      mapType: 'standard',
      language: 'chinese',
      fontSizeLevel: 'standard',
      zoomLevel: 17,
      minZoomLevel: 4,
      maxZoomLevel: 21,
      overlooking: -15,
      compassEnabled: false,
      showZoomControl: true,
      showScaleBar: true,
      logoPosition: 'bottomLeft',
      mapPadding: { top: 0, left: 50, bottom: 0, right: 50 },
      buildingsEnabled: true,
      poisEnabled: true,
      trafficEnabled: false,
      heatMapEnabled: false,
      gestures: {
        scroll: true,
        zoom: true,
        zoomByTap: true,
        zoomByDoubleTap: true,
        overlook: true,
        rotate: true,
        fling: true,
        doubleClick: false,
        forceTouch: false,
      },
      changeCenterOnPaddingChange: true,
      changeCenterWithTouchPoint: false,
      changeCenterWithDoubleTouchPoint: true,
      indoorEnabled: false,
      indoorPoisShown: true,
      operationLayerShown: true,
      demLayerShown: true,
    };
  },

  /**
   * Sets the map and location services up; every map page calls it each time it opens, and a
   * second call only applies the same options again. The vendor SDKs' privacy consents, their
   * device-level probe and the map's coordinate type have nothing to set here: the map draws the
   * location's own WGS84 coordinates.
   */
  async initLocationSdk(): Promise<true> {
    try {
      const o = ANDROID_LOCATION_OPTIONS;
      MapLocationHelper.locationPlugin.setOptions({
        intervalMs: o.scanSpan,
        enableHighAccuracy: o.locationMode === 'highAccuracy' || o.openGps,
        coordinateType: o.coordinateType,
      });
    } catch (e) {
      // Like a platform error of the set-up, it is printed and the page goes on.
      AppLog.logError(`location set-up: ${String(e)}`);
    }
    return true;
  },

  /** The one location client of the process. */
  get locationPlugin(): LocationClient {
    return sharedLocationClient();
  },
};
