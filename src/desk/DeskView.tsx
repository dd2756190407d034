/*
 * Chooses what is on screen from the desk's state and connects Preact to the step cycle. The
 * controllers are changed in place, so Preact sees no new props; instead the renderer registered
 * here is called after a step and forces a redraw.
 */
import { useEffect, useReducer } from "preact/hooks";
import type { Ui } from "@/core/Ui";
import { BooksView } from "./BooksView";
import { type DeskCtrl, SECTIONS } from "./DeskCtrl";
import { DetailView } from "./DetailView";
import { ImportView } from "./ImportView";
import { ListView } from "./ListView";
import { LoginView } from "./LoginView";

/** The desk's page: the login, or the header with its parts and the part on display. */
export function DeskView({ desk, ui }: { desk: DeskCtrl; ui: Ui }) {
  // The count is never read; raising it gives the component a new state, which makes Preact draw
  // again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    ui.setRenderer(() => redraw(undefined));
    // A step that ended before this effect ran found no renderer, so one redraw catches up with
    // it.
    redraw(undefined);
    return () => ui.setRenderer(undefined);
  }, [ui]);

  // This comes before the staff check because staff is also null while the session is being looked
  // up, and the login would show briefly to someone already logged in.
  if (desk.checking) return <p class="desk-muted desk-login">Memuat…</p>;
  if (!desk.staff) return <LoginView ctrl={desk.login} ui={ui} />;
  return (
    <>
      <header class="desk-header">
        <h1>Meja Yayasan</h1>
        <nav aria-label="Bagian meja">
          {SECTIONS.map(([section, label]) => (
            <button
              key={section}
              type="button"
              aria-current={desk.section === section ? "page" : undefined}
              onClick={ui.step(() => desk.show(section))}
            >
              {label}
            </button>
          ))}
        </nav>
        <span class="desk-muted">{desk.staffText}</span>
        <button type="button" onClick={ui.step(() => desk.logout())}>
          Keluar
        </button>
      </header>
      <main class="desk-main">
        {desk.section === "donasi" && !desk.detailOpen && (
          <ListView ctrl={desk.list} ui={ui} open={(id) => desk.openDonation(id)} />
        )}
        {desk.section === "donasi" && desk.detailOpen && (
          <DetailView ctrl={desk.detail} ui={ui} back={() => desk.closeDonation()} />
        )}
        {desk.section === "impor" && <ImportView ctrl={desk.statement} ui={ui} />}
        {desk.section === "buku" && <BooksView ctrl={desk.books} ui={ui} />}
      </main>
    </>
  );
}
