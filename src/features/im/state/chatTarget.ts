import { Notifier } from '../../../state/notifier';
import { provider } from '../../../state/provider';

/** The conversation a chat page shows: the peer's uid and, when known, the conversation id. */
export interface ChatTarget {
  readonly peerUid: number;
  readonly contactId?: number;
}

export function chatTarget(peerUid: number, contactId?: number): ChatTarget {
  return contactId === undefined ? { peerUid } : { peerUid, contactId };
}

/** Equal when both values are equal: a target without a contact id differs from one with it. */
export function sameChatTarget(a: ChatTarget, b: ChatTarget): boolean {
  return a.peerUid === b.peerUid && a.contactId === b.contactId;
}

/** One text per distinct target, for keyed lookups. */
export function chatTargetKey(target: ChatTarget): string {
  return `${target.peerUid}:${target.contactId ?? ''}`;
}

/**
 * Which chat pages are open and which of them is current (the state: the most recently opened one
 * still open, or none). The incoming-event handler reads it to tell whether a message belongs to
 * the open conversation.
 *
 * The same conversation can be on the stack twice (chat A, then B, then A again). Each page
 * selects once and releases once, so the pages are counted: the conversation stays open while any of
 * its pages is, and closing the top A makes B current again, not A.
 */
export class SelectedChatNotifier extends Notifier<ChatTarget | undefined> {
  /** One entry per open page, in the order the pages selected. */
  private pages: ChatTarget[] = [];

  constructor() {
    super(undefined);
  }

  /** The targets of the open chat pages, each once, the most recently selected last. */
  get openedTargets(): readonly ChatTarget[] {
    const out: ChatTarget[] = [];
    for (let i = this.pages.length - 1; i >= 0; i--) {
      const t = this.pages[i]!;
      if (!out.some((o) => sameChatTarget(o, t))) out.unshift(t);
    }
    return out;
  }

  select(target: ChatTarget): void {
    this.pages = [...this.pages, target];
    this.publish();
  }

  /** A page of `target` closed: its latest registration goes. */
  release(target: ChatTarget): void {
    const index = this.pages.findLastIndex((t) => sameChatTarget(t, target));
    if (index < 0) return;
    this.pages = [...this.pages.slice(0, index), ...this.pages.slice(index + 1)];
    this.publish();
  }

  private publish(): void {
    const last = this.pages.at(-1);
    // The same target again keeps the state object, so watchers are not woken for nothing.
    const current = this.state;
    if (last && current && sameChatTarget(last, current)) return;
    this.setState(last);
  }
}

export const selectedChatProvider = provider(() => new SelectedChatNotifier(), 'selectedChat');
