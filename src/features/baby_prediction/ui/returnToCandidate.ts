import { CandidateRoute, DiscoverRoute } from '../../../core/routes';
import { parseDecimalInt } from '../../../core/api/jsonConversions';
import type { RouteNavigator } from '../../../platform/navigation/typedRoute';

/**
 * Leaves a prediction page: back to the page below when there is one, else to the peer pet's page
 * without its action buttons. A prediction read from the server names no pet id; without one the
 * discover tab is the way back.
 */
export function returnToCandidate(
  page: { readonly canPop: boolean; pop(): boolean } | undefined,
  navigator: RouteNavigator,
  peerPetId: string,
): void {
  if (page?.canPop && page.pop()) return;
  const id = parseDecimalInt(peerPetId);
  if (id !== undefined && id > 0) new CandidateRoute({ id: String(id), showActions: false }).go(navigator);
  else new DiscoverRoute().go(navigator);
}
