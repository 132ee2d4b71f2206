type Slot = (() => void) | undefined;

/**
 * The page's way to the deck view: the action buttons call `like`, `pass` and `superLike`, which the
 * mounted deck fills, so a press flies the card away exactly like a finished drag. With no deck
 * mounted the calls do nothing.
 */
export class SwipeDeckHandle {
  likeSlot: Slot;
  passSlot: Slot;
  superLikeSlot: Slot;

  // Bound once, so a page hands them to its (memoised) buttons as they are and a decision, which
  // re-renders the page, does not re-render the buttons too.
  readonly like = (): void => {
    this.likeSlot?.();
  };

  readonly pass = (): void => {
    this.passSlot?.();
  };

  readonly superLike = (): void => {
    this.superLikeSlot?.();
  };

  fill(like: Slot, pass: Slot, superLike: Slot): void {
    this.likeSlot = like;
    this.passSlot = pass;
    this.superLikeSlot = superLike;
  }

  clear(): void {
    this.fill(undefined, undefined, undefined);
  }
}
