import { lazy, useMemo, type ComponentType, type LazyExoticComponent } from 'react';
import { AppConfig } from '../../core/config';
import { loadPageTexts } from '../../i18n';
import { cdnConfigProvider, type CdnConfig } from '../../core/remoteConfig/cdnConfig';
import { useNotifier } from '../../state/notifier';
import { useProvider } from '../../state/provider';
import { appPageTransition } from '../../platform/navigation/pageTransition';
import type { RouteState } from '../../platform/navigation/routeParams';
import type { PageView } from '../../platform/navigation/RouterView';
import type { PageRoute } from '../../platform/navigation/stackRouter';
import { AppPageScope } from '../../ui_kit/page/AppPageScope';
import type { WebAddressRules } from './webAddress';

/** The transitions every page of the app uses. */
export const AppTransitions = {
  /** Fade in while rising 2% of the page height, 220 ms ease-out; back in 180 ms ease-in. */
  appPageTransition,
};

/** What a route's page arguments may depend on besides its record. */
export interface RoutePageContext {
  readonly webAddress: WebAddressRules;
}

/** A page component, usually loaded on first use in a chunk of its own. */
export interface LazyPage<A extends object> {
  readonly Component: ComponentType<A> | LazyExoticComponent<ComponentType<A>>;
  /** Starts loading the chunk (for example while the splash is shown). */
  preload(): Promise<unknown>;
}

/** A page that ships with the first chunk (the start page). */
export function eagerPage<A extends object>(Component: ComponentType<A>): LazyPage<A> {
  return { Component, preload: () => Promise.resolve() };
}

/**
 * A page loaded on first use. It renders once its chunk and the text sections the first screen leaves
 * out (English and the launch locale's, `loadPageTexts`) are there; both are fetched beside start-up,
 * so this rarely waits. `firstScreen` says the page reads only the first screen's sections (root,
 * splash, notice, error) and so need not wait.
 */
export function lazyPage<A extends object>(
  load: () => Promise<ComponentType<A>>,
  options: { readonly firstScreen?: boolean } = {},
): LazyPage<A> {
  let loading: Promise<{ default: ComponentType<A> }> | undefined;
  let loaded: { default: ComponentType<A> } | undefined;
  const preload = () =>
    (loading ??= Promise.all([load(), options.firstScreen ? undefined : loadPageTexts()]).then(
      ([component]) => (loaded = { default: component }),
    ));
  // `lazy` asks for its module on the page's first render. A promise, even a settled one, calls back
  // only in a later microtask, so that render suspends: the boundary shows its fallback and React then
  // holds the page back for up to 300 ms after it. A page whose chunk is already here (the launch
  // preloads the next screen's) hands `lazy` a thenable that calls back at once instead, which `lazy`
  // takes as its module within the same render (React documents `load` as returning a promise or any
  // thenable; its types ask for a promise). It is one component type either way, so a page never
  // remounts when its chunk arrives.
  const Component = lazy(
    () => (loaded ? fulfilledThenable(loaded) : preload()) as Promise<{ default: ComponentType<A> }>,
  );
  return { Component, preload };
}

/** A thenable already fulfilled with `value`: `then` calls `onFulfilled` at once, not in a microtask. */
function fulfilledThenable<T>(value: T): PromiseLike<T> {
  return {
    then(onFulfilled) {
      return Promise.resolve(onFulfilled ? onFulfilled(value) : value) as never;
    },
  };
}

/** One row of the route table: the record type its location parses into and the page it builds. */
export interface AppRouteRow<R, A extends object> {
  readonly record: { readonly path: string; fromState(state: RouteState): R };
  /** The page's arguments from the record (and the extra it carries). */
  args(record: R, context: RoutePageContext): A;
  /** The page; a row without one shows the router's error page. */
  readonly page?: LazyPage<A>;
  readonly redirect?: (state: RouteState) => string | undefined;
}

function useRoutePageContext(): RoutePageContext {
  const config: CdnConfig = useNotifier(useProvider(cdnConfigProvider));
  return useMemo(
    () => ({
      webAddress: {
        appOrigin: globalThis.location?.origin ?? '',
        resourceBase: AppConfig.resourceBase,
        hosts: [config.cdnDomain, ...config.whiteListDomains].filter((h) => h.trim() !== ''),
      },
    }),
    [config],
  );
}

function RoutedPage<R, A extends object>({ row, record }: { row: AppRouteRow<R, A>; record: R }) {
  const context = useRoutePageContext();
  const Page = row.page!.Component;
  return (
    <AppPageScope>
      <Page {...row.args(record, context)} />
    </AppPageScope>
  );
}

/** Wraps a row's page the way every routed page is: the app page scope, the page transition of the router. */
export function buildAppPage<R, A extends object>(row: AppRouteRow<R, A>): PageView | undefined {
  if (!row.page) return undefined;
  return (record: unknown) => <RoutedPage row={row} record={record as R} />;
}

/** The router's route of a table row. */
export function pageRoute<R, A extends object>(row: AppRouteRow<R, A>): PageRoute<PageView> {
  return {
    kind: 'page',
    path: row.record.path,
    parse: (state) => row.record.fromState(state),
    view: buildAppPage(row),
    redirect: row.redirect,
  };
}
