/**
 * Runs `task` in a task of its own just after the next frame: a frame callback, then a timer from
 * it. For work that would lengthen the frame that first draws something (a render, a chunk's
 * preload links) or that forces a layout the frame makes anyway (a focus move): after the frame,
 * it finds the page laid out and delays no pixel of it. Returns the cancel, which holds at either
 * step.
 */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
