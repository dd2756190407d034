/*
 * Draws the editor sheet and keeps no state of its own: each value is read from the editor passed
 * in, and each edit or press goes back to it through a handler wrapped in `ui.step`. The interface
 * holds just what the sheet needs, so controllers with different loading and saving rules can
 * share it, MyproductsController among them.
 */
import type { Modal } from "@/core/Modal";
import type { Ui } from "@/core/Ui";
import { Field } from "@/ui/fields";
import { Camera, Images } from "@/ui/icons";
import { RichTextEditor } from "@/ui/RichTextEditor";
import { Sheet } from "@/ui/Sheet";
import type { KatalogDraft } from "./katalogUpload";
import "./catalog.css";

/** What both catalog screens offer their editor sheet. */
export interface KatalogEditor {
  modal: Modal;
  katalog: KatalogDraft;
  /**
   * Used directly as the image source, so it must be a complete address or a bundled path such as
   * img/photo.png, not the bare path a list entry carries.
   */
  picData: string;
  /**
   * Decides whether Simpan is drawn at all, not whether it is enabled.
   */
  saveShown: boolean;
  setTitle(title: string): void;
  setDescription(description: string): void;
  takePicture(): void;
  selectPicture(): void;
  savekatalog(): void;
  closeModal(): void;
}

/**
 * Hands the title on unchanged, blanks included; an undefined value from the field becomes an
 * empty string in the handler below.
 */
const asTyped = (text: string) => text;

/** The editor sheet `katalog-modal`: title, description, the photo and its two sources, save. */
export function KatalogSheet({ editor, ui, title }: { editor: KatalogEditor; ui: Ui; title: string }) {
  return (
    <Sheet modal={editor.modal} title={title} onClose={ui.step(() => editor.closeModal())}>
      <div class="katalog-modal">
        <Field
          label="Judul"
          name="title"
          value={editor.katalog.title}
          parse={asTyped}
          onValue={ui.step((value) => editor.setTitle(value ?? ""))}
        />
        <RichTextEditor
          label="Deskripsi"
          value={editor.katalog.description}
          onValue={ui.step((value: string) => editor.setDescription(value))}
        />
        {/* The entry's page shows the publisher's telephone and WhatsApp from the profile to anyone. */}
        <p class="katalog-note">
          Nomor telepon dan WhatsApp di profil Anda ditampilkan kepada semua orang yang membuka katalog ini.
        </p>
        <img class="katalog-photo" src={editor.picData} alt="Foto katalog" />
        <div class="katalog-photo-actions">
          <button type="button" class="btn secondary" onClick={ui.step(() => editor.takePicture())}>
            <Camera size={20} aria-hidden="true" />
            Ambil Foto
          </button>
          <button type="button" class="btn secondary" onClick={ui.step(() => editor.selectPicture())}>
            <Images size={20} aria-hidden="true" />
            Pilih Foto
          </button>
        </div>
        {editor.saveShown && (
          <button type="button" class="btn" onClick={ui.step(() => editor.savekatalog())}>
            Simpan
          </button>
        )}
      </div>
    </Sheet>
  );
}
