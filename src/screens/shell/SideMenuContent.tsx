/*
 * Draws the inside of the side menu from the `app` shell's controller and hands each tap back to
 * it through `ui.step`. It keeps no state: removing a line changes the shared basket, and the next
 * drawing takes the lines, their positions and the total from the controller again.
 * `SidebarMenuView` loads this module lazily and draws it from the first opening of the menu on,
 * so the stored instructions are not counted for it before then.
 */
import type { PlainState } from "@/screens/routeMap";
import type { ShellViewProps } from "@/ui/AppFrame";
import {
  HeartHandshake,
  House,
  Images,
  type Menu,
  Newspaper,
  ReceiptText,
  Share2,
  ShoppingBasket,
  Store,
  Trash2,
  UserPlus,
} from "@/ui/icons";
import { LOGO } from "@/ui/logo";
import type { MainCtrl } from "./MainCtrl";
import "../instructions/instructions.css";

/**
 * `SidebarMenuView` types its lazy wrapper with these props through a type-only import, which does
 * not pull this module into the first load.
 */
export interface SideMenuProps {
  ctrl: MainCtrl;
  ui: ShellViewProps["app"]["ui"];
}

/** The side menu's content: who is logged in, the basket with its lines and total, the other entries. */
export function SideMenuContent({ ctrl, ui }: SideMenuProps) {
  // Builds one entry that closes the menu and navigates. It suits states that open without
  // parameters, as `ctrl.open` passes none; the transfer instructions need an `index` and so have
  // a button of their own below.
  const entry = (state: PlainState, label: string, Icon: typeof Menu) => (
    <button type="button" class="menu-item" onClick={ui.step(() => ctrl.open(state))}>
      <Icon size={22} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
  const lines = ctrl.basketLines;
  // Read once, since the getter counts the stored instructions anew at each call. At 0 the count
  // badge is left out.
  const pending = ctrl.pendingInstructions;
  // The heading `basket-heading` must keep both its id and its `tabIndex` of -1. `SidebarMenuView`
  // names that id as the focus target when the header's basket control opens the menu, and a
  // heading without a tab index cannot take focus. The id also gives the list of lines its
  // accessible name.
  return (
    <>
      <div class="drawer-head">
        <img class="drawer-logo" src={LOGO} alt="" width="40" height="40" />
        <div>
          <div class="who">{ctrl.menuName}</div>
          <div class="sub">{ctrl.menuStatus}</div>
        </div>
      </div>
      <div class="drawer-body">
        {entry("app.intro", "Home", House)}
        <h2 class="menu-section" id="basket-heading" tabIndex={-1}>
          Kotak Amal
        </h2>
        {lines.length === 0 ? (
          <p class="empty-note" data-testid="basket-empty">
            Kotak amal masih kosong.
          </p>
        ) : (
          <ul class="list" aria-labelledby="basket-heading" data-testid="basket-lines">
            {lines.map((line) => (
              <li class="basket-line" key={`${line.index}-${line.title}`}>
                <span class="what">
                  <span class="t">{line.title}</span>
                  <span class="n">{line.detail}</span>
                </span>
                <span class="amount">{line.amount}</span>
                <button
                  type="button"
                  class="icon-button"
                  aria-label={`Hapus ${line.title}`}
                  onClick={ui.step(() => ctrl.removeKotalAmal(line.index))}
                >
                  <Trash2 size={20} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        )}
        <div class="basket-total">
          <span>Total</span>
          <span data-testid="basket-total">{ctrl.basketTotalText}</span>
        </div>
        <div class="drawer-action">
          <button type="button" class="btn" onClick={ui.step(() => ctrl.open("app.payment"))}>
            <ShoppingBasket size={20} aria-hidden="true" />
            Proses Kotak Amal
          </button>
        </div>
        <button type="button" class="menu-item" onClick={ui.step(() => ctrl.openInstructions())}>
          <ReceiptText size={22} aria-hidden="true" />
          <span>Instruksi transfer</span>
          {pending > 0 && (
            <span class="menu-count" data-testid="pending-instructions">
              {pending}
              <span class="sr-only"> menunggu transfer</span>
            </span>
          )}
        </button>
        <h2 class="menu-section">Lainnya</h2>
        {entry("app.products", "Katalog Anggota", Store)}
        {entry("app.gallery", "Galeri", Images)}
        {entry("wordpress.blog", "Blog", Newspaper)}
        {entry("app.signup", "Daftar Anggota", UserPlus)}
        <button type="button" class="menu-item" onClick={ui.step(() => ctrl.shareMain())}>
          <Share2 size={22} aria-hidden="true" />
          <span>Bagikan Aplikasi</span>
        </button>
        <p class="drawer-foot">
          <HeartHandshake size={16} aria-hidden="true" /> Yayasan Lintara Peduli
        </p>
      </div>
    </>
  );
}
