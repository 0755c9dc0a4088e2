/**
 * Calls back once the next frame has been drawn: a task queued from inside the frame runs after it.
 * Returns a cancel, which stops a callback that has not run yet.
 */
export function afterNextFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
