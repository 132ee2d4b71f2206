import { BreedPetsRoute } from '../../../core/routes';
import type { RouteNavigator } from '../../../platform/navigation/typedRoute';

/** The breed pets page for a search text; none for a text of only blanks. */
export function breedSearchRoute(text: string): BreedPetsRoute | undefined {
  const name = text.trim();
  return name === '' ? undefined : new BreedPetsRoute({ name });
}

/**
 * Opens the breed pets page for what the user typed, trimmed; a blank search does nothing. Settles
 * when that page is closed again.
 */
export async function openBreedSearch(nav: RouteNavigator, text: string): Promise<void> {
  const route = breedSearchRoute(text);
  if (route) await route.push(nav);
}
