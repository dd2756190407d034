// Touch and pointer events for view tests in jsdom, which has no Touch to build a TouchList from.

export function touch(target: Element, type: string, points: Array<{ x?: number; y?: number }>): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const touches = points.map((p) => ({ clientX: p.x ?? 0, clientY: p.y ?? 0 }));
  Object.defineProperty(event, "touches", { value: touches });
  target.dispatchEvent(event);
  return event;
}

export function pointer(target: Element, type: string, y: number, init: PointerEventInit = {}): Event {
  const event = new PointerEvent(type, {
    bubbles: true,
    cancelable: true,
    pointerId: 1,
    pointerType: "mouse",
    button: 0,
    clientY: y,
    ...init,
  });
  target.dispatchEvent(event);
  return event;
}
