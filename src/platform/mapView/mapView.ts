import type { ChannelArgs, MethodHandler } from '../channels/methodChannel';

export const mapViewType = 'com.nordavel.velmora/tencent_map_view';

/** What a map view is created with: its centre and zoom, once. */
export interface MapCreationParams {
  readonly lat: number;
  readonly lng: number;
  readonly zoom: number;
}

/**
 * The per-view channel: the app sends commands ("moveCamera") with `invokeMethod`; the view reports
 * to the handler the app installs ("onCameraIdle"). A reply of the handler goes back to the view.
 */
export interface MapViewChannel {
  readonly name: string;
  invokeMethod(method: string, args?: ChannelArgs): Promise<unknown>;
  setMethodCallHandler(handler: MethodHandler | null): void;
}

export interface MapPlatformView {
  readonly id: number;
  readonly channel: MapViewChannel;
  dispose(): void;
}

/** Creates map views inside a host element; each gets its own id and channel. */
export interface MapViewPlatform {
  createView(host: HTMLElement, params: MapCreationParams): MapPlatformView;
}

let nextViewId = 0;

/** Platform view ids are unique in the process, so two views never share a channel. */
export function takeMapViewId(): number {
  nextViewId += 1;
  return nextViewId;
}

export function mapViewChannelName(id: number): string {
  return `${mapViewType}_${id}`;
}
