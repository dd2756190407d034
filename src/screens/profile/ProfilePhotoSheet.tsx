/*
 * Shows the picture at `ctrl.picData` in a modal sheet with buttons to take, pick and upload a
 * photo. The buttons pass nothing on: the controller keeps the picture address and decides through
 * `hideupload` when "Save" appears.
 */
import type { Ui } from "@/core/Ui";
import { Camera, Images } from "@/ui/icons";
import { Sheet } from "@/ui/Sheet";
import type { ProfileCtrl } from "./ProfileCtrl";

/** The photo sheet `foto-modal`: the photo to upload, camera and library, and "Save". */
export function ProfilePhotoSheet({ ctrl, ui }: { ctrl: ProfileCtrl; ui: Ui }) {
  // `hideupload` works against the sense of its name: the value "show" draws the "Save" button,
  // and any other value leaves it out of the page altogether, not merely disabled.
  return (
    <Sheet modal={ctrl.fotoModal} title="Foto Profil" onClose={ui.step(() => ctrl.closeModal())}>
      <div id="foto-modal" class="photo-sheet">
        <img id="edit-profile-image" class="edit-profile-image" src={ctrl.picData} alt="Foto profil" />
        <div class="photo-actions">
          <button
            type="button"
            class="btn secondary"
            aria-label="Ambil foto dengan kamera"
            onClick={ui.step(() => ctrl.takePicture())}
          >
            <Camera size={26} aria-hidden="true" />
          </button>
          <button
            type="button"
            class="btn secondary"
            aria-label="Pilih foto dari galeri"
            onClick={ui.step(() => ctrl.selectPicture())}
          >
            <Images size={26} aria-hidden="true" />
          </button>
        </div>
        {ctrl.hideupload === "show" && (
          <button type="button" class="btn" onClick={ui.step(() => ctrl.uploadfoto())}>
            Save
          </button>
        )}
      </div>
    </Sheet>
  );
}
