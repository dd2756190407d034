/**
 * Marks the control under a finger or a mouse as pressed (`.pressed`) from the moment it goes down,
 * within the frame: a phone's browser holds its own `:active` back for a while on a page that may
 * scroll, so a tap would otherwise show nothing until its screen came. The mark goes when the press
 * ends, is cancelled (a scroll takes the gesture over) or leaves the control.
 */
const PRESSABLE = 'a[href], button:not(:disabled), [role="button"], [role="tab"], label.chip';

export function markPresses(root: Document = document): () => void {
  let pressed: Element | null = null;
  const release = () => {
    pressed?.classList.remove("pressed");
    pressed = null;
  };
  const onDown = (event: PointerEvent) => {
    release();
    if (event.button !== 0) return;
    const target = event.target instanceof Element ? event.target.closest(PRESSABLE) : null;
    if (!target || target.closest("[inert]")) return;
    pressed = target;
    target.classList.add("pressed");
  };
  const onLeave = (event: PointerEvent) => {
    if (pressed && event.target === pressed) release();
  };
  const listeners: Array<[string, EventListener]> = [
    ["pointerdown", onDown as EventListener],
    ["pointerup", release],
    ["pointercancel", release],
    ["pointerleave", onLeave as EventListener],
    ["dragstart", release],
  ];
  for (const [type, listener] of listeners)
    root.addEventListener(type, listener, { capture: true, passive: true });
  return () => {
    for (const [type, listener] of listeners) root.removeEventListener(type, listener, { capture: true });
  };
}
