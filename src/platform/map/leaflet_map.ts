// The map drawing: a Leaflet map behind the app's map controller. Its own chunk, fetched by the
// map view on the first map page only. The tile source is a build setting; without one the map
// draws a plain background and still centres, zooms, pans and shows its markers.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapController, MapOptions, MarkerOptions } from './definitions';

// setView's `reset` (missing from the typings) redraws the view around the centre; without it a
// short move is made as a pan by whole pixels, which leaves the centre a little off.
const RESET_VIEW = { animate: false, reset: true };

/** A second tap within this time makes a double tap, which keeps an open callout. */
const DOUBLE_TAP_MS = 300;

export interface CreatedMap {
  controller: MapController;
  /** The element's box changed size: the map takes the new size, its centre staying in the middle. */
  resize(): void;
  remove(): void;
}

function calloutContent(marker: MarkerOptions): HTMLElement {
  const box = document.createElement('div');
  box.className = 'app-map-callout';
  const title = document.createElement('div');
  title.className = 'app-map-callout-title';
  title.style.fontWeight = '600';
  title.textContent = marker.title;
  const subtitle = document.createElement('div');
  subtitle.className = 'app-map-callout-subtitle';
  subtitle.style.color = '#666666';
  subtitle.textContent = marker.subtitle;
  box.append(title, subtitle);
  return box;
}

// Tests read what the map shows from its element: centre, zoom and markers.
function expose(el: HTMLElement, map: L.Map, markers: { marker: L.Marker; options: MarkerOptions }[]): void {
  const c = map.getCenter();
  el.dataset.center = `${c.lat.toFixed(6)},${c.lng.toFixed(6)}`;
  el.dataset.zoom = String(map.getZoom());
  el.dataset.markers = JSON.stringify(
    markers.map((m) => ({ latitude: m.options.position.latitude, longitude: m.options.position.longitude, title: m.options.title })),
  );
}

function applyView(map: L.Map, o: MapOptions): void {
  map.setMinZoom(o.minZoomLevel);
  map.setMaxZoom(o.maxZoomLevel);
  const zoom = Math.min(o.maxZoomLevel, Math.max(o.minZoomLevel, o.zoomLevel));
  map.setView([o.center.latitude, o.center.longitude], zoom, { animate: false });
}

export function createLeafletMap(el: HTMLElement, options: MapOptions, tileUrl: string): CreatedMap {
  const g = options.gestures;
  const map = L.map(el, {
    zoomControl: false,
    attributionControl: tileUrl !== '',
    dragging: g.scroll,
    touchZoom: g.zoom ? (options.changeCenterWithTouchPoint ? true : 'center') : false,
    scrollWheelZoom: g.zoom ? 'center' : false,
    doubleClickZoom: g.zoomByDoubleTap ? (options.changeCenterWithDoubleTouchPoint ? true : 'center') : false,
    boxZoom: false,
    keyboard: false,
    inertia: g.fling,
    // The callout's closing on a map tap is ours: a double tap must leave it open.
    closePopupOnClick: false,
    zoomSnap: 1,
  });
  if (tileUrl !== '') L.tileLayer(tileUrl, { maxZoom: options.maxZoomLevel, maxNativeZoom: 19 }).addTo(map);
  let zoomControl: L.Control.Zoom | undefined;
  let scaleBar: L.Control.Scale | undefined;
  const markers: { marker: L.Marker; options: MarkerOptions }[] = [];
  const refresh = (): void => expose(el, map, markers);

  const applyControls = (o: MapOptions): void => {
    if (o.showZoomControl && !zoomControl) zoomControl = L.control.zoom({ position: 'bottomright', zoomInTitle: '放大', zoomOutTitle: '缩小' }).addTo(map);
    if (!o.showZoomControl && zoomControl) {
      zoomControl.remove();
      zoomControl = undefined;
    }
    if (o.showScaleBar && !scaleBar) scaleBar = L.control.scale({ position: 'bottomleft', imperial: false }).addTo(map);
    if (!o.showScaleBar && scaleBar) {
      scaleBar.remove();
      scaleBar = undefined;
    }
  };

  applyView(map, options);
  applyControls(options);
  map.on('moveend zoomend', refresh);

  let tapTimer: ReturnType<typeof setTimeout> | undefined;
  map.on('click', () => {
    if (tapTimer !== undefined) {
      clearTimeout(tapTimer);
      tapTimer = undefined;
      return;
    }
    tapTimer = setTimeout(() => {
      tapTimer = undefined;
      map.closePopup();
    }, DOUBLE_TAP_MS);
  });
  refresh();
  el.dataset.ready = 'true';

  const controller: MapController = {
    updateMapOptions(o) {
      applyView(map, o);
      applyControls(o);
      refresh();
    },
    clearMarkers() {
      for (const m of markers) m.marker.remove();
      markers.length = 0;
      refresh();
    },
    addMarker(o) {
      const w = o.icon.width * o.scaleX;
      const h = o.icon.height * o.scaleY;
      const icon = L.icon({
        iconUrl: o.icon.url,
        iconSize: [w, h],
        iconAnchor: [w * o.anchorX, h * o.anchorY],
        popupAnchor: [0, -h * o.anchorY],
      });
      const marker = L.marker([o.position.latitude, o.position.longitude], {
        icon,
        title: o.title,
        alt: o.title,
        opacity: o.alpha,
        zIndexOffset: o.displayPriority,
        interactive: o.enabled,
        draggable: o.draggable,
        keyboard: false,
      });
      // Opening one callout closes any other, as selecting another marker does. A low map may
      // have to move for the callout to be seen whole.
      if (o.canShowCallout) marker.bindPopup(calloutContent(o), { closeButton: false, autoClose: true, autoPan: true, autoPanPadding: [8, 8] });
      marker.addTo(map);
      markers.push({ marker, options: o });
      refresh();
    },
  };

  return {
    controller,
    resize() {
      // Leaflet keeps the size it measured at creation until told. The centre it was given (the
      // marker, unless the partner moved the map) is put in the middle of the new box exactly,
      // not moved by half-pixel rounding.
      const centre = map.getCenter();
      map.invalidateSize({ pan: false });
      map.setView(centre, map.getZoom(), RESET_VIEW);
      refresh();
    },
    remove() {
      if (tapTimer !== undefined) clearTimeout(tapTimer);
      map.off();
      map.remove();
    },
  };
}
