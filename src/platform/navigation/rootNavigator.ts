import { pathOf } from './location';
import type { StackRouter } from './stackRouter';

/**
 * The handle of the mounted root navigator, for code that runs without a view. It is empty until the
 * router view has mounted, and again once it has gone.
 */
export const rootNavigatorKey: { current: StackRouter<unknown, unknown> | undefined } = {
  current: undefined,
};

/** Goes to the location (replacing the stacks) when a router view is mounted; otherwise does nothing. */
export function goFromAnywhere(location: string): void {
  rootNavigatorKey.current?.go(location);
}

/** The path (without query) of the current location, or undefined when no router view is mounted. */
export function currentRouteLocation(): string | undefined {
  const location = rootNavigatorKey.current?.currentLocation;
  return location === undefined ? undefined : pathOf(location);
}
