import { routeParam, typedRoute } from '../../platform/navigation/typedRoute';

/** The activity messages; its path comes before the chat route so "interaction" is never a peer id. */
export class InteractionRoute extends typedRoute('/chat/interaction', {}) {}

export class ChatRoute extends typedRoute('/chat/:peerId', {
  peerId: routeParam.pathInt('peerId'),
  contactId: routeParam.queryInt('contact-id'),
}) {}
