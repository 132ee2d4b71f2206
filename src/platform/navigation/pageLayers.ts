/** What the layers need of a page: its key, and whether it hides what lies below once shown. */
export interface LayerPage {
  readonly key: string;
  readonly opaque?: boolean;
}

/**
 * How a navigator's pages are drawn as layers while they come and go. A new top page enters (forward
 * transition); a popped page exits (reverse transition) over the page it uncovers; a top page that a
 * go or a replacement removed stays drawn, still, under its successor until that one has entered.
 */
export type LayerPhase = 'shown' | 'entering' | 'exiting' | 'leaving';

export interface PageLayer<P extends LayerPage = LayerPage> {
  readonly page: P;
  readonly phase: LayerPhase;
}

const opaque = (page: LayerPage) => page.opaque !== false;

/**
 * The layers for a new stack, given the layers drawn before it. `animate` is false for the first
 * stack. `returned`: the new stack is where the old top page's back led (its parent, which was not
 * below it), so the new page is drawn at rest and the old top exits over it as a popped page does.
 */
export function nextLayers<P extends LayerPage>(
  previous: readonly PageLayer<P>[],
  stack: readonly P[],
  animate: boolean,
  returned = false,
): PageLayer<P>[] {
  const before = new Map(previous.map((l) => [l.page.key, l]));
  const keys = new Set(stack.map((p) => p.key));
  const settled = previous.filter((l) => l.phase !== 'exiting' && l.phase !== 'leaving');
  const oldTop = settled[settled.length - 1];
  const newTop = stack[stack.length - 1];
  const topIsNew = newTop !== undefined && !before.has(newTop.key);

  const layers: PageLayer<P>[] = stack.map((page, i) => {
    const existing = before.get(page.key);
    if (existing) return { page, phase: existing.phase };
    return { page, phase: animate && !returned && i === stack.length - 1 ? 'entering' : 'shown' };
  });

  // Layers still finishing an earlier exit keep playing, on top.
  const stillExiting = previous.filter((l) => l.phase === 'exiting' && !keys.has(l.page.key));
  const stillLeaving = previous.filter((l) => l.phase === 'leaving' && !keys.has(l.page.key));
  if (animate && oldTop && !keys.has(oldTop.page.key)) {
    if (topIsNew && !returned) stillLeaving.push({ page: oldTop.page, phase: 'leaving' });
    else stillExiting.push({ page: oldTop.page, phase: 'exiting' });
  }
  const withLeaving =
    stillLeaving.length > 0 && topIsNew
      ? [...layers.slice(0, -1), ...stillLeaving, layers[layers.length - 1]!]
      : layers;
  return [...withLeaving, ...stillExiting];
}

/** The layers once the animation of the page with this key has ended. */
export function afterAnimation<P extends LayerPage>(
  layers: readonly PageLayer<P>[],
  key: string,
): PageLayer<P>[] {
  const layer = layers.find((l) => l.page.key === key);
  if (!layer) return [...layers];
  if (layer.phase === 'exiting') return layers.filter((l) => l !== layer);
  if (layer.phase === 'entering') {
    return layers
      .filter((l) => l.phase !== 'leaving')
      .map((l) => (l === layer ? { page: l.page, phase: 'shown' as const } : l));
  }
  return [...layers];
}

/** Whether each layer is drawn: a layer is hidden once a settled opaque page lies above it. */
export function layerVisibility(layers: readonly PageLayer[]): boolean[] {
  const visible = new Array<boolean>(layers.length).fill(true);
  let covered = false;
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i]!;
    visible[i] = !covered;
    if (layer.phase === 'shown' && opaque(layer.page)) covered = true;
  }
  return visible;
}

/** The index of the layer that takes input: the top one that is not on its way out. */
export function activeLayerIndex(layers: readonly PageLayer[]): number {
  for (let i = layers.length - 1; i >= 0; i--) {
    const phase = layers[i]!.phase;
    if (phase !== 'exiting' && phase !== 'leaving') return i;
  }
  return -1;
}
