import { createContext, useContext, useMemo, type ReactNode } from 'react';

export interface MediaHosts {
  /** The media base as configured: a bare host, a host with a port, or an origin. */
  baseUrl: string;
  allowedHosts: readonly string[];
}

const noHosts: MediaHosts = Object.freeze({
  baseUrl: '',
  allowedHosts: Object.freeze([]),
});
const MediaHostContext = createContext<MediaHosts>(noHosts);

/** Carries the media host settings down to every image and video view; the root app places it. */
export function MediaHostScope({
  baseUrl,
  allowedHosts,
  children,
}: {
  baseUrl: string;
  allowedHosts: readonly string[];
  children?: ReactNode;
}) {
  const value = useMemo(() => ({ baseUrl: baseUrl.trim(), allowedHosts }), [baseUrl, allowedHosts]);
  return <MediaHostContext.Provider value={value}>{children}</MediaHostContext.Provider>;
}

/** The nearest scope's settings; an empty base and no hosts without a scope. */
export function useMediaHosts(): MediaHosts {
  return useContext(MediaHostContext);
}

export function mediaBaseUrlOf(hosts: MediaHosts): string {
  return hosts.baseUrl;
}

export function mediaHostAllowListOf(hosts: MediaHosts): readonly string[] {
  return hosts.allowedHosts;
}
