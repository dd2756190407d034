/*
 * Renders the receipt screen from the controller's state and passes taps, typed text and the
 * canvas back to it. The heading stays in place while the card below follows `ctrl.stage`, from
 * waiting through the optional NPWP form to the reader. The components keep no state of their own
 * beyond element refs, and their handlers go through `ui.step`. The reader must be mounted before
 * a page can be drawn, because the controller gets its canvas from there.
 */
import { useLayoutEffect, useRef } from "preact/hooks";
import { Field, trimmedText } from "@/ui/fields";
import { ArrowLeft, ArrowRight, Download, ReceiptText } from "@/ui/icons";
import type { ScreenViewProps } from "../context";
import type { KuitansiCtrl } from "./KuitansiCtrl";
import "./receipt.css";

/** The receipt: the NPWP asked once for zakat, then the receipt in the reader with its save control. */
export function KuitansiView({ ctrl, ui }: ScreenViewProps<KuitansiCtrl>) {
  // The number and the zakat title come from the donation record, which the controller stores only
  // after it has accepted the donation. Until then, and when the receipt is unavailable, the
  // general title shows without a number.
  return (
    <div class="screen">
      <div class="page receipt">
        <section class="card receipt-head" aria-label="Bukti donasi">
          <ReceiptText size={24} aria-hidden="true" />
          <div>
            <h2 class="receipt-title">{ctrl.isZakat ? "Bukti setor zakat" : "Bukti donasi"}</h2>
            {ctrl.numberText && (
              <p class="muted small">
                Nomor <strong data-testid="receipt-number">{ctrl.numberText}</strong>
              </p>
            )}
          </div>
        </section>
        <ReceiptStageView ctrl={ctrl} ui={ui} />
      </div>
    </div>
  );
}

/**
 * Has one branch for every `ReceiptStage` and no default, so a new stage needs its own case here
 * or nothing is shown for it.
 */
function ReceiptStageView({ ctrl, ui }: Pick<ScreenViewProps<KuitansiCtrl>, "ctrl" | "ui">) {
  switch (ctrl.stage) {
    // Reading the donation and fetching the file look the same to the member, so both stages share
    // one waiting text.
    case "loading":
    case "fetching":
      return (
        <p class="card receipt-wait" aria-busy="true">
          Memuat bukti donasi…
        </p>
      );
    case "npwp":
      return <NpwpForm ctrl={ctrl} ui={ui} />;
    case "unavailable":
      return (
        <p class="card receipt-wait" role="status">
          Bukti donasi belum tersedia untuk donasi ini. Bukti terbit setelah yayasan menerima transfer Anda.
        </p>
      );
    case "failed":
      return (
        <div class="card receipt-wait" role="status">
          <p>Bukti donasi belum dapat dibuka. Periksa koneksi Anda, lalu coba lagi.</p>
          <button type="button" class="btn secondary" onClick={ui.step(() => ctrl.retry())}>
            Coba lagi
          </button>
        </div>
      );
    case "open":
      // Mounted only once the document is loaded. The draw that the controller tries on opening
      // finds no canvas yet, so the first page appears through `attachCanvas`.
      return <ReceiptReader ctrl={ctrl} ui={ui} />;
  }
}

/** Asked once, before the first zakat receipt: the NPWP it names, or none. */
function NpwpForm({ ctrl, ui }: Pick<ScreenViewProps<KuitansiCtrl>, "ctrl" | "ui">) {
  return (
    <form
      class="card npwp-form"
      aria-label="NPWP"
      onSubmit={ui.step((event: Event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        ctrl.saveNpwp();
      })}
    >
      <p>
        Bukti setor zakat dapat mencantumkan NPWP Anda, agar zakat dapat mengurangi penghasilan kena pajak.
        Boleh dikosongkan.
      </p>
      <Field
        label="NPWP"
        value={ctrl.npwp}
        parse={trimmedText}
        onValue={ui.step((_value: string | undefined, text: string) => {
          // Keeps the raw text rather than the parsed value, since `saveNpwp()` strips the
          // separators and checks the length itself.
          ctrl.npwp = text;
        })}
        inputMode="numeric"
        autoComplete="off"
        placeholder="15 atau 16 angka"
        error={ctrl.npwpError}
      />
      <button type="submit" class="btn" disabled={ctrl.sendingNpwpNow}>
        Simpan dan buka bukti
      </button>
      <button
        type="button"
        class="btn secondary"
        disabled={ctrl.sendingNpwpNow}
        onClick={ui.step(() => ctrl.skipNpwp())}
      >
        Lewati, tanpa NPWP
      </button>
    </form>
  );
}

/** The receipt's pages, the width of the screen, and the save control. */
function ReceiptReader({ ctrl, ui }: Pick<ScreenViewProps<KuitansiCtrl>, "ctrl" | "ui">) {
  const area = useRef<HTMLElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Runs after the elements are in the DOM, so the refs are set and the width can be measured.
  useLayoutEffect(() => {
    const box = area.current;
    if (!box) return;
    // The width is passed as the height too, because `attachCanvas` ignores a box without a
    // positive height. The page's real height comes from its ratio.
    const report = ui.step(() =>
      ctrl.attachCanvas(canvas.current, { width: box.clientWidth, height: box.clientWidth }),
    );
    const observer = new ResizeObserver(report);
    // Catches later width changes, such as a rotated phone, so that the page is drawn again at the
    // new size.
    observer.observe(box);
    // Hands over the canvas at once instead of waiting for the observer. A repeated report of the
    // same canvas and size does not draw again.
    report();
    return () => observer.disconnect();
  }, [ctrl, ui]);
  // Undefined until the canvas has been attached, which keeps the canvas hidden on the first
  // render. With a width of 360 and a ratio of 1.5 it becomes 360 by 540 pixels.
  const size = ctrl.canvasSize;
  return (
    <>
      <section class="card flush receipt-page-area" ref={area} aria-label="Isi bukti donasi">
        <canvas
          ref={canvas}
          class="receipt-page"
          hidden={!size}
          role="img"
          aria-label={`Bukti donasi, halaman ${ctrl.pageLabel}`}
          data-testid="receipt-page"
          style={size && { width: `${size.width}px`, height: `${size.height}px` }}
        />
      </section>
      {ctrl.pageCount > 1 && (
        <nav class="reader-bar receipt-bar" aria-label="Halaman">
          <button type="button" disabled={!ctrl.canPrev} onClick={ui.step(() => ctrl.prev())}>
            <ArrowLeft size={20} aria-hidden="true" />
            Sebelumnya
          </button>
          <span aria-live="polite">{ctrl.pageLabel}</span>
          <button type="button" disabled={!ctrl.canNext} onClick={ui.step(() => ctrl.next())}>
            <ArrowRight size={20} aria-hidden="true" />
            Berikutnya
          </button>
        </nav>
      )}
      <button type="button" class="btn" onClick={ui.step(() => ctrl.save())}>
        <Download size={20} aria-hidden="true" />
        <span aria-live="polite">{ctrl.saveLabel}</span>
      </button>
    </>
  );
}
