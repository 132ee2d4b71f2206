import { typedRoute } from '../../platform/navigation/typedRoute';

/** The splash page, where every normal launch starts. */
export class StartRoute extends typedRoute('/', {}) {}
/** The privacy notice shown until the user agrees. */
export class NoticeRoute extends typedRoute('/notice', {}) {}
export class WelcomeRoute extends typedRoute('/welcome', {}) {}
