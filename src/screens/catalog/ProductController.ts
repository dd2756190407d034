import { isSuccess } from "@/api/ApiClient";
import type { CatalogEntry } from "@/api/records";
import type { ContextOf } from "../context";
import { RecordLoad, recordOf } from "../shared/recordLoad";
import { availableOptions, jobLine } from "./jobOptions";

export type ContactKind = "telp" | "whatsapp" | "bbm";

export interface ContactWay {
  kind: ContactKind;
  /** The popup's title. */
  title: string;
  /** The button's caption. */
  label: string;
  value: string;
}

const CONTACT_WAYS: ReadonlyArray<Omit<ContactWay, "value">> = [
  { kind: "telp", title: "Telephone", label: "Telepon" },
  { kind: "whatsapp", title: "Whatsapp", label: "WhatsApp" },
  { kind: "bbm", title: "BBM", label: "BBM" },
];

/** One catalog entry with its publisher's contact ways. */
export class ProductController {
  /** The entry shown; empty until it has loaded, and again after a failed load. */
  selected_: Partial<CatalogEntry> = {};
  titledetail: string | undefined = "Detail katalog";
  details = true;
  readonly base_url: string;
  readonly availableOptions = availableOptions;
  /** How the entry's request ended; after a failure the screen offers a retry. */
  readonly load: RecordLoad;

  constructor(private readonly ctx: ContextOf<"app.product">) {
    this.load = new RecordLoad(ctx);
    ctx.shell.mainmenu = "noshow";
    ctx.nav.setBackButtonVisible(true);
    this.base_url = ctx.config.APISERVER.BASE_URL;
    ctx.api.Products.getPostsDetail(ctx.params.productId).on(
      (envelope) => {
        const entry = isSuccess(envelope) ? recordOf(envelope.data, "katalog_title") : undefined;
        if (!entry) return this.load.fail();
        this.selected_ = entry;
        this.titledetail = this.selected_.katalog_title;
        this.load.loaded();
      },
      () => {
        this.selected_ = {};
        this.load.fail();
      },
    );
  }

  showPopup(title: string, message: string): void {
    this.ctx.alert.show(title, message);
  }

  get imageAddress(): string | undefined {
    const image = this.selected_.katalog_image;
    return image ? this.base_url + image : undefined;
  }

  get jobLine(): string | undefined {
    return jobLine(this.selected_, this.availableOptions);
  }

  /** The footer's buttons: one per contact way the publisher gave. */
  get contacts(): ContactWay[] {
    return CONTACT_WAYS.flatMap((way) => {
      const value = this.selected_[way.kind];
      return value ? [{ ...way, value: String(value) }] : [];
    });
  }
}
