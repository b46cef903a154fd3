// The map view of the map pages. The drawing (Leaflet) is a chunk of its own, fetched when the
// first map view is shown; the view hands its controller to onMapCreated once the map stands.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AppConfig } from '../../base/config';
import { AppLog } from '../../base/app_log';
import type { MapController, MapOptions } from './definitions';

export type { LatLng, MapController, MapGestures, MapOptions, MapPadding, MarkerIcon, MarkerOptions } from './definitions';

/** Draws a map into an element; the Leaflet one unless a test puts its own. */
export type MapDrawing = (el: HTMLElement, options: MapOptions, tileUrl: string) => { controller: MapController; resize(): void; remove(): void };

/** Said on a map drawn without a tile address, so a plain background is not taken for a failure. */
export const NO_MAP_LAYER_TEXT = '未设置地图图层，仅显示位置';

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
    // The box may change size after the map is drawn (a page that gives the map the rest of its
    // height): the map is told each time, or it keeps centring on the size it was drawn at.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => created?.resize());
    loadDrawing()
      .then((draw) => {
        const el = ref.current;
        if (closed || !el) return;
        created = draw(el, options.current, AppConfig.mapTileUrl);
        observer?.observe(el);
        onCreated.current?.(created.controller);
      })
      .catch((e: unknown) => AppLog.logError(`map could not be drawn: ${String(e)}`));
    return () => {
      closed = true;
      observer?.disconnect();
      created?.remove();
    };
  }, []);

  const withoutTiles = AppConfig.mapTileUrl === '';
  return (
    <div style={{ position: 'relative', width: props.width ?? '100%', height: props.height }}>
      <div
        ref={ref}
        data-testid="app-map"
        style={{
          width: '100%',
          height: '100%',
          // Shown without a tile source, and under the tiles while they load; it follows the scheme.
          background: 'var(--app-map-background, #E9EEF1)',
          position: 'relative',
          overflow: 'hidden',
        }}
      />
      {withoutTiles ? (
        <div
          role="note"
          style={{
            position: 'absolute',
            top: 8,
            left: 8,
            right: 8,
            textAlign: 'center',
            fontSize: 12,
            lineHeight: '18px',
            color: 'var(--adm-color-text-secondary, #666666)',
            pointerEvents: 'none',
            // Above the map's own panes and controls.
            zIndex: 1000,
          }}
        >
          {NO_MAP_LAYER_TEXT}
        </div>
      ) : null}
    </div>
  );
}
