import { readParam } from '../../platform/navigation/routeParams';
import { routeParam, typedRoute, type RouteField } from '../../platform/navigation/typedRoute';
import { isObjectExtra } from './extras';

/**
 * "show-actions" is only ever written as "true"; any other value an outside link carries reads as
 * false rather than failing the route.
 */
const showActionsParam: RouteField<boolean, true> = {
  source: 'query',
  name: 'show-actions',
  read: (state) => readParam.queryText(state, 'show-actions') === 'true',
  write: (value) => (value ? 'true' : undefined),
  fallback: false,
};

export class CandidateRoute extends typedRoute('/discover/candidate/:id', {
  id: routeParam.pathText('id'),
  showActions: showActionsParam,
}) {}

export class BabyPredictionRoute extends typedRoute('/discover/baby-prediction/:peerId/:petId', {
  peerId: routeParam.pathText('peerId'),
  petId: routeParam.pathText('petId'),
  resultId: routeParam.queryInt('result-id'),
}) {}

export class BabyPredictionResultRoute extends typedRoute('/discover/baby-prediction-result', {
  resultId: routeParam.queryIntRequired('result-id'),
}) {}

/** A post with its comments; code that has the post already passes it as the extra. */
export class FeedDetailRoute extends typedRoute('/discover/feed/:id', {
  id: routeParam.pathText('id'),
  ownerUid: routeParam.queryInt('owner-uid'),
  commentId: routeParam.queryInt('comment-id'),
  post: routeParam.extra(isObjectExtra),
}) {}

export class MyPostsRoute extends typedRoute('/discover/my-posts', { uid: routeParam.queryInt('uid') }) {}
export class MatchBrowseRoute extends typedRoute('/discover/match-browse', {}) {}
export class PetSearchRoute extends typedRoute('/discover/pet-search', {}) {}
export class BreedPetsRoute extends typedRoute('/discover/breed-pets', {
  name: routeParam.queryTextRequired('name'),
}) {}
export class UserRoute extends typedRoute('/user/:uid', { uid: routeParam.pathInt('uid') }) {}
