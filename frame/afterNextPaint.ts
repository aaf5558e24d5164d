/** Runs the task once the browser has painted what is drawn now (a phone runs it next). */
export function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0);
    return;
  }
  // The frame's callbacks run before its paint; a task queued from there runs after it.
  requestAnimationFrame(() => setTimeout(task, 0));
}
