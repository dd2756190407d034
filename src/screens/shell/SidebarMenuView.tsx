import { useRef } from "preact/hooks";
import type { ShellViewProps } from "@/ui/AppFrame";
import { ChevronLeft } from "@/ui/icons";
import { lazyView } from "@/ui/lazyView";
import { useModalDialog } from "@/ui/modalDialog";
import { SkipLink } from "@/ui/SkipLink";
import { whenSettled } from "@/ui/settle";
import { BasketButton, MenuButton, Scrim } from "@/ui/shellParts";
import type { MainCtrl } from "./MainCtrl";
import type { SideMenuProps } from "./SideMenuContent";

// The menu's own content (its entries, the basket lines, their icons) is drawn from the first time the
// menu opens. Its code is fetched once the first screen has settled, or when the menu opens if that
// comes first: a deep link's screen needs none of it.
const SideMenuContent = lazyView<SideMenuProps>(() =>
  import("./SideMenuContent").then((m) => m.SideMenuContent),
);
whenSettled(() => void SideMenuContent.preload().catch(() => {}));

/** The `app` shell: header with back arrow, title and menu button; the side menu; the content slot. */
export function SidebarMenuView({ ctrl, app, title, children }: ShellViewProps<MainCtrl>) {
  const { ui, nav, shell } = app;
  const showBack = nav.canGoBack || shell.backmenu === "show";
  const showMenuButton = shell.mainmenu === "show";
  const open = ctrl.sideMenuOpen;
  const opened = useRef(false);
  if (open) opened.current = true;
  const drawer = useModalDialog<HTMLDivElement>(
    open,
    ui.step(() => ctrl.closeLeft()),
    ctrl.sideMenuFocus === "basket" ? "#basket-heading" : undefined,
  );

  return (
    <div class="shell">
      <SkipLink />
      <header class="header">
        {showBack ? (
          <button
            type="button"
            class="icon-button"
            aria-label="Kembali"
            onClick={ui.step(() => (nav.canGoBack ? nav.back() : ctrl.goBackOne()))}
          >
            <ChevronLeft size={30} strokeWidth={2.4} aria-hidden="true" />
          </button>
        ) : (
          <span class="header-spacer" />
        )}
        <h1>{title}</h1>
        <BasketButton
          lines={shell.sumbangan.length}
          open={open}
          controls="side-menu"
          onClick={ui.step(() => ctrl.openBasket())}
        />
        {showMenuButton ? (
          <MenuButton open={open} controls="side-menu" onClick={ui.step(() => ctrl.toggleLeft())} />
        ) : (
          <span class="header-spacer" />
        )}
      </header>
      <main class="content" tabIndex={-1}>
        {children}
      </main>
      <Scrim open={open} onClose={ui.step(() => ctrl.closeLeft())} />
      <div
        ref={drawer}
        id="side-menu"
        class={`drawer${open ? " open" : ""}`}
        role="dialog"
        aria-modal="true"
        aria-label="Menu samping"
        inert={!open}
        tabIndex={-1}
      >
        {opened.current && <SideMenuContent ctrl={ctrl} ui={ui} />}
      </div>
    </div>
  );
}
