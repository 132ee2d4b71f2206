import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ChannelArgs } from '../../../platform/channels/methodChannel';
import type { MapViewChannel } from '../../../platform/mapView/mapView';
import { mapViewPlatform } from '../../../platform/mapView/mapViewPlatform';
import { MapPoint } from '../data/locationRecords';
import styles from './MapPickerPage.module.css';

/** The zoom of every map view and every camera move. */
export const mapZoom = 16.0;

/** The page's handle on one map view: moves its camera. */
export class MapViewController {
  constructor(private readonly channel: MapViewChannel) {}

  /** Completes when the view has answered; its failures reach the caller. */
  async moveCamera(point: MapPoint): Promise<void> {
    await this.channel.invokeMethod('moveCamera', { lat: point.lat, lng: point.lng, zoom: mapZoom });
  }
}

export interface TencentMapViewProps {
  readonly center: MapPoint;
  readonly onCreated: (controller: MapViewController) => void;
  readonly onCameraIdle: (center: MapPoint, zoom: number) => void;
}

function numberOrMissing(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
  return value;
}

/**
 * Reads one call of the view: only "onCameraIdle" counts; a non-map argument or a value of another
 * kind is an error for the view; a point without both values is dropped.
 */
export function cameraIdleOf(method: string, args: unknown): { center: MapPoint; zoom: number } | undefined {
  if (method !== 'onCameraIdle') return undefined;
  if (typeof args !== 'object' || args === null || Array.isArray(args))
    throw new TypeError('the arguments are not a map');
  const map = args as Record<string, unknown>;
  const lat = numberOrMissing(map.lat, 'lat');
  const lng = numberOrMissing(map.lng, 'lng');
  if (lat === undefined || lng === undefined) return undefined;
  return { center: new MapPoint(lat, lng), zoom: numberOrMissing(map.zoom, 'zoom') ?? mapZoom };
}

/**
 * The map platform view. The centre and zoom reach the view once, at creation; afterwards the camera
 * moves only through the controller and the user's gestures.
 */
export function TencentMapView({ center, onCreated, onCameraIdle }: TencentMapViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const initial = useRef(center);
  const callbacks = useRef({ onCreated, onCameraIdle });
  useLayoutEffect(() => {
    callbacks.current = { onCreated, onCameraIdle };
  });

  useEffect(() => {
    let gone = false;
    let dispose = () => {};
    void mapViewPlatform().then((platform) => {
      if (gone || !host.current) return;
      const view = platform.createView(host.current, {
        lat: initial.current.lat,
        lng: initial.current.lng,
        zoom: mapZoom,
      });
      view.channel.setMethodCallHandler((method: string, args: ChannelArgs) => {
        const idle = cameraIdleOf(method, args);
        if (idle) callbacks.current.onCameraIdle(idle.center, idle.zoom);
        return null;
      });
      dispose = () => {
        view.channel.setMethodCallHandler(null);
        view.dispose();
      };
      callbacks.current.onCreated(new MapViewController(view.channel));
    });
    return () => {
      gone = true;
      dispose();
    };
  }, []);

  return <div ref={host} className={styles.mapHost} />;
}

/** The map as the picker page embeds it, at zoom 16. */
export function MapViewHost(props: TencentMapViewProps) {
  return <TencentMapView {...props} />;
}
