import type { CatalogListItem } from "@/api/records";
import { Modal } from "@/core/Modal";
import { SendGuard } from "@/core/SendGuard";
import type { ScreenContext } from "../context";
import { type PhotoTarget, selectPicture, takePicture } from "../shared/photoSteps";
import { PLACEHOLDER_PHOTO } from "../shared/pictures";
import { type KatalogDraft, uploadKatalog } from "./katalogUpload";
import { OnePageCatalog } from "./OnePageCatalog";

/** The member catalog: everyone's entries, and for a logged-in member a sheet to publish a new one. */
export class ProductsController extends OnePageCatalog<CatalogListItem> {
  /** Member-only controls, and the save control of the sheet. */
  hideupload: "show" | "hide";
  readonly base_url: string;
  /** The editor sends one upload at a time. */
  private readonly uploading = new SendGuard();
  picData = PLACEHOLDER_PHOTO;
  katalog: KatalogDraft = {};
  /** The editor sheet `katalog-modal`. */
  readonly modal = new Modal();
  private readonly photo: PhotoTarget = {
    setPicture: (address) => {
      this.picData = address;
    },
    showSave: () => {
      this.hideupload = "show";
    },
  };

  constructor(private readonly ctx: ScreenContext) {
    super((page) => ctx.api.Products.getPosts(page));
    this.base_url = ctx.config.APISERVER.BASE_URL;
    this.hideupload = ctx.api.AuthService.isAuthenticated() ? "show" : "hide";
  }

  /** The link of an entry's detail screen. */
  entryPath(item: CatalogListItem): string {
    return this.ctx.nav.pathOf("app.product", { productId: String(item.katalog_id) });
  }

  imageOf(item: CatalogListItem): string {
    return this.base_url + item.katalog_image;
  }

  gotoMykatalog(): void {
    this.ctx.nav.go("app.myproducts");
  }

  /** Shows the sheet as it was left: a saved entry's texts and photo stay in it. */
  openModalkatalog(): void {
    this.modal.show();
  }

  closeModal(): void {
    this.modal.hide();
  }

  setTitle(title: string): void {
    this.katalog.title = title;
  }

  setDescription(description: string): void {
    this.katalog.description = description;
  }

  get saveShown(): boolean {
    return this.hideupload === "show";
  }

  takePicture(): void {
    takePicture(this.ctx, this.photo);
  }

  selectPicture(): void {
    selectPicture(this.ctx, this.photo);
  }

  /** Publishes a new entry; the list then starts again from its first page. */
  savekatalog(): void {
    const { AuthService } = this.ctx.api;
    const member = AuthService.isAuthenticated() ? AuthService.member() : undefined;
    if (!member) return;
    const fields = {
      user: String(member.id),
      title: this.katalog.title ?? "",
      detail: this.katalog.description ?? "",
    };
    uploadKatalog(this.ctx, this.uploading, this.picData, fields, () => {
      this.modal.hide();
      this.doRefresh();
    });
  }
}
