import { createContext, useContext, useState, type ReactNode } from 'react';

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

/** Whether two host lists are the same: equal entries in the same order. */
export function sameHostList(a: readonly string[], b: readonly string[]): boolean {
  return a === b || (a.length === b.length && a.every((host, i) => host === b[i]));
}

/**
 * Carries the media host settings down to every image and video view; the root app places it. Its
 * readers render again only when the base or the host list really changed: a new list with the same
 * hosts in the same order keeps the value they have.
 */
export function MediaHostScope({
  baseUrl,
  allowedHosts,
  children,
}: {
  baseUrl: string;
  allowedHosts: readonly string[];
  children?: ReactNode;
}) {
  const trimmed = baseUrl.trim();
  const [held, setHeld] = useState<MediaHosts>(() => ({ baseUrl: trimmed, allowedHosts }));
  let value = held;
  if (held.baseUrl !== trimmed || !sameHostList(held.allowedHosts, allowedHosts)) {
    value = { baseUrl: trimmed, allowedHosts };
    setHeld(value);
  }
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
