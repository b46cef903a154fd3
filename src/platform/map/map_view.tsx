// The map view of the map pages. The drawing (Leaflet) is a chunk of its own, fetched when the
// first map view is shown; the view hands its controller to onMapCreated once the map stands.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AppConfig } from '../../base/config';
import { AppLog } from '../../base/app_log';
import type { MapController, MapOptions } from './definitions';

export type { LatLng, MapController, MapGestures, MapOptions, MapPadding, MarkerIcon, MarkerOptions } from './definitions';

/** Draws a map into an element; the Leaflet one unless a test puts its own. */
export type MapDrawing = (el: HTMLElement, options: MapOptions, tileUrl: string) => { controller: MapController; remove(): void };

let drawing: Promise<MapDrawing> | undefined;
let drawingForTest: MapDrawing | undefined;

function loadDrawing(): Promise<MapDrawing> {
  if (drawingForTest) return Promise.resolve(drawingForTest);
  drawing ??= import('./leaflet_map').then(
    (m) => m.createLeafletMap,
    (e: unknown) => {
      drawing = undefined; // a failed chunk load may succeed when the page is opened again
      throw e;
    },
  );
  return drawing;
}

/** Test seam: draw maps with `d` (undefined restores Leaflet). */
export function setMapDrawingForTest(d: MapDrawing | undefined): void {
  drawingForTest = d;
}

export interface MapViewProps {
  /** Used when the map is created; later changes go through the controller. */
  options: MapOptions;
  onMapCreated?: (controller: MapController) => void;
  /** CSS pixels. */
  height: number;
  width?: CSSProperties['width'];
}

export function MapView(props: MapViewProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const options = useRef(props.options);
  const onCreated = useRef(props.onMapCreated);
  onCreated.current = props.onMapCreated;

  useEffect(() => {
    let closed = false;
    let created: ReturnType<MapDrawing> | undefined;
    loadDrawing()
      .then((draw) => {
        const el = ref.current;
        if (closed || !el) return;
        created = draw(el, options.current, AppConfig.mapTileUrl);
        onCreated.current?.(created.controller);
      })
      .catch((e: unknown) => AppLog.logError(`map could not be drawn: ${String(e)}`));
    return () => {
      closed = true;
      created?.remove();
    };
  }, []);

  return (
    <div
      ref={ref}
      data-testid="app-map"
      style={{
        width: props.width ?? '100%',
        height: props.height,
        // Shown without a tile source, and under the tiles while they load.
        background: '#E9EEF1',
        position: 'relative',
        overflow: 'hidden',
      }}
    />
  );
}
