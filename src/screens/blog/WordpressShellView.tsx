/*
 * Frames the blog screens with a title bar and a side drawer, and turns clicks and sideways swipes
 * into calls on the controller. Whether the drawer is open is read from ctrl.menuShown on each
 * render; the view itself keeps only the start of a running swipe, in a ref, so that tracking it
 * causes no render.
 */
import { useRef } from "preact/hooks";
import type { ShellViewProps } from "@/ui/AppFrame";
import { ArrowLeft, Folder, House, Newspaper, Tag } from "@/ui/icons";
import { useModalDialog } from "@/ui/modalDialog";
import { SkipLink } from "@/ui/SkipLink";
import { MenuButton, Scrim } from "@/ui/shellParts";
import { WP_MENU, type WpCtrl } from "./WpCtrl";
import "./blog.css";

/**
 * Keyed by the routes of WP_MENU: an entry added there needs its icon here, or the drawer has no
 * component to draw for it.
 */
const ICONS = {
  "app.features": House,
  "wordpress.blog": Newspaper,
  "wordpress.tags": Tag,
  "wordpress.categories": Folder,
};
/** A swipe that opens the menu starts this close to the left edge. */
const EDGE = 24;
/**
 * A swipe must travel more than this sideways: started at x = 10, a release at 70 does nothing and
 * one at 71 opens the menu.
 */
const SWIPE = 60;

/** The `wordpress` shell: its own title bar (back with the logo, or the menu button) and side menu. */
export function WordpressShellView({ ctrl, app, title, children }: ShellViewProps<WpCtrl>) {
  const { ui } = app;
  const open = ctrl.menuShown;
  const swipe = useRef<number | undefined>(undefined);
  const drawer = useModalDialog<HTMLDivElement>(
    open,
    ui.step(() => ctrl.closeLeft()),
  );
  // A closing swipe may start anywhere, an opening one only at x up to EDGE; any other press
  // leaves undefined, which the release ignores.
  const onPointerDown = (e: PointerEvent) => {
    swipe.current = open || e.clientX <= EDGE ? e.clientX : undefined;
  };
  const onPointerUp = ui.step((e: PointerEvent) => {
    const from = swipe.current;
    // Cleared before the checks, so a later release without its own press cannot reuse this start.
    swipe.current = undefined;
    if (from === undefined) return;
    // No check for a back view is needed here: openLeft itself keeps the menu shut on such a
    // screen.
    if (e.clientX - from > SWIPE) ctrl.openLeft();
    else if (from - e.clientX > SWIPE) ctrl.closeLeft();
  });
  return (
    <div class="shell wp-shell" onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
      <SkipLink />
      <header class="header">
        {ctrl.hasBackView ? (
          <button
            type="button"
            class="icon-button wp-back"
            aria-label="Kembali"
            onClick={ui.step(() => ctrl.goBack())}
          >
            <ArrowLeft size={22} aria-hidden="true" />
            <img src="img/logo.png" alt="" width={34} height={34} />
          </button>
        ) : (
          <MenuButton open={open} controls="wp-side-menu" onClick={ui.step(() => ctrl.toggleLeft())} />
        )}
        <h1>{title}</h1>
        <span class="header-spacer" />
      </header>
      <main class="content" tabIndex={-1}>
        {children}
      </main>
      <Scrim open={open} onClose={ui.step(() => ctrl.closeLeft())} />
      <div
        ref={drawer}
        id="wp-side-menu"
        class={`drawer${open ? " open" : ""}`}
        role="dialog"
        aria-modal="true"
        aria-label="Menu blog"
        inert={!open}
        tabIndex={-1}
      >
        <div class="drawer-head">
          <div class="who">Menu</div>
        </div>
        <div class="drawer-body">
          {WP_MENU.map(({ label, state }) => {
            const Icon = ICONS[state];
            return (
              <button key={state} type="button" class="menu-item" onClick={ui.step(() => ctrl.open(state))}>
                <Icon size={22} aria-hidden="true" />
                <span>{label}</span>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
