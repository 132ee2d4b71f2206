import type { ChannelArgs, MethodHandler } from '../channels/methodChannel';
import {
  mapViewChannelName,
  takeMapViewId,
  type MapCreationParams,
  type MapPlatformView,
  type MapViewChannel,
  type MapViewPlatform,
} from './mapView';

/** One map view of the fake: what it was created with, the commands it got, and a way to report. */
export class FakeMapView implements MapPlatformView, MapViewChannel {
  readonly id = takeMapViewId();
  readonly name = mapViewChannelName(this.id);
  readonly channel: MapViewChannel = this;
  readonly commands: { method: string; args: ChannelArgs }[] = [];
  handler: MethodHandler | null = null;
  disposed = false;
  failCommands = false;

  constructor(readonly params: MapCreationParams) {}

  async invokeMethod(method: string, args?: ChannelArgs): Promise<unknown> {
    this.commands.push({ method, args });
    if (this.failCommands || this.disposed) throw new Error('no map view');
    return null;
  }

  setMethodCallHandler(handler: MethodHandler | null): void {
    this.handler = handler;
  }

  /** Sends a call as the native view would; nothing happens without a handler. */
  async report(method: string, args: unknown): Promise<unknown> {
    return this.handler ? await this.handler(method, args as ChannelArgs) : undefined;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeMapViewPlatform implements MapViewPlatform {
  readonly views: FakeMapView[] = [];

  createView(_host: HTMLElement, params: MapCreationParams): MapPlatformView {
    const view = new FakeMapView(params);
    this.views.push(view);
    return view;
  }

  get last(): FakeMapView {
    const view = this.views.at(-1);
    if (!view) throw new Error('no map view was created');
    return view;
  }
}
