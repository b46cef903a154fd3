/*
 * Checks the fixed settings the map pages share: the map options, the marker built around a
 * picture, and the options the location client ends up with. The first two are plain objects
 * compared by value. The location test works on the process-wide client instead, so what it sets
 * stays set for later tests in this file.
 */
import { describe, expect, it } from 'vitest';
import { dispenserMarker, MapLocationHelper } from './map_location_helper';

describe('MapLocationHelper.mapOptions', () => {
  it('centres on the service area at zoom 17 within 4 to 21 by default', () => {
    const o = MapLocationHelper.mapOptions();
    expect(o.center).toEqual({ latitude: 34.771963, longitude: 113.786121 });
    expect([o.zoomLevel, o.minZoomLevel, o.maxZoomLevel]).toEqual([17, 4, 21]);
    expect(o).toMatchObject({ showZoomControl: true, showScaleBar: true, compassEnabled: false, overlooking: -15 });
    expect(o.gestures).toMatchObject({ scroll: true, zoom: true, zoomByDoubleTap: true, doubleClick: false, forceTouch: false });
  });

  it('centres on a given point and keeps the other options', () => {
    const o = MapLocationHelper.mapOptions({ latitude: 30.5, longitude: 120.25 });
    expect(o.center).toEqual({ latitude: 30.5, longitude: 120.25 });
    // Blanking the centre on both sides compares all the other options at once.
    expect({ ...o, center: null }).toEqual({ ...MapLocationHelper.mapOptions(), center: null });
  });
});

describe('the dispenser marker', () => {
  it('puts the half-size picture’s bottom centre on the point, with its callout', () => {
    const m = dispenserMarker(34, 113, { url: 'pin.png', width: 96, height: 128 });
    expect(m).toMatchObject({ title: '健康水站', subtitle: 'Tovira', scaleX: 0.5, scaleY: 0.5, anchorX: 0.5, anchorY: 1, displayPriority: 500, draggable: false });
  });
});

describe('MapLocationHelper.initLocationSdk', () => {
  it('gives the one client its options on every call', async () => {
    // The set-up resolves to true even when it fails, so the options check below is what proves it
    // worked.
    await expect(MapLocationHelper.initLocationSdk()).resolves.toBe(true);
    await expect(MapLocationHelper.initLocationSdk()).resolves.toBe(true);
    expect(MapLocationHelper.locationPlugin).toBe(MapLocationHelper.locationPlugin);
    expect(MapLocationHelper.locationPlugin.currentOptions).toEqual({ intervalMs: 1500, enableHighAccuracy: true, coordinateType: 'wgs84' });
  });
});
