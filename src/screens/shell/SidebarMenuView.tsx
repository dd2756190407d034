import { formatAmount } from "@/basket/amounts";
import type { ShellViewProps } from "@/ui/AppFrame";
import {
  ChevronLeft,
  HeartHandshake,
  Images,
  Menu,
  Newspaper,
  Share2,
  ShoppingBasket,
  Store,
  Trash2,
  UserPlus,
} from "@/ui/icons";
import type { MainCtrl } from "./MainCtrl";

/** The `app` shell: header with back arrow, title and menu button; the side menu; the content slot. */
export function SidebarMenuView({ ctrl, app, title, children }: ShellViewProps<MainCtrl>) {
  const { ui, nav, shell } = app;
  const showBack = nav.canGoBack || shell.backmenu === "show";
  const showMenuButton = shell.mainmenu === "show";
  const open = ctrl.sideMenuOpen;
  const entry = (state: string, label: string, Icon: typeof Menu) => (
    <button type="button" class="menu-item" onClick={ui.step(() => ctrl.open(state))}>
      <Icon size={22} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
  return (
    <div class="shell">
      <header class="header">
        {showBack ? (
          <button
            type="button"
            class="icon-button"
            aria-label="Kembali"
            onClick={ui.step(() => (nav.canGoBack ? nav.back() : ctrl.goBackOne()))}
          >
            <ChevronLeft size={30} aria-hidden="true" />
          </button>
        ) : (
          <span class="header-spacer" />
        )}
        <h1>{title}</h1>
        {showMenuButton ? (
          <button
            type="button"
            class="icon-button"
            aria-label="Menu"
            aria-expanded={open}
            aria-controls="side-menu"
            onClick={ui.step(() => ctrl.toggleLeft())}
          >
            <Menu size={26} aria-hidden="true" />
          </button>
        ) : (
          <span class="header-spacer" />
        )}
      </header>
      <main class="content">{children}</main>
      <div
        class={`scrim${open ? " open" : ""}`}
        onClick={ui.step(() => ctrl.closeLeft())}
        aria-hidden="true"
      />
      <nav
        id="side-menu"
        class={`drawer${open ? " open" : ""}`}
        aria-label="Menu samping"
        aria-hidden={!open}
      >
        <div class="drawer-head">
          <div class="who">{ctrl.display_name || "Sahabat Lintara"}</div>
          <div class="sub">{ctrl.display_name ? "Donatur" : "Belum masuk"}</div>
        </div>
        <div class="drawer-body">
          <div class="menu-section">Kotak Amal</div>
          {shell.sumbangan.length === 0 ? (
            <p class="empty-note">Kotak amal masih kosong.</p>
          ) : (
            <ul class="list" aria-label="Isi kotak amal">
              {shell.sumbangan.map((line, index) => (
                <li class="basket-line" key={`${line.id}-${index}`}>
                  <span class="what">
                    <span class="t">{line.title}</span>
                    <span class="n">
                      {String(line.qty)} × Rp. {formatAmount(line.nominal)}
                    </span>
                  </span>
                  <button
                    type="button"
                    class="icon-button"
                    aria-label={`Hapus ${line.title ?? "donasi"}`}
                    onClick={ui.step(() => ctrl.removeKotalAmal(index))}
                  >
                    <Trash2 size={20} aria-hidden="true" />
                  </button>
                </li>
              ))}
            </ul>
          )}
          <div class="basket-total">
            <span>Total</span>
            <span data-testid="basket-total">Rp. {formatAmount(ctrl.basketTotal)}</span>
          </div>
          {entry("app.payment", "Proses Kotak Amal", ShoppingBasket)}
          <div class="menu-section">Lainnya</div>
          {entry("app.products", "Katalog Anggota", Store)}
          {entry("app.gallery", "Galeri", Images)}
          {entry("wordpress.blog", "Blog", Newspaper)}
          {entry("app.signup", "Daftar Anggota", UserPlus)}
          <button type="button" class="menu-item" onClick={ui.step(() => ctrl.shareMain())}>
            <Share2 size={22} aria-hidden="true" />
            <span>Bagikan Aplikasi</span>
          </button>
          <div class="menu-section" aria-hidden="true">
            <HeartHandshake size={16} aria-hidden="true" /> Yayasan Lintara Peduli
          </div>
        </div>
      </nav>
    </div>
  );
}
