import { ChannelNames, type HandlerRegistry } from '../channels/methodChannel';
import type { WebLocationAnswers } from './webGeolocation';

/**
 * Installs the browser's answers for the two location channels, over the Geolocation API. The
 * answers load on the first call, so start-up carries only these few lines.
 */
export function installWebLocationHandlers(
  registry: HandlerRegistry,
  geolocation: Pick<Geolocation, 'getCurrentPosition'> | undefined = globalThis.navigator?.geolocation,
): void {
  if (!geolocation) return;
  let answers: Promise<WebLocationAnswers> | undefined;
  const load = () => (answers ??= import('./webGeolocation').then((m) => m.webLocationAnswers(geolocation)));
  registry.setMethodHandler(ChannelNames.locationSystem, async (method) => (await load()).system(method));
  registry.setMethodHandler(ChannelNames.tencentLocation, async (method, args) =>
    (await load()).device(method, args),
  );
}
