import type { ComponentChildren, JSX } from "preact";
import type { Navigator } from "@/core/Navigator";
import type { Ui } from "@/core/Ui";

interface LinkProps extends Omit<JSX.HTMLAttributes<HTMLAnchorElement>, "href"> {
  nav: Navigator;
  ui: Ui;
  /** A full path such as "/app/profile/12"; parameters must already be encoded (see pathOf). */
  to: string;
  children?: ComponentChildren;
}

/** A link into the app. Clicks with modifier keys, other targets or downloads are left to the browser. */
export function Link({ nav, ui, to, children, ...rest }: LinkProps) {
  const onClick = ui.step((event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const anchor = event.currentTarget as HTMLAnchorElement;
    if ((anchor.target && anchor.target !== "_self") || anchor.hasAttribute("download")) return;
    event.preventDefault();
    nav.goPath(to);
  });
  return (
    <a href={`#${to}`} onClick={onClick} {...rest}>
      {children}
    </a>
  );
}
