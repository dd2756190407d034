import { useLayoutEffect, useRef } from "preact/hooks";

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * What stays usable over an open dialog: the status overlay (it must still take every tap), the
 * notice and the alert popup, and the live regions that speak for them.
 */
const ABOVE_DIALOGS = '.overlay-layer, .popup-layer, [role="status"], [role="alert"], [data-above-dialogs]';

function focusablesIn(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getClientRects().length > 0 && !element.closest("[inert]"),
  );
}

/** Makes everything beside the dialog's branch of the page inert; gives back what it changed. */
function inertBehind(dialog: HTMLElement): HTMLElement[] {
  const changed: HTMLElement[] = [];
  for (let node: HTMLElement | null = dialog; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children) as HTMLElement[]) {
      if (sibling === node || sibling.inert || sibling.matches(ABOVE_DIALOGS)) continue;
      sibling.inert = true;
      changed.push(sibling);
    }
  }
  return changed;
}

/**
 * A modal dialog's keyboard and screen-reader manners: while `open`, the page behind is inert, focus
 * moves in (to `initialFocus` when given) and Tab keeps it inside; Escape calls `onClose`; on closing,
 * focus goes back to the control that had it when the dialog opened. The ref goes on the dialog.
 */
export function useModalDialog<E extends HTMLElement>(
  open: boolean,
  onClose: () => void,
  initialFocus?: string,
) {
  const ref = useRef<E>(null);
  const close = useRef(onClose);
  close.current = onClose;

  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!open || !dialog) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    const madeInert = inertBehind(dialog);
    const target = () =>
      (initialFocus ? dialog.querySelector<HTMLElement>(initialFocus) : null) ?? focusablesIn(dialog)[0];
    const first = target();
    (first ?? dialog).focus();
    // Content whose code is still on its way (a menu opened before it was fetched) takes the focus
    // when it comes, unless the user has moved it meanwhile.
    const arriving = first
      ? undefined
      : new MutationObserver(() => {
          if (document.activeElement !== dialog) return arriving?.disconnect();
          const found = target();
          if (!found) return;
          found.focus();
          arriving?.disconnect();
        });
    arriving?.observe(dialog, { childList: true, subtree: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape") {
        event.preventDefault();
        close.current();
        return;
      }
      if (event.key !== "Tab") return;
      const focusables = focusablesIn(dialog);
      if (focusables.length === 0) {
        event.preventDefault();
        return;
      }
      const at = focusables.indexOf(document.activeElement as HTMLElement);
      const last = focusables.length - 1;
      if (event.shiftKey && at <= 0) {
        event.preventDefault();
        focusables[last].focus();
      } else if (!event.shiftKey && (at === -1 || at === last)) {
        event.preventDefault();
        focusables[0].focus();
      }
    };
    dialog.addEventListener("keydown", onKeyDown);
    return () => {
      arriving?.disconnect();
      dialog.removeEventListener("keydown", onKeyDown);
      for (const element of madeInert) element.inert = false;
      if (opener?.isConnected) opener.focus();
    };
  }, [open]);

  return ref;
}
