/** The map view: what a page builds it with, the marker it draws, and the controller it gets. */

export interface LatLng {
  /** WGS84 decimal degrees. */
  latitude: number;
  longitude: number;
}

export interface MapGestures {
  scroll: boolean;
  zoom: boolean;
  zoomByTap: boolean;
  zoomByDoubleTap: boolean;
  overlook: boolean;
  rotate: boolean;
  fling: boolean;
  doubleClick: boolean;
  forceTouch: boolean;
}

export interface MapPadding {
  top: number;
  left: number;
  bottom: number;
  right: number;
}

/**
 * Everything a map view is built with. Options that the map drawing here has no meaning for
 * (map type, language, font size, overlook, rotation, buildings, points of interest, traffic,
 * heat map, indoor map, operation and terrain layers, the logo position, the padding rules, the
 * double-click and force-touch gestures) are kept as given, so the pages say what they want of a
 * vendor map, but nothing pretends to draw them.
 */
export interface MapOptions {
  center: LatLng;
  mapType: 'standard';
  language: 'chinese';
  fontSizeLevel: 'standard';
  zoomLevel: number;
  minZoomLevel: number;
  maxZoomLevel: number;
  /** Degrees. */
  overlooking: number;
  compassEnabled: boolean;
  showZoomControl: boolean;
  showScaleBar: boolean;
  logoPosition: 'bottomLeft';
  /** Unscaled pixels. */
  mapPadding: MapPadding;
  buildingsEnabled: boolean;
  poisEnabled: boolean;
  trafficEnabled: boolean;
  heatMapEnabled: boolean;
  gestures: MapGestures;
  changeCenterOnPaddingChange: boolean;
  /** Pinch zoom around the fingers (true) or the centre (false). */
  changeCenterWithTouchPoint: boolean;
  /** Double-tap zoom towards the tapped point (true) or the centre (false). */
  changeCenterWithDoubleTouchPoint: boolean;
  indoorEnabled: boolean;
  indoorPoisShown: boolean;
  operationLayerShown: boolean;
  demLayerShown: boolean;
}

/** A marker picture: its address and its own size in pixels. */
export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
}

export interface MarkerOptions {
  position: LatLng;
  icon: MarkerIcon;
  title: string;
  subtitle: string;
  /** Whether a tap on the marker opens its callout. */
  canShowCallout: boolean;
  scaleX: number;
  scaleY: number;
  alpha: number;
  /** Fractions of the picture: 0.5, 1 puts its bottom centre on the point. */
  anchorX: number;
  anchorY: number;
  /** Drawn above markers of a lower priority. */
  displayPriority: number;
  enabled: boolean;
  draggable: boolean;
  // Kept as given; the map here neither selects, locks nor declutters markers.
  selected: boolean;
  lockedToScreen: boolean;
  collisionPriority: number;
  forceDisplay: boolean;
}

/** What a page may do with a map once it has been created. */
export interface MapController {
  /** Applies the options again; this moves the centre and sets the zoom. */
  updateMapOptions(options: MapOptions): void;
  clearMarkers(): void;
  addMarker(marker: MarkerOptions): void;
}
