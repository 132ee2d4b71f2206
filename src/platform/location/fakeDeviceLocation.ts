import { ChannelNames, PlatformException, type HandlerRegistry } from '../channels/methodChannel';

/** What the fake's device answers a position read with. */
export type FakePositionAnswer =
  | { readonly kind: 'point'; readonly lat: number; readonly lng: number }
  | { readonly kind: 'reply'; readonly reply: unknown }
  | { readonly kind: 'error'; readonly code: string }
  | { readonly kind: 'silent' };

/**
 * The two location channels of a device for tests: a location switch, a scripted answer to each
 * position read (a point, a raw reply, a platform error, or silence), and the calls it received.
 */
export class FakeDeviceLocation {
  serviceEnabled = true;
  settingsAnswer = true;
  answer: FakePositionAnswer = { kind: 'point', lat: 22.5431, lng: 114.0579 };
  readonly calls: { method: string; args: unknown }[] = [];

  install(registry: HandlerRegistry): this {
    registry.setMethodHandler(ChannelNames.locationSystem, (method) => {
      this.calls.push({ method, args: undefined });
      return method === 'isLocationServiceEnabled' ? this.serviceEnabled : this.settingsAnswer;
    });
    registry.setMethodHandler(ChannelNames.tencentLocation, (method, args) => {
      this.calls.push({ method, args });
      const answer = this.answer;
      if (answer.kind === 'point') return { lat: answer.lat, lng: answer.lng };
      if (answer.kind === 'reply') return answer.reply;
      if (answer.kind === 'error') throw new PlatformException(answer.code);
      return new Promise(() => {});
    });
    return this;
  }

  callsOf(method: string): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }
}
