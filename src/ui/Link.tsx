import type { ComponentChildren, JSX } from "preact";
import type { Navigator, RouteMap } from "@/core/Navigator";
import type { Ui } from "@/core/Ui";

/** A state of the navigator's map with its parameters, required when its path names any. */
type StateTarget<M extends RouteMap> = {
  [S in keyof M & string]: Record<never, never> extends M[S]
    ? { to: S; params?: M[S]; path?: never }
    : { to: S; params: M[S]; path?: never };
}[keyof M & string];

/** A full path such as "/app/profile/12", built by `pathOf` or read from content; parameters encoded. */
interface PathTarget {
  path: string;
  to?: never;
  params?: never;
}

/** The map of states of a navigator: a link's states are those of the navigator it is given. */
type MapOf<N> = N extends Navigator<infer M, infer _R> ? M : never;

/**
 * What a link asks of its navigator. The states and their parameters are those of the navigator
 * handed in (`MapOf`), so a misspelt state or a missing parameter does not compile.
 */
interface LinkNavigator {
  pathOf(state: never, ...params: never[]): string;
  goPath(path: string): void;
}

type LinkProps<N extends LinkNavigator> = Omit<JSX.HTMLAttributes<HTMLAnchorElement>, "href"> & {
  nav: N;
  ui: Ui;
  children?: ComponentChildren;
} & (StateTarget<MapOf<N>> | PathTarget);

/** A link into the app. Clicks with modifier keys, other targets or downloads are left to the browser. */
export function Link<N extends LinkNavigator>({
  nav,
  ui,
  to,
  params,
  path,
  children,
  ...rest
}: LinkProps<N>) {
  // `to` and `params` were checked against the navigator's map where the link is written.
  const address = path ?? nav.pathOf(to as never, params as never);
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
