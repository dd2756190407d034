/**
 * Runs `fn` just after the browser's next frame has been painted: work begun then holds back no
 * frame, and whatever was on screen by then has been drawn. Where there are no animation frames (a
 * document that is not rendered), after the current task.
 */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}
