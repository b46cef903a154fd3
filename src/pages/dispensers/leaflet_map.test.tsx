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
    map.addMarker(dispenserMarker(1, 1, icon));
    map.updateMapOptions({ ...MapLocationHelper.mapOptions({ latitude: 30.2741, longitude: 120.1551 }), zoomLevel: 25 });
    map.clearMarkers();
    map.addMarker(dispenserMarker(30.2741, 120.1551, icon));
    expect(el.dataset.center).toBe('30.274100,120.155100');
    // The zoom stays within its limits.
    expect(el.dataset.zoom).toBe('21');
    expect(JSON.parse(el.dataset.markers ?? '')).toEqual([{ latitude: 30.2741, longitude: 120.1551, title: '健康水站' }]);
    const img = el.querySelector<HTMLImageElement>('.leaflet-marker-icon');
    expect(img?.style.width).toBe('48px');
    expect(img?.style.marginLeft).toBe('-24px');
    expect(img?.style.marginTop).toBe('-64px');
  });
});
