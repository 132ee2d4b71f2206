import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { debugPrint } from '../../../core/logger/appLogger';
import { ports } from '../../../core/ports';
import { RealNameRoute } from '../../../core/routes';
import { translationsOf } from '../../../i18n';
import { usePage, useRouter } from '../../../platform/navigation/RouterView';
import { read } from '../../../state/provider';
import { WebPage } from '../../webpage/WebPage';
import { realNameApiProvider } from '../realNameApi';
import { realNameProvider } from '../realNameController';
import { LiveCheckSession, liveChannelName } from './liveCheckSession';
import { liveCheckAddress, useRealName } from './useRealName';
import { useMountedRef } from '../../../ui_kit/misc/useMountedRef';

/**
 * The address the page may open: the one of the signed-in account's fresh pending order, and only
 * when the route asks for that same address. An address from anywhere else (a link, a banner, an
 * edited location) opens nothing.
 */
export function liveAddressToOpen(routeUrl: string, storedUrl: string | undefined): string {
  const asked = liveCheckAddress(routeUrl);
  const stored = storedUrl === undefined ? undefined : liveCheckAddress(storedUrl);
  return asked !== undefined && asked === stored ? stored : '';
}

/** "/realname/live": the live face check in the in-app web page; closes itself once the check is over. */
export function RealNameLivePage({ url }: { url: string }) {
  const t = translationsOf().realname;
  const store = useStore();
  const router = useRouter();
  const page = usePage();
  const mounted = useMountedRef();
  const { controller, value } = useRealName();
  const [closing, setClosing] = useState(false);
  // Read once: the page is made for the order that was pending when it opened.
  const [address] = useState(() =>
    liveAddressToOpen(url, read(store, realNameApiProvider).freshPendingOrder()?.liveUrl),
  );

  const errorMessage = value.hasValue ? value.value!.errorMessage : undefined;
  useEffect(() => {
    if (errorMessage === undefined) return;
    ports().toasts.showToast(errorMessage);
    controller.clearMessages();
  }, [errorMessage, controller]);

  const pageRef = useRef(page);
  useEffect(() => {
    pageRef.current = page;
  });
  // One session for the life of the page, made on its first report: its flags let the check finish
  // only once.
  const sessionRef = useRef<LiveCheckSession | undefined>(undefined);
  const live = (): LiveCheckSession =>
    (sessionRef.current ??= new LiveCheckSession({
      print: debugPrint,
      schedule: (ms, run) => void setTimeout(run, ms),
      afterFrame: (run) => requestAnimationFrame(() => run()),
      isMounted: () => mounted.current,
      setClosing: () => setClosing(true),
      canPop: () => pageRef.current?.canPop ?? router.canPop(),
      location: () => router.currentLocation ?? '',
      pop: (result) => {
        if (!pageRef.current?.pop(result)) router.pop(result);
      },
      goStatusPage: () => new RealNameRoute().go(router),
      refreshAfterLive: () => {
        const taken = read(store, realNameProvider);
        return () => taken.refreshAfterLive();
      },
    }));

  if (closing) return <div data-testid="realname-live-closing" />;
  return (
    <WebPage
      title={t.liveTitle}
      url={address}
      refused={address === ''}
      liveCheck
      onPageUrl={(uri) => live().watchForDonePage(uri)}
      jsChannels={[{ name: liveChannelName, onMessage: (message) => live().handleLiveJsMessage(message) }]}
    />
  );
}
