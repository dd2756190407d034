import type { ComponentChildren, JSX } from "preact";
import type { Ui } from "@/core/Ui";
import type { AppNavigator, AppRoutes, AppState } from "@/screens/routeMap";

/** A state of the app with its parameters, required when its path names any. */
type StateTarget = {
  [S in AppState]: Record<never, never> extends AppRoutes[S]
    ? { to: S; params?: AppRoutes[S]; path?: never }
    : { to: S; params: AppRoutes[S]; path?: never };
}[AppState];

/** A full path such as "/app/profile/12", built by `pathOf` or read from content; parameters encoded. */
interface PathTarget {
  path: string;
  to?: never;
  params?: never;
}

type LinkProps = Omit<JSX.HTMLAttributes<HTMLAnchorElement>, "href"> & {
  nav: AppNavigator;
  ui: Ui;
  children?: ComponentChildren;
} & (StateTarget | PathTarget);

/** A link into the app. Clicks with modifier keys, other targets or downloads are left to the browser. */
export function Link({ nav, ui, to, params, path, children, ...rest }: LinkProps) {
  const address = path ?? nav.pathOf(to, params);
  const onClick = ui.step((event: MouseEvent) => {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    const anchor = event.currentTarget as HTMLAnchorElement;
    if ((anchor.target && anchor.target !== "_self") || anchor.hasAttribute("download")) return;
    event.preventDefault();
    nav.goPath(address);
  });
  return (
    <a href={`#${address}`} onClick={onClick} {...rest}>
      {children}
    </a>
  );
}
