// A picture from the app's assets or the network. Network pictures show a spinner while loading,
// retry three times 100 ms apart, show an error view that retries on a tap, and can be pinched
// (0.9×–3×) in place. A closing picture clears the picture caches.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { ScreenAdapter } from '../utils/screen_adapter';
import { AppIcons } from './icons';
import { clearImageCaches, loadImage, type LoadedImage } from './image_cache';
import './theme.css';

export const DEFAULT_EMPTY_IMAGE = 'assets/images/default_empty_image.png';

export const IMAGE_RETRIES = 3;
export const IMAGE_RETRY_DELAY_MS = 100;

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';
export type ImageShape = 'rectangle' | 'circle';

export interface AppImageProps {
  url?: string;
  /** CSS pixels, already scaled by the caller. */
  width?: number;
  height?: number;
  /** Default contain. */
  fit?: ImageFit;
  /** An app asset ("assets/images/…"); when given, url is ignored. */
  assetPath?: string;
  /** Default rectangle; circle for avatars. */
  shape?: ImageShape;
  /** Corner radius of all four corners; default 0. */
  radius?: number;
  /** Shown when the picture failed; default the broken-picture icon. */
  errorView?: ReactNode;
  alt?: string;
}

function boxStyle(p: AppImageProps): CSSProperties {
  return {
    width: p.width ?? '100%',
    height: p.height ?? '100%',
    borderRadius: p.shape === 'circle' ? '50%' : (p.radius ?? 0),
    overflow: 'hidden',
    flexShrink: 0,
  };
}

function imgStyle(p: AppImageProps): CSSProperties {
  return { ...boxStyle(p), display: 'block', objectFit: p.fit ?? 'contain' };
}

function ProgressRing(): ReactNode {
  const size = 36;
  const stroke = Math.max(1, ScreenAdapter.scaleWidth(2));
  const r = (size - stroke) / 2;
  return (
    <svg
      role="progressbar"
      aria-label="图片加载中"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ animation: 'app-spin 1s linear infinite' }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="#FF9800"
        strokeWidth={stroke}
        strokeDasharray={`${Math.PI * r * 1.5} ${Math.PI * r * 2}`}
        strokeLinecap="round"
      />
    </svg>
  );
}

const MIN_SCALE = 0.9;
const MAX_SCALE = 3.0;
// How far a pinch may go before it springs back to the limits above.
const MIN_OVER = 0.7;
const MAX_OVER = 3.5;

interface Zoom {
  scale: number;
  x: number;
  y: number;
  settling: boolean;
}

function distance(a: Touch, b: Touch): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/** Pinch to zoom in place, one-finger pan while zoomed in; one finger at scale 1 scrolls the page. */
function usePinchZoom(target: React.RefObject<HTMLElement | null>): Zoom {
  const [zoom, setZoom] = useState<Zoom>({ scale: 1, x: 0, y: 0, settling: false });
  const live = useRef(zoom);
  live.current = zoom;

  useEffect(() => {
    const el = target.current;
    if (!el) return;
    let pinch: { startDist: number; startScale: number } | undefined;
    let pan: { x: number; y: number; startX: number; startY: number } | undefined;

    const onStart = (e: TouchEvent): void => {
      if (e.touches.length === 2) {
        pan = undefined;
        pinch = { startDist: distance(e.touches[0], e.touches[1]) || 1, startScale: live.current.scale };
      } else if (e.touches.length === 1 && live.current.scale > 1) {
        pan = { x: e.touches[0].clientX, y: e.touches[0].clientY, startX: live.current.x, startY: live.current.y };
      }
    };
    const onMove = (e: TouchEvent): void => {
      if (pinch && e.touches.length === 2) {
        e.preventDefault();
        const ratio = distance(e.touches[0], e.touches[1]) / pinch.startDist;
        const scale = Math.min(MAX_OVER, Math.max(MIN_OVER, pinch.startScale * ratio));
        setZoom((z) => ({ ...z, scale, settling: false }));
      } else if (pan && e.touches.length === 1) {
        e.preventDefault();
        const t = e.touches[0];
        const p = pan;
        setZoom((z) => ({ ...z, x: p.startX + t.clientX - p.x, y: p.startY + t.clientY - p.y, settling: false }));
      }
    };
    const onEnd = (e: TouchEvent): void => {
      if (e.touches.length >= 2) return;
      pinch = undefined;
      pan = undefined;
      setZoom((z) => {
        const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, z.scale));
        // Back to the centre once the picture is no larger than its box.
        return scale <= 1 ? { scale, x: 0, y: 0, settling: true } : { ...z, scale, settling: true };
      });
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [target]);

  return zoom;
}

type LoadState = { kind: 'loading' } | { kind: 'loaded'; image: LoadedImage } | { kind: 'failed' };

function NetworkImage(props: AppImageProps): ReactNode {
  const url = props.url ?? '';
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  const [generation, setGeneration] = useState(0);
  const gestureBox = useRef<HTMLDivElement>(null);
  const zoom = usePinchZoom(gestureBox);

  useEffect(() => {
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let loaded: LoadedImage | undefined;
    setState({ kind: 'loading' });

    const attempt = (retriesLeft: number): void => {
      loadImage(url).then(
        (image) => {
          if (cancelled) {
            image.release();
            return;
          }
          loaded = image;
          setState({ kind: 'loaded', image });
        },
        () => {
          if (cancelled) return;
          if (retriesLeft > 0) timer = setTimeout(() => attempt(retriesLeft - 1), IMAGE_RETRY_DELAY_MS);
          else setState({ kind: 'failed' });
        },
      );
    };
    attempt(IMAGE_RETRIES);
    return () => {
      cancelled = true;
      if (timer !== undefined) clearTimeout(timer);
      loaded?.release();
    };
  }, [url, generation]);

  // Clearing happens when the view leaves the screen, not when its address changes.
  const urlRef = useRef(url);
  urlRef.current = url;
  useEffect(() => () => void clearImageCaches(urlRef.current), []);

  const box = boxStyle(props);
  if (state.kind === 'loading') {
    return (
      <div style={{ ...box, background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ProgressRing />
      </div>
    );
  }
  if (state.kind === 'failed') {
    return (
      <div
        role="button"
        aria-label="图片加载失败，点击重试"
        onClick={() => setGeneration((g) => g + 1)}
        style={{ ...box, background: '#ffffff', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        {props.errorView ?? <AppIcons.brokenImage fontSize={24} color="#9E9E9E" />}
      </div>
    );
  }
  return (
    <div ref={gestureBox} style={{ ...box, touchAction: zoom.scale > 1 ? 'none' : 'pan-x pan-y' }}>
      <img
        src={state.image.src}
        alt={props.alt ?? ''}
        draggable={false}
        style={{
          ...imgStyle(props),
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
          transformOrigin: 'center',
          transition: zoom.settling ? 'transform 200ms ease-out' : undefined,
        }}
      />
    </div>
  );
}

export function AppImage(props: AppImageProps): ReactNode {
  if (props.assetPath) {
    return <img src={props.assetPath} alt={props.alt ?? ''} style={imgStyle(props)} />;
  }
  return <NetworkImage {...props} />;
}

/** A picture source: a network address, or the default empty picture for an empty address. */
export type ImageSource = { kind: 'network'; url: string } | { kind: 'asset'; path: string };

export function imageProviderOrDefault(url: string | null | undefined): ImageSource {
  return url ? { kind: 'network', url } : { kind: 'asset', path: DEFAULT_EMPTY_IMAGE };
}

export interface SourceImageProps {
  source: ImageSource;
  width?: number;
  height?: number;
  /**
   * "fitWidth" draws the picture as wide as the box, at its own proportions, centred in the box's
   * height: the whole width always shows, a tall picture loses only its top and bottom.
   */
  fit?: ImageFit | 'fitWidth';
  radius?: number;
  alt?: string;
  /**
   * Called when a network picture cannot be had; what it returns is shown instead (an asset path).
   * Without it, the plain <img> is left to show the browser's own broken-picture state.
   */
  onFailure?: (error: unknown) => string | undefined;
}

/**
 * Shows an ImageSource. Network pictures go through the same disk cache as AppImage's but without
 * its load states and gestures, and they do not clear the caches when they close.
 */
export function SourceImage(props: SourceImageProps): ReactNode {
  const { source } = props;
  const [src, setSrc] = useState<string | undefined>(source.kind === 'asset' ? source.path : undefined);
  const networkUrl = source.kind === 'network' ? source.url : undefined;
  const assetPath = source.kind === 'asset' ? source.path : undefined;
  const onFailure = useRef(props.onFailure);
  onFailure.current = props.onFailure;

  useEffect(() => {
    if (networkUrl === undefined) {
      setSrc(assetPath);
      return;
    }
    let cancelled = false;
    let loaded: LoadedImage | undefined;
    setSrc(undefined);
    loadImage(networkUrl).then(
      (image) => {
        if (cancelled) image.release();
        else {
          loaded = image;
          setSrc(image.src);
        }
      },
      (e: unknown) => {
        const instead = onFailure.current?.(e);
        if (!cancelled) setSrc(instead ?? networkUrl);
      },
    );
    return () => {
      cancelled = true;
      loaded?.release();
    };
  }, [networkUrl, assetPath]);

  const box: CSSProperties = {
    width: props.width ?? '100%',
    height: props.height ?? '100%',
    borderRadius: props.radius ?? 0,
    display: 'block',
    background: '#f5f5f5',
  };
  if (props.fit === 'fitWidth') {
    return (
      <div style={{ ...box, display: 'flex', alignItems: 'center', overflow: 'hidden', flexShrink: 0 }}>
        {src ? <img src={src} alt={props.alt ?? ''} style={{ display: 'block', width: '100%', height: 'auto', flexShrink: 0 }} /> : null}
      </div>
    );
  }
  const style: CSSProperties = { ...box, objectFit: props.fit ?? 'cover' };
  return src ? <img src={src} alt={props.alt ?? ''} style={style} /> : <div style={style} />;
}
