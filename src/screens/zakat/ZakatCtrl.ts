import { isSuccess } from "@/api/ApiClient";
import type { DonationCategory } from "@/api/records";
import { readAmount, rupiahText, sameId } from "@/basket/amounts";
import type { BasketEntry } from "@/basket/BasketEntry";
import {
  namesZakat,
  type Reckoning,
  type Wealth,
  type ZakatKind,
  zakatFitrah,
  zakatMaal,
  zakatPenghasilan,
} from "@/payment/zakat";
import type { ScreenContext } from "../context";
import { MINIMUM_DONATION } from "../donation/DonasiCtrl";
import { intoBasket } from "../shared/intoBasket";
import { showContentMenus } from "../shared/menuFlags";

export const ZAKAT_KINDS: ReadonlyArray<{ kind: ZakatKind; label: string }> = [
  { kind: "penghasilan", label: "Penghasilan" },
  { kind: "maal", label: "Maal" },
  { kind: "fitrah", label: "Fitrah" },
];

/** The most persons one payment of zakat al-fitr is reckoned for. */
const MAX_PERSONS = 1000;

/** The calculator's typed fields. */
export type ZakatField = "goldPrice" | "income" | "persons" | keyof Wealth;

/** Said under a field whose text gives no amount, so the result does not just go without a word. */
export const UNREAD_AMOUNT = "Jumlah tidak terbaca. Tulis angka saja, misalnya 12.000.000";
export const UNREAD_PERSONS = `Jumlah jiwa tidak terbaca. Tulis angka 1 sampai ${MAX_PERSONS}`;

/** Made when first needed: building a formatter loads the locale's data. */
let dayFormat: Intl.DateTimeFormat | undefined;

/** "2026-12-01" as "1 Desember 2026", read as a calendar day wherever the phone is. */
export function dayText(day: string): string {
  dayFormat ??= new Intl.DateTimeFormat("id-ID", {
    day: "numeric",
    month: "long",
    year: "numeric",
    timeZone: "UTC",
  });
  const time = Date.parse(`${day}T00:00:00Z`);
  return Number.isNaN(time) ? day : dayFormat.format(new Date(time));
}

/** The category a zakat payment goes to, as the basket names it. */
interface ZakatTarget {
  id: string | number;
  title: string;
}

/**
 * The zakat calculator: income, wealth or fitrah, reckoned against the gold price of the settings
 * (which the donor may replace), and the zakat put into the basket as a line of the zakat category.
 */
export class ZakatCtrl {
  kind: ZakatKind = "penghasilan";
  /** The gold price reckoned with: the settings' until the donor types another; absent while invalid. */
  goldPrice: number | undefined;
  income: number | undefined;
  wealth: Wealth = { savings: 0, gold: 0, other: 0, debts: 0 };
  persons: number | undefined = 1;
  /** Something went into the basket here, so the screen offers the way to pay. */
  addedToBasket = false;
  /** The fields whose typed text, not empty, gives no value. */
  private unread = new Set<ZakatField>();
  private target: ZakatTarget | undefined;

  constructor(private readonly ctx: ScreenContext) {
    showContentMenus(ctx);
    ctx.basket.loadFromStore();
    this.goldPrice = ctx.config.zakat.goldPricePerGram;
    this.loadCategory();
  }

  get settings() {
    return this.ctx.config.zakat;
  }

  get goldPriceNote(): string {
    const { goldPricePerGram, goldPriceDate } = this.settings;
    return `Harga emas ${rupiahText(goldPricePerGram)} per gram, ditetapkan ${dayText(goldPriceDate)}`;
  }

  get fitrahNote(): string {
    const { fitrahPerPerson, fitrahDate } = this.settings;
    return `Zakat fitrah ${rupiahText(fitrahPerPerson)} per jiwa, ditetapkan ${dayText(fitrahDate)}`;
  }

  setKind(kind: ZakatKind): void {
    this.kind = kind;
  }

  /** An amount field's value, read as every amount field of the app reads it. */
  readRupiah(text: string): number | undefined {
    return readAmount(text, this.ctx.config.maxAmount);
  }

  /** A part of the wealth: an empty field counts as nothing owned, a text that is no amount as absent. */
  readPart(text: string): number | undefined {
    return text.trim() === "" ? 0 : this.readRupiah(text);
  }

  readPersons(text: string): number | undefined {
    const trimmed = text.trim();
    if (!/^\d+$/.test(trimmed)) return undefined;
    const persons = Number(trimmed);
    return persons >= 1 && persons <= MAX_PERSONS ? persons : undefined;
  }

  /** `typed` is the field's text: one that is not empty and gives no value is said to be unread. */
  setGoldPrice(value: number | undefined, typed?: string): void {
    this.goldPrice = value;
    this.typed("goldPrice", value, typed);
  }

  setIncome(value: number | undefined, typed?: string): void {
    this.income = value;
    this.typed("income", value, typed);
  }

  setWealth(part: keyof Wealth, value: number | undefined, typed?: string): void {
    this.wealth = { ...this.wealth, [part]: value };
    this.typed(part, value, typed);
  }

  setPersons(value: number | undefined, typed?: string): void {
    this.persons = value;
    this.typed("persons", value, typed);
  }

  /** What to say under a field whose text gives nothing to reckon with; undefined while it reads. */
  unreadNote(field: ZakatField): string | undefined {
    if (!this.unread.has(field)) return undefined;
    return field === "persons" ? UNREAD_PERSONS : UNREAD_AMOUNT;
  }

  private typed(field: ZakatField, value: number | undefined, typed: string | undefined): void {
    if (typed !== undefined && typed.trim() !== "" && value === undefined) this.unread.add(field);
    else this.unread.delete(field);
  }

  get reckoning(): Reckoning {
    if (this.kind === "penghasilan") return zakatPenghasilan(this.income, this.goldPrice);
    if (this.kind === "maal") return zakatMaal(this.wealth, this.goldPrice);
    return zakatFitrah(this.persons, this.settings.fitrahPerPerson);
  }

  get nisabText(): string | undefined {
    const reckoning = this.reckoning;
    if (reckoning.state === "incomplete" || reckoning.nisab === undefined) return undefined;
    const per = this.kind === "penghasilan" ? " per bulan" : "";
    return `Nisab ${rupiahText(reckoning.nisab)}${per}`;
  }

  /** The zakat due, when there is one the basket can take. */
  get due(): number | undefined {
    const reckoning = this.reckoning;
    return reckoning.state === "due" ? reckoning.zakat : undefined;
  }

  get dueText(): string {
    return `Zakat Anda: ${rupiahText(this.due)}`;
  }

  /** A sum too small for a donation line (a gold price typed far too low): shown, not offered. */
  get belowMinimum(): boolean {
    const due = this.due;
    return due !== undefined && due < MINIMUM_DONATION;
  }

  /** "Tunaikan Zakat" is offered: a zakat is due and the basket can take it. */
  get offersPayment(): boolean {
    return this.due !== undefined && !this.belowMinimum;
  }

  /** Puts the zakat into the basket, merged as any donation to the same category would be. */
  tunaikan(): void {
    const { overlay } = this.ctx;
    const due = this.due;
    if (due === undefined || !this.offersPayment) {
      overlay.show("Silahkan masukkan nominal donasi Anda", 1000);
      return;
    }
    if (!this.target) {
      overlay.show("Kategori zakat belum tersedia", 2000);
      this.loadCategory();
      return;
    }
    const entry: BasketEntry = {
      nominal: due,
      id: this.target.id,
      title: this.target.title,
      type: "donasi",
      qty: 1,
    };
    if (intoBasket(this.ctx, entry)) this.addedToBasket = true;
  }

  /**
   * Finds the zakat category among the backend's categories: the one the settings name, else the
   * first whose name holds "Zakat". Silent, and aside from the screen's connection: the calculator
   * needs no data and works offline with the figures it was built with; only paying waits.
   */
  private loadCategory(): void {
    const { categoryId } = this.settings;
    this.ctx.api.Donasi.getJenis({ aside: true }).on(
      (envelope) => {
        if (!isSuccess(envelope) || !Array.isArray(envelope.data)) return;
        const categories = envelope.data as DonationCategory[];
        const found =
          categoryId !== ""
            ? categories.find((c) => sameId(c.jenis_donasi_id, categoryId))
            : categories.find((c) => namesZakat(String(c.jenis_donasi_name ?? "")));
        if (found?.jenis_donasi_id !== undefined)
          this.target = {
            id: String(found.jenis_donasi_id),
            title: String(found.jenis_donasi_name ?? "Zakat"),
          };
      },
      () => {},
    );
  }
}
