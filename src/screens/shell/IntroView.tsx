/*
 * Draws the home screen from what the controller works out: the greeting, the banner for an
 * outstanding transfer and the grid of tiles. The view holds no state of its own. Its values come
 * from the controller's getters at each drawing, so a changed login flag or an event that has just
 * arrived shows the next time it is drawn. Tiles with a path become links; the one without becomes
 * a button that runs `ctrl.logout()` inside `ui.step`.
 */
import {
  Archive,
  ArrowLeftRight,
  BookOpen,
  ChartPie,
  ChevronRight,
  House,
  List,
  LogIn,
  LogOut,
  ReceiptText,
} from "@/ui/icons";
import { Link } from "@/ui/Link";
import { LOGO } from "@/ui/logo";
import type { ScreenViewProps } from "../context";
import type { IntroCtrl, TileIcon } from "./IntroCtrl";
import type { MainCtrl } from "./MainCtrl";
import "../instructions/instructions.css";

/**
 * The `Record` over `TileIcon` makes the type checker demand a component for a newly added icon
 * name.
 */
const ICONS: Record<TileIcon, typeof House> = {
  house: House,
  arrows: ArrowLeftRight,
  archive: Archive,
  pie: ChartPie,
  list: List,
  book: BookOpen,
  login: LogIn,
  logout: LogOut,
};

/** The home screen: a short welcome and the grid of entries. */
export function IntroView({ ctrl, ui, nav }: ScreenViewProps<IntroCtrl, MainCtrl>) {
  // Read once per drawing, since the getter searches the stored transfers against the clock at
  // each call. `undefined` leaves the banner out.
  const pending = ctrl.pendingTransfer;
  return (
    <div class="screen">
      <div class="page home">
        <section class="hero" aria-label="Kotak Amal">
          <img class="hero-logo" src={LOGO} alt="" width="56" height="56" />
          <div>
            <p class="hero-greeting">{ctrl.greeting}</p>
            <p class="hero-line">Salurkan kebaikan Anda bersama Yayasan Lintara Peduli.</p>
          </div>
        </section>
        {pending && (
          <Link nav={nav} ui={ui} path={pending.path} class="pending-banner" data-testid="pending-banner">
            <ReceiptText size={26} aria-hidden="true" />
            <span class="banner-text">
              <span class="banner-title">
                Menunggu transfer <span class="nowrap">{pending.amountText}</span>
              </span>
              <span class="banner-sub">Lihat instruksi transfer</span>
            </span>
            <ChevronRight size={22} aria-hidden="true" />
          </Link>
        )}
        <nav aria-label="Menu utama">
          <ul class="tiles">
            {ctrl.tiles.map((tile, index) => {
              const Icon = ICONS[tile.icon];
              const inner = (
                <>
                  <span class="tile-icon">
                    <Icon size={28} aria-hidden="true" />
                  </span>
                  <span class="tile-caption">{tile.caption}</span>
                </>
              );
              // The key includes the position because an event's title comes from the server and
              // could equal a fixed caption such as "Berita". The branch goes by `to` and not by
              // `logout`, so a new entry without a path would be drawn as a logout button.
              return (
                <li key={`${index}-${tile.caption}`}>
                  {tile.to ? (
                    <Link nav={nav} ui={ui} path={tile.to} class="tile">
                      {inner}
                    </Link>
                  ) : (
                    <button type="button" class="tile" onClick={ui.step(() => ctrl.logout())}>
                      {inner}
                    </button>
                  )}
                </li>
              );
            })}
          </ul>
        </nav>
      </div>
    </div>
  );
}
