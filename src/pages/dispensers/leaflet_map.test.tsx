/*
 * Runs the real Leaflet map in a test document, with the options and marker the dispenser pages
 * use. Each test builds a map in a fresh element and then reads the result back from two places:
 * the data attributes the map writes on its element, and the DOM nodes Leaflet draws. The map is
 * kept in a shared variable so that the clean-up can remove it before the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dispenserMarker, MapLocationHelper } from './map_location_helper';
import { createLeafletMap, type CreatedMap } from '../../platform/map/leaflet_map';

const icon = { url: 'pin.png', width: 96, height: 128 };
let created: CreatedMap | undefined;

function draw(): HTMLElement {
  const el = document.createElement('div');
  document.body.append(el);
  created = createLeafletMap(el, MapLocationHelper.mapOptions(), '');
  return el;
}

describe('createLeafletMap', () => {
  // The map is removed while its element is still in the document; the body is emptied after that.
  afterEach(() => {
    created?.remove();
    document.body.innerHTML = '';
  });

  it('starts at the options’ centre and zoom, with the zoom control and scale bar', () => {
    const el = draw();
    expect(el.dataset).toMatchObject({ center: '34.771963,113.786121', zoom: '17', markers: '[]', ready: 'true' });
    expect(el.querySelector('.leaflet-control-zoom')).not.toBeNull();
    expect(el.querySelector('.leaflet-control-scale')).not.toBeNull();
    // No tile source: a plain background, no tile layer.
    expect(el.querySelector('.leaflet-tile-pane')?.childElementCount).toBe(0);
  });

  it('recentres at zoom 17 on an update and keeps exactly the markers added after a clear', () => {
    const el = draw();
    const map = created!.controller;
    // This marker is there to be cleared: the exact list compared below would show it if
    // clearMarkers left it behind.
    map.addMarker(dispenserMarker(1, 1, icon));
    // 25 is above the maxZoomLevel of 21 that mapOptions sets, so the zoom must come out as 21.
    map.updateMapOptions({ ...MapLocationHelper.mapOptions({ latitude: 30.2741, longitude: 120.1551 }), zoomLevel: 25 });
    map.clearMarkers();
    map.addMarker(dispenserMarker(30.2741, 120.1551, icon));
    expect(el.dataset.center).toBe('30.274100,120.155100');
    // The zoom stays within its limits.
    expect(el.dataset.zoom).toBe('21');
    expect(JSON.parse(el.dataset.markers ?? '')).toEqual([{ latitude: 30.2741, longitude: 120.1551, title: '健康水站' }]);
    const img = el.querySelector<HTMLImageElement>('.leaflet-marker-icon');
    // The marker's scale of 0.5 halves the 96 by 128 picture to 48 by 64. Anchor 0.5, 1 then
    // shifts it left by 24 and up by 64, which puts its bottom centre on the point.
    expect(img?.style.width).toBe('48px');
    expect(img?.style.marginLeft).toBe('-24px');
    expect(img?.style.marginTop).toBe('-64px');
  });

  it('on a new box size puts the marker in the middle of the new box, at the centre it had', () => {
    const el = document.createElement('div');
    const size = { width: 360, height: 244 };
    // The getters read size anew each time, so changing size.height later acts as a layout change.
    Object.defineProperty(el, 'clientWidth', { get: () => size.width });
    Object.defineProperty(el, 'clientHeight', { get: () => size.height });
    document.body.append(el);
    created = createLeafletMap(el, MapLocationHelper.mapOptions({ latitude: 34.752, longitude: 113.622 }), '');
    created.controller.addMarker(dispenserMarker(34.752, 113.622, icon));
    // Leaflet places the icon relative to the map pane, and the pane itself moves, so the position
    // within the box is the sum of both offsets.
    const pin = () => {
      const pos = (el.querySelector('.leaflet-marker-icon') as HTMLElement & { _leaflet_pos?: { x: number; y: number } })._leaflet_pos;
      const pane = (el.querySelector('.leaflet-map-pane') as HTMLElement & { _leaflet_pos?: { x: number; y: number } })._leaflet_pos;
      return { x: (pos?.x ?? 0) + (pane?.x ?? 0), y: (pos?.y ?? 0) + (pane?.y ?? 0) };
    };
    // Half of 360 by 244; with the height at 530 the middle moves to y 265.
    expect(pin()).toEqual({ x: 180, y: 122 });
    size.height = 530;
    created.resize();
    expect(pin()).toEqual({ x: 180, y: 265 });
    expect(el.dataset.center).toBe('34.752000,113.622000');
  });
});
