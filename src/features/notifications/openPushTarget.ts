import {
  ChatRoute,
  FeedDetailRoute,
  HomeRoute,
  InteractionRoute,
  NoticeRoute,
  PetAuditRoute,
  StartRoute,
  SystemMessageDetailRoute,
  SystemMessagesRoute,
  UserRoute,
  WelcomeRoute,
} from '../../core/routes';
import { pathOf } from '../../platform/navigation/location';
import type { RouteNavigator, RouteRecord } from '../../platform/navigation/typedRoute';
import type { PushPayload, PushTarget } from './pushPayload';

/** The root navigator as tap routing uses it. */
export interface PushTapNavigator extends RouteNavigator {
  readonly currentLocation: string | undefined;
  /** Whether the route table has a route for the location. */
  matches(location: string): boolean;
  subscribe(listener: () => void): () => void;
}

const positive = (n: number | undefined): n is number => n !== undefined && n > 0;

/**
 * Where a target leads: a page pushed above the current one, or home (the stack replaced) when the
 * target is incomplete. The records encode every path segment taken from the payload.
 */
export function pushTargetRoute(target: PushTarget): {
  readonly record: RouteRecord;
  readonly push: boolean;
} {
  const push = (record: RouteRecord) => ({ record, push: true });
  const home = { record: new HomeRoute(), push: false };
  switch (target.kind) {
    case 'chat':
      return positive(target.peerId)
        ? push(new ChatRoute({ peerId: target.peerId, contactId: target.contactId }))
        : home;
    case 'interaction':
      return push(new InteractionRoute());
    case 'petAudit':
      return positive(target.petId) ? push(new PetAuditRoute({ id: String(target.petId) })) : home;
    case 'systemMessage':
      return positive(target.messageId)
        ? push(new SystemMessageDetailRoute({ id: target.messageId, activity: target.activity }))
        : push(new SystemMessagesRoute());
    case 'feedDetail':
      return target.feedId !== undefined
        ? push(
            new FeedDetailRoute({
              id: target.feedId,
              ownerUid: target.ownerUid,
              commentId: target.commentId,
            }),
          )
        : home;
    case 'profile':
      return positive(target.uid) ? push(new UserRoute({ uid: target.uid })) : home;
    case 'none':
      return home;
  }
}

/**
 * Opens what a tapped notification names; completes when the opened page is closed again. Without a
 * mounted navigator the tap is lost; a location the route table does not have is ignored.
 */
export async function openPushTarget(payload: PushPayload, nav: PushTapNavigator | undefined): Promise<void> {
  if (!nav) return;
  const { record, push } = pushTargetRoute(payload.target);
  if (!nav.matches(record.location)) return;
  if (push) await record.push(nav);
  else record.go(nav);
}

/** The launch flow's pages: a tap waits until the app has left them (in practice, reached "/home"). */
const startFlowPaths: ReadonlySet<string> = new Set([StartRoute.path, NoticeRoute.path, WelcomeRoute.path]);

/** At most this many taps wait for the launch flow to end. */
export const waitingTapLimit = 5;

/**
 * Routes taps, holding back those that arrive during the launch flow: the splash's move to "/home"
 * replaces the whole stack, so a page pushed above the splash would be closed again at once. Held
 * taps are opened, oldest first, as soon as the navigator shows a page past the launch flow.
 */
export class PushTapRouting {
  private waiting: PushPayload[] = [];
  private stopWatching: (() => void) | undefined;
  private watched: PushTapNavigator | undefined;

  constructor(
    private readonly navigator: () => PushTapNavigator | undefined,
    private readonly open: (payload: PushPayload, nav: PushTapNavigator) => Promise<void> = openPushTarget,
  ) {}

  handle(payload: PushPayload): void {
    const nav = this.navigator();
    if (nav && this.ready(nav) && this.waiting.length === 0) {
      void this.open(payload, nav);
      return;
    }
    this.waiting.push(payload);
    if (this.waiting.length > waitingTapLimit) this.waiting.shift();
    this.flush();
  }

  /** Opens the held taps when the navigator has left the launch flow; otherwise watches it. */
  flush(): void {
    const nav = this.navigator();
    if (!nav) return;
    if (!this.ready(nav)) {
      this.watch(nav);
      return;
    }
    const held = this.waiting;
    this.waiting = [];
    this.unwatch();
    for (const payload of held) void this.open(payload, nav);
  }

  dispose(): void {
    this.unwatch();
    this.waiting = [];
  }

  private ready(nav: PushTapNavigator): boolean {
    const location = nav.currentLocation;
    return location !== undefined && !startFlowPaths.has(pathOf(location));
  }

  private watch(nav: PushTapNavigator): void {
    if (this.watched === nav) return;
    this.unwatch();
    this.watched = nav;
    // Opened after the change has settled, never from inside the navigator's own notification.
    this.stopWatching = nav.subscribe(() => queueMicrotask(() => this.flush()));
  }

  private unwatch(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.watched = undefined;
  }
}
