/*
 * Shows a pannable, zoomable map on a canvas and talks to its owner through a method channel. Each
 * view adds one canvas to its host and keeps the camera as latitude, longitude and zoom. Channel
 * calls, drags, pinches and wheel turns all change those three fields and then repaint the whole
 * canvas from them. Reports of a resting camera share one timer, so a newer movement replaces a
 * report still waiting. After disposal the view rejects channel calls and reports nothing.
 */
import type { ChannelArgs, MethodHandler } from '../channels/methodChannel';
import {
  mapViewChannelName,
  takeMapViewId,
  type MapCreationParams,
  type MapPlatformView,
  type MapViewChannel,
  type MapViewPlatform,
} from './mapView';

/**
 * A map surface of our own that needs no tiles and no network: a Web Mercator plane drawn as a city
 * block pattern derived from the ground position, so panning and zooming visibly move the ground.
 * It pans with a drag, zooms with the wheel or a pinch, and reports "onCameraIdle" when the camera
 * comes to rest, as a native map does.
 */

const tileSize = 256;
const minZoom = 3;
const maxZoom = 20;

function worldSize(zoom: number): number {
  return tileSize * 2 ** zoom;
}

/** Longitude and latitude to world pixels at a zoom. */
export function project(lat: number, lng: number, zoom: number): { x: number; y: number } {
  // The sine is clamped because the logarithm below becomes infinite at the poles. At zoom 0 the
  // world is 256 pixels wide, so latitude 0, longitude 0 lands at (128, 128).
  const size = worldSize(zoom);
  const sin = Math.min(Math.max(Math.sin((lat * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/**
 * Inverse of project, apart from its clamp near the poles. An x outside the world gives a
 * longitude beyond ±180, which panBy wraps.
 */
export function unproject(x: number, y: number, zoom: number): { lat: number; lng: number } {
  const size = worldSize(zoom);
  const lng = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { lat, lng };
}

/** A deterministic pseudo-random value in [0, 1) for a grid cell. */
function cellNoise(ix: number, iy: number): number {
  // Math.imul keeps the products in 32 bits, negative cell indices included. The final unsigned
  // shift makes the hash non-negative, so dividing by 2^32 stays below 1.
  let h = Math.imul(ix, 374761393) + Math.imul(iy, 668265263);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

class OfflineMapView implements MapPlatformView, MapViewChannel {
  readonly id = takeMapViewId();
  readonly name = mapViewChannelName(this.id);
  /**
   * The view is its own channel: calls in and the handler for calls out live on the same object.
   */
  readonly channel: MapViewChannel = this;
  private handler: MethodHandler | null = null;
  private readonly canvas: HTMLCanvasElement;
  private lat: number;
  private lng: number;
  private zoom: number;
  /**
   * Last known position of each pressed pointer, by pointer id; moves are measured against it.
   */
  private readonly pointers = new Map<number, { x: number; y: number }>();
  private pinchDistance: number | undefined;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly resizeObserver: ResizeObserver | undefined;
  private disposed = false;

  constructor(
    private readonly host: HTMLElement,
    params: MapCreationParams,
  ) {
    this.lat = params.lat;
    this.lng = params.lng;
    this.zoom = params.zoom;
    this.canvas = host.ownerDocument.createElement('canvas');
    // Without touch-action:none the browser would take touch drags for scrolling and cancel the
    // pointer.
    this.canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;touch-action:none;';
    this.canvas.setAttribute('aria-hidden', 'true');
    this.canvas.dataset.mapView = String(this.id);
    host.appendChild(this.canvas);
    this.canvas.addEventListener('pointerdown', this.onPointerDown);
    this.canvas.addEventListener('pointermove', this.onPointerMove);
    this.canvas.addEventListener('pointerup', this.onPointerUp);
    this.canvas.addEventListener('pointercancel', this.onPointerUp);
    // The listener must be non-passive, or preventDefault in onWheel has no effect.
    this.canvas.addEventListener('wheel', this.onWheel, { passive: false });
    this.resizeObserver =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => this.draw());
    this.resizeObserver?.observe(host);
    this.draw();
  }

  async invokeMethod(method: string, args?: ChannelArgs): Promise<unknown> {
    if (this.disposed) throw new Error('the map view is gone');
    if (method !== 'moveCamera') return null;
    const lat = args?.lat;
    const lng = args?.lng;
    if (typeof lat !== 'number' || typeof lng !== 'number')
      throw new TypeError('moveCamera needs lat and lng');
    this.lat = lat;
    this.lng = lng;
    // Without a zoom argument the current zoom stays.
    if (typeof args?.zoom === 'number') this.zoom = args.zoom;
    this.draw();
    // Even with no delay the report comes from a timer, so the handler runs after this call has
    // returned.
    this.scheduleIdle(0);
    return null;
  }

  setMethodCallHandler(handler: MethodHandler | null): void {
    this.handler = handler;
  }

  /** The camera as the view holds it, for tests and the page's own checks. */
  camera(): MapCreationParams {
    return { lat: this.lat, lng: this.lng, zoom: this.zoom };
  }

  dispose(): void {
    this.disposed = true;
    this.handler = null;
    clearTimeout(this.idleTimer);
    this.resizeObserver?.disconnect();
    this.canvas.remove();
  }

  /** Moves the ground by a screen offset, as a drag does. */
  panBy(dx: number, dy: number): void {
    const centre = project(this.lat, this.lng, this.zoom);
    // The centre moves against the drag: dragging right shifts the camera west.
    const next = unproject(centre.x - dx, centre.y - dy, this.zoom);
    this.lat = Math.max(-85, Math.min(85, next.lat));
    // Wraps across the antimeridian. The second modulo is needed because % keeps the sign: -215
    // gives -35, then 325, then 145.
    this.lng = ((((next.lng + 180) % 360) + 360) % 360) - 180;
    this.draw();
  }

  zoomBy(delta: number): void {
    this.zoom = Math.max(minZoom, Math.min(maxZoom, this.zoom + delta));
    this.draw();
  }

  private scheduleIdle(delayMs: number): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => {
      // The handler is looked up when the timer fires, so one set or cleared during the delay
      // counts.
      if (this.disposed || !this.handler) return;
      void Promise.resolve(this.handler('onCameraIdle', { ...this.camera() })).catch(() => undefined);
    }, delayMs);
  }

  private readonly onPointerDown = (e: PointerEvent) => {
    this.canvas.setPointerCapture?.(e.pointerId);
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // A new press holds back a pending report until the pointers are up again.
    clearTimeout(this.idleTimer);
  };

  private readonly onPointerMove = (e: PointerEvent) => {
    const last = this.pointers.get(e.pointerId);
    // A pointer that is not pressed has no entry, so plain hovering does not pan.
    if (!last) return;
    const now = { x: e.clientX, y: e.clientY };
    this.pointers.set(e.pointerId, now);
    if (this.pointers.size >= 2) {
      const [a, b] = [...this.pointers.values()];
      const distance = Math.hypot(a!.x - b!.x, a!.y - b!.y);
      // The first move with two pointers only records a baseline. After that, each doubling of the
      // distance adds one zoom level: from 100 to 200 pixels is log2(2) = 1.
      if (this.pinchDistance !== undefined && distance > 0)
        this.zoomBy(Math.log2(distance / this.pinchDistance));
      this.pinchDistance = distance;
      return;
    }
    this.panBy(now.x - last.x, now.y - last.y);
  };

  private readonly onPointerUp = (e: PointerEvent) => {
    if (!this.pointers.delete(e.pointerId)) return;
    // Drops the baseline so that the next pinch does not jump from the old finger distance.
    if (this.pointers.size < 2) this.pinchDistance = undefined;
    if (this.pointers.size === 0) this.scheduleIdle(0);
  };

  private readonly onWheel = (e: WheelEvent) => {
    e.preventDefault();
    this.zoomBy(e.deltaY < 0 ? 0.5 : -0.5);
    // Each wheel event restarts the 250 ms wait, so a quick run of them ends in a single report.
    this.scheduleIdle(250);
  };

  private color(name: string, fallback: string): string {
    const value = getComputedStyle(this.host).getPropertyValue(name).trim();
    return value === '' ? fallback : value;
  }

  private draw(): void {
    const width = this.host.clientWidth;
    const height = this.host.clientHeight;
    const ratio = globalThis.devicePixelRatio || 1;
    // A host without size keeps its canvas as it is; the resize observer, where there is one,
    // draws once it gets a size.
    if (width === 0 || height === 0) return;
    this.canvas.width = Math.round(width * ratio);
    this.canvas.height = Math.round(height * ratio);
    const g = this.canvas.getContext('2d');
    if (!g) return;
    // Setting the canvas size resets its transform, so the scale is applied after it. From here
    // on, coordinates are CSS pixels: at ratio 2, a 300-pixel host has a 600-pixel canvas.
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    // The colours come from the page through CSS properties; the surface has none of its own.
    const land = this.color('--map-land', 'Canvas');
    const block = this.color('--map-block', 'GrayText');
    const park = this.color('--map-park', 'GrayText');
    const water = this.color('--map-water', 'GrayText');
    g.fillStyle = land;
    g.fillRect(0, 0, width, height);
    // Blocks are laid out on a grid fixed to the ground at zoom 16, scaled to the current zoom.
    const scale = 2 ** (this.zoom - 16);
    const cell = 64 * scale;
    // Projected at zoom 16 whatever the current zoom, so a cell index names the same piece of
    // ground at each zoom. At zoom 17 the scale is 2 and a cell is 128 pixels.
    const centre = project(this.lat, this.lng, 16);
    // Screen position of the world's top left corner, chosen so the camera's centre falls
    // mid-canvas.
    const originX = width / 2 - centre.x * scale;
    const originY = height / 2 - centre.y * scale;
    // Starts one cell before the edge. With an origin of -1000 and 64-pixel cells, floor(15.6) - 1
    // = 14, which begins at -104.
    const firstX = Math.floor(-originX / cell) - 1;
    const firstY = Math.floor(-originY / cell) - 1;
    const road = Math.max(1, cell * 0.14);
    for (let ix = firstX; ix * cell + originX < width + cell; ix += 1) {
      for (let iy = firstY; iy * cell + originY < height + cell; iy += 1) {
        const noise = cellNoise(ix, iy);
        // About 8% of cells become water, the next 12% park and the rest blocks.
        g.fillStyle = noise < 0.08 ? water : noise < 0.2 ? park : block;
        g.fillRect(ix * cell + originX + road / 2, iy * cell + originY + road / 2, cell - road, cell - road);
      }
    }
  }
}

export class OfflineMapPlatform implements MapViewPlatform {
  /**
   * The returned view has already added its canvas to the host; its dispose takes it out again.
   */
  createView(host: HTMLElement, params: MapCreationParams): MapPlatformView {
    return new OfflineMapView(host, params);
  }
}
