/**
 * One place of a `PromptSequence`, as the host of one prompt sees it. A host holds its place while
 * its prompt may still come (a check is scheduled or running), and shows the prompt inside `run`.
 */
export interface PromptTurn {
  /** Keeps later places waiting until the returned release is called (calling it again does nothing). */
  hold(): () => void;
  /** Runs `prompt` when it is this place's turn; the turn ends when the returned promise settles. */
  run<T>(prompt: () => Promise<T>): Promise<T>;
}

/** A turn that never waits: for a host shown outside any sequence. */
export const freePromptTurn: PromptTurn = {
  hold: () => () => undefined,
  run: (prompt) => prompt(),
};

interface Waiting {
  readonly rank: number;
  readonly start: () => void;
}

/**
 * Puts the prompts that a screen opens on its own (not in answer to a tap) in line: one at a time,
 * in a fixed order of places. A prompt waits while another one is shown, and while an earlier place
 * is held, so a prompt whose check is still under way keeps its turn ahead of later ones.
 */
export class PromptSequence<Place extends string> {
  private readonly held = new Map<number, number>();
  private readonly waiting: Waiting[] = [];
  private readonly turns = new Map<Place, PromptTurn>();
  private showing = false;

  /**
   * `settleMs`: how long a prompt takes to leave the screen once answered (its exit animation); the
   * next one opens after it, not over it.
   */
  constructor(
    private readonly order: readonly Place[],
    private readonly options: { readonly settleMs?: number } = {},
  ) {}

  /** The turn of one place; the same object on every call, so hosts may keep it in their effects. */
  place(place: Place): PromptTurn {
    let turn = this.turns.get(place);
    if (!turn) {
      const rank = this.rankOf(place);
      turn = { hold: () => this.hold(rank), run: (prompt) => this.run(rank, prompt) };
      this.turns.set(place, turn);
    }
    return turn;
  }

  private rankOf(place: Place): number {
    const rank = this.order.indexOf(place);
    if (rank < 0) throw new Error(`No prompt place named ${place}`);
    return rank;
  }

  private hold(rank: number): () => void {
    this.held.set(rank, (this.held.get(rank) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.held.get(rank) ?? 1) - 1;
      if (left > 0) this.held.set(rank, left);
      else this.held.delete(rank);
      this.next();
    };
  }

  private async run<T>(rank: number, prompt: () => Promise<T>): Promise<T> {
    await new Promise<void>((start) => {
      this.waiting.push({ rank, start });
      this.next();
    });
    try {
      return await prompt();
    } finally {
      const settleMs = this.options.settleMs ?? 0;
      if (settleMs > 0) setTimeout(() => this.endTurn(), settleMs);
      else this.endTurn();
    }
  }

  private endTurn(): void {
    this.showing = false;
    this.next();
  }

  /** Starts the earliest waiting prompt unless one is shown or an earlier place is held. */
  private next(): void {
    if (this.showing || this.waiting.length === 0) return;
    let first = 0;
    for (let i = 1; i < this.waiting.length; i++) {
      if (this.waiting[i]!.rank < this.waiting[first]!.rank) first = i;
    }
    const candidate = this.waiting[first]!;
    for (const rank of this.held.keys()) if (rank < candidate.rank) return;
    this.waiting.splice(first, 1);
    this.showing = true;
    candidate.start();
  }
}
