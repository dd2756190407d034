import type { Id, MemberRecord, OwnCatalogEntry } from "@/api/records";
import { sameId } from "@/basket/amounts";
import { Modal } from "@/core/Modal";
import { SendGuard } from "@/core/SendGuard";
import type { ScreenContext } from "../context";
import { type PhotoTarget, selectPicture, takePicture } from "../shared/photoSteps";
import { PLACEHOLDER_PHOTO } from "../shared/pictures";
import { type KatalogDraft, uploadKatalog } from "./katalogUpload";
import { OnePageCatalog } from "./OnePageCatalog";

/** The logged-in member's own entries, each opened in the editor sheet; the sheet also makes new ones. */
export class MyproductsController extends OnePageCatalog<OwnCatalogEntry> {
  /** The logged-in member as the screen was built; absent when nobody was. */
  readonly user: MemberRecord | undefined;
  /** The editor sends one upload at a time. */
  private readonly uploading = new SendGuard();
  hideupload: "show" | "hide" = "hide";
  /** The sheet's save control. Opening leaves it as it is; closing shows it from then on. */
  hideuploadsave: "show" | "hide" = "hide";
  katalog: KatalogDraft = { idkatalog: 0 };
  picData = PLACEHOLDER_PHOTO;
  readonly base_url: string;
  /** The editor sheet `katalog-modal`. */
  readonly modal = new Modal();
  private readonly photo: PhotoTarget = {
    setPicture: (address) => {
      this.picData = address;
    },
    showSave: () => {
      this.hideuploadsave = "show";
    },
  };

  constructor(private readonly ctx: ScreenContext) {
    const loggedIn = ctx.api.AuthService.isAuthenticated();
    const user = loggedIn ? ctx.api.AuthService.member() : undefined;
    super((page) => (user ? ctx.api.Products.getMyposts(page, user.id) : undefined));
    this.base_url = ctx.config.APISERVER.BASE_URL;
    this.user = user;
    if (loggedIn) this.hideupload = "show";
  }

  /** Nobody to list for: the trigger would only wait for ever. */
  override get showsTrigger(): boolean {
    return this.user !== undefined && super.showsTrigger;
  }

  override get emptyNote(): string | undefined {
    return this.user ? super.emptyNote : "Silakan login untuk mengelola katalog Anda.";
  }

  imageOf(item: OwnCatalogEntry): string {
    return this.base_url + item.katalog_image;
  }

  /** Opens the sheet on a loaded entry, or on a blank new entry when the id is empty. */
  openModalkatalog(idkatalog?: Id): void {
    if (idkatalog === undefined || idkatalog === "") {
      this.picData = PLACEHOLDER_PHOTO;
      this.katalog = { idkatalog: 0 };
    } else {
      const entry = this.items.find((item) => sameId(item.katalog_id, idkatalog));
      if (entry) {
        this.katalog = {
          title: entry.katalog_title,
          description: entry.katalog_detail,
          idkatalog,
        };
        this.picData = this.imageOf(entry);
      }
    }
    this.modal.show();
  }

  closeModal(): void {
    this.modal.hide();
    this.hideuploadsave = "show";
  }

  get editorTitle(): string {
    return sameId(this.katalog.idkatalog ?? 0, 0) ? "Katalog Baru" : "Ubah Katalog";
  }

  setTitle(title: string): void {
    this.katalog.title = title;
  }

  setDescription(description: string): void {
    this.katalog.description = description;
  }

  get saveShown(): boolean {
    return this.hideuploadsave === "show";
  }

  takePicture(): void {
    takePicture(this.ctx, this.photo);
  }

  selectPicture(): void {
    selectPicture(this.ctx, this.photo);
  }

  /** Uploads the entry with its photo; the own list then starts again from its first page. */
  savekatalog(): void {
    if (!this.user) return;
    const fields = {
      user: String(this.user.id),
      title: this.katalog.title ?? "",
      detail: this.katalog.description ?? "",
      idkatalog: String(this.katalog.idkatalog ?? 0),
    };
    uploadKatalog(this.ctx, this.uploading, this.picData, fields, () => {
      this.closeModal();
      this.doRefresh();
    });
  }
}
