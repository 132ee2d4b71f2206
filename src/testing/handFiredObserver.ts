import { vi } from 'vitest';

/** A resize observer the test fires by hand, as the browser does after a frame's layout. */
export class HandFiredObserver {
  static live: HandFiredObserver[] = [];
  observed: Element[] = [];
  constructor(private readonly callback: () => void) {
    HandFiredObserver.live.push(this);
  }
  observe(el: Element) {
    this.observed.push(el);
  }
  disconnect() {
    HandFiredObserver.live = HandFiredObserver.live.filter((o) => o !== this);
  }
  fire() {
    this.callback();
  }
}

/** Puts the hand-fired observer in place of the browser's, with none live yet. */
export function installHandFiredObserver() {
  HandFiredObserver.live = [];
  vi.stubGlobal('ResizeObserver', HandFiredObserver);
}
