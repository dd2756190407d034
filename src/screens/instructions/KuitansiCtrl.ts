import { isSuccess } from "@/api/ApiClient";
import type { DonationStatus, Id } from "@/api/records";
import { SendGuard } from "@/core/SendGuard";
import type { FitBox, PdfDocument } from "@/platform/pdf";
import type { ContextOf } from "../context";
import { showContentMenus } from "../shared/menuFlags";

/** Where the receipt screen stands. */
export type ReceiptStage = "loading" | "npwp" | "fetching" | "open" | "unavailable" | "failed";

/** The data-directory file of a donation's receipt; the id is escaped, so the name stays in the directory. */
export const receiptFileName = (donasi: Id): string => `kuitansi-${encodeURIComponent(String(donasi))}.pdf`;

/** The name a saved copy gets: the receipt's number, its "/" as "-" ("bukti-donasi-BD-2027-000001.pdf"). */
export function savedReceiptName(number: string | undefined, donasi: Id): string {
  const plain = (number ?? "").replace(/\//g, "-").replace(/[^0-9A-Za-z-]/g, "");
  return `bukti-donasi-${plain || encodeURIComponent(String(donasi))}.pdf`;
}

/** A tax number as it may be typed ("12.345.678.9-012.345"): its digits, or undefined when not 15 or 16 of them. */
export function npwpDigits(typed: string): string | undefined {
  const digits = typed.replace(/[\s.-]/g, "");
  return /^\d{15,16}$/.test(digits) ? digits : undefined;
}

export const NPWP_INVALID = "NPWP terdiri dari 15 atau 16 angka.";

/**
 * A received donation's receipt (`app.kuitansi` with the donation's id), fetched once into the data
 * directory and shown in the app's reader, or saved. Only the member who gave sees it: the
 * foundation's record of the donation is read first. A zakat receipt names the payer's NPWP, so
 * the member is asked for it once, before the first receipt, and may leave it empty.
 */
export class KuitansiCtrl {
  stage: ReceiptStage = "loading";
  /** The foundation's record of the donation, once read. */
  status: DonationStatus | undefined;
  /** The NPWP as typed. */
  npwp = "";
  npwpError: string | undefined;
  /** What the save control says for a moment after a tap. */
  saved: "saved" | "failed" | undefined;
  /** Page on display, from 1; 0 until the receipt has opened. */
  pageNum = 0;
  pageCount = 0;
  pageRatio: number | undefined;

  private readonly member: Id | undefined;
  private readonly donasi: string;
  private readonly sendingNpwp = new SendGuard();
  private document: PdfDocument | undefined;
  private surface: { target: unknown; box: FitBox } | undefined;
  private path: string | undefined;

  constructor(private readonly ctx: ContextOf<"app.kuitansi">) {
    const { api, nav, platform } = ctx;
    showContentMenus(ctx);
    this.donasi = ctx.params.donasi ?? "";
    this.member = api.AuthService.isAuthenticated() ? api.AuthService.member()?.id : undefined;
    ctx.onDispose(() => this.document?.close());
    if (this.member === undefined) {
      nav.go("app.login", {}, true);
      return;
    }
    platform.pdf.prepare();
    this.load();
  }

  get numberText(): string | undefined {
    return this.status?.nomor_kuitansi;
  }

  get isZakat(): boolean {
    return this.status?.zakat === true;
  }

  /** Reads the donation; only a received one of the member's, with its receipt, goes on. */
  load(): void {
    const member = this.member;
    if (member === undefined || this.stage === "fetching") return;
    this.stage = "loading";
    this.ctx.api.Donasi.getSatu(member, this.donasi).on(
      (envelope) => {
        const status = isSuccess(envelope) ? envelope.data : undefined;
        if (status?.status !== "diterima" || status.kuitansi !== true) {
          this.stage = "unavailable";
          return;
        }
        this.status = status;
        if (status.zakat === true) this.askNpwpOnce(member);
        else this.fetch();
      },
      (error) => {
        // A server without the read answers 404: there is no receipt to try for again.
        this.stage = error.status === 404 ? "unavailable" : "failed";
      },
    );
  }

  /** A zakat receipt: the NPWP is asked for when the member was never asked; a read that fails asks nothing. */
  private askNpwpOnce(member: Id): void {
    this.ctx.api.Donasi.getNpwp(member).on(
      (envelope) => {
        const npwp = isSuccess(envelope) ? envelope.data?.npwp : undefined;
        if (isSuccess(envelope) && typeof npwp !== "string") this.stage = "npwp";
        else this.fetch();
      },
      () => this.fetch(),
    );
  }

  /** Keeps the typed NPWP with the foundation, then fetches the receipt that names it. */
  saveNpwp(): void {
    const digits = npwpDigits(this.npwp);
    if (digits === undefined) {
      this.npwpError = NPWP_INVALID;
      return;
    }
    this.sendNpwp(digits);
  }

  /** Leaves the NPWP empty: the receipt names none, and the member is not asked again. */
  skipNpwp(): void {
    this.sendNpwp("");
  }

  private sendNpwp(npwp: string): void {
    const member = this.member;
    if (member === undefined || this.stage !== "npwp") return;
    this.npwpError = undefined;
    this.sendingNpwp
      .send(() => this.ctx.api.Donasi.saveNpwp(member, npwp))
      ?.on(
        (envelope) => {
          if (isSuccess(envelope)) this.fetch();
          else this.npwpError = envelope.message ?? NPWP_INVALID;
        },
        (error) => {
          this.npwpError =
            error.status === 400
              ? (error.message ?? NPWP_INVALID)
              : "NPWP belum tersimpan. Periksa koneksi Anda, lalu coba lagi.";
        },
      );
  }

  get sendingNpwpNow(): boolean {
    return this.sendingNpwp.busy;
  }

  /** The receipt kept from an earlier opening opens at once; otherwise it is fetched. */
  private fetch(): void {
    const member = this.member;
    if (member === undefined) return;
    const { files } = this.ctx.platform;
    const name = receiptFileName(this.donasi);
    const path = files.dataDirectory + name;
    this.stage = "fetching";
    files.exists(name, (found) => {
      if (found) {
        this.open(path);
        return;
      }
      this.ctx.api.DonationFiles.kuitansi(member, this.donasi, name, {
        progress: () => {},
        ok: () => this.open(path),
        fail: () => {
          this.stage = "failed";
        },
      });
    });
  }

  private open(path: string): void {
    this.path = path;
    let settled = false;
    this.ctx.platform.pdf.open(
      path,
      () => {},
      (document) => {
        if (settled) return;
        settled = true;
        if (this.ctx.screen.dropped) {
          document.close();
          return;
        }
        this.document = document;
        this.pageCount = document.pageCount;
        this.pageRatio = document.pageRatio;
        this.pageNum = 1;
        this.stage = "open";
        this.draw();
      },
      () => {
        if (settled) return;
        settled = true;
        this.stage = "failed";
      },
    );
  }

  /** Tries again after a failed read or fetch. */
  retry(): void {
    if (this.stage === "failed") this.load();
  }

  /** Hands the member a copy of the receipt to keep, named by its number. */
  save(): void {
    const path = this.path;
    if (!path || this.stage !== "open") return;
    const { files } = this.ctx.platform;
    const done = (outcome: "saved" | "failed") => {
      this.saved = outcome;
      this.ctx.ui.setTimeout(() => {
        this.saved = undefined;
      }, 2000);
    };
    files.saveCopy(
      path,
      savedReceiptName(this.numberText, this.donasi),
      "application/pdf",
      () => done("saved"),
      () => done("failed"),
    );
  }

  get saveLabel(): string {
    return this.saved === "saved" ? "Tersimpan" : this.saved === "failed" ? "Gagal menyimpan" : "Simpan PDF";
  }

  // --- the reader ----------------------------------------------------------------------------

  get pageLabel(): string {
    return this.document ? `${this.pageNum} / ${this.pageCount}` : "– / –";
  }

  get canPrev(): boolean {
    return this.document !== undefined && this.pageNum > 1;
  }

  get canNext(): boolean {
    return this.document !== undefined && this.pageNum < this.pageCount;
  }

  prev(): void {
    if (!this.canPrev) return;
    this.pageNum--;
    this.draw();
  }

  next(): void {
    if (!this.canNext) return;
    this.pageNum++;
    this.draw();
  }

  /** The view hands over its canvas and the width it has; a change of room draws the page again. */
  attachCanvas(target: unknown, box: FitBox): void {
    if (!(box.width > 0 && box.height > 0)) return;
    const before = this.surface;
    const same =
      before !== undefined &&
      before.target === target &&
      before.box.width === box.width &&
      before.box.height === box.height;
    this.surface = { target, box: { ...box } };
    if (!same) this.draw();
  }

  /** The size the page takes on screen: the whole width, so its text reads on a phone. */
  get canvasSize(): FitBox | undefined {
    const box = this.surface?.box;
    if (!this.document || !box || !this.pageRatio) return undefined;
    return { width: box.width, height: box.width * this.pageRatio };
  }

  private draw(): void {
    const { document, surface } = this;
    if (!document || !surface || !this.pageRatio) return;
    const fit = { width: surface.box.width, height: surface.box.width * this.pageRatio };
    document.renderPage(
      this.pageNum,
      surface.target,
      fit,
      () => {},
      () => this.ctx.overlay.show("Bukti donasi tidak dapat ditampilkan", 2000),
    );
  }
}
