import { installWebLocationHandlers } from '../location/webLocationHandlers';
import { ChannelNames, HandlerRegistry, MissingPluginException, type ChannelArgs } from './methodChannel';

/**
 * The browser's answers for the app's own channels. A browser has no Android SDK level, no native
 * texts to localise and no task to send to the background, so these answer with what a page can do.
 */
export function installWebChannelHandlers(
  registry: HandlerRegistry,
  doc: Document | undefined = globalThis.document,
): void {
  registry.setMethodHandler(ChannelNames.device, (method) => {
    if (method === 'sdkInt') return null;
    throw new MissingPluginException(ChannelNames.device, method);
  });
  registry.setMethodHandler(ChannelNames.appLocale, (method, args: ChannelArgs) => {
    if (method !== 'setAppLocales') throw new MissingPluginException(ChannelNames.appLocale, method);
    const tag = typeof args?.languageTag === 'string' ? args.languageTag : '';
    if (tag && doc) doc.documentElement.lang = tag;
    return null;
  });
  // A browser has no native map SDK to initialise; the web map needs no set-up.
  registry.setMethodHandler(ChannelNames.tencentMap, (method) => {
    if (method === 'init') return null;
    throw new MissingPluginException(ChannelNames.tencentMap, method);
  });
  installWebLocationHandlers(registry);
  registry.setMethodHandler(ChannelNames.appLifecycle, (method) => {
    if (method === 'moveToBackground') return false;
    throw new MissingPluginException(ChannelNames.appLifecycle, method);
  });
}
