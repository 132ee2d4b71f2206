import { routeParam, typedRoute } from '../../platform/navigation/typedRoute';

export class HomeRoute extends typedRoute('/home', {}) {}
export class DiscoverRoute extends typedRoute('/discover', {}) {}
/** The messages tab (the conversation list). */
export class ChatListRoute extends typedRoute('/chat', {}) {}
export class MineRoute extends typedRoute('/mine', {}) {}
/** The pet friends page, opened above the tab shell. */
export class PublishRoute extends typedRoute('/publish', { species: routeParam.queryText('species') }) {}
