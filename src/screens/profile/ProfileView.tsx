/*
 * Draws one member's profile from the controller: the photo and name, the data rows and, for an
 * editable profile, the buttons that open the two sheets. A failed load replaces all of this with
 * the retry card. The view keeps no state, and both sheets get the same controller, so they work
 * on the same data as the page behind them.
 */
import type { ScreenViewProps } from "@/screens/context";
import { LoadFailedCard } from "@/ui/connection";
import { Pencil } from "@/ui/icons";
import type { ProfileCtrl } from "./ProfileCtrl";
import { ProfileEditSheet } from "./ProfileEditSheet";
import { ProfilePhotoSheet } from "./ProfilePhotoSheet";
import "./profile.css";

/** The profile view `profile`: photo and name, the personal data, and on the own profile the editors. */
export function ProfileView({ ctrl, ui }: ScreenViewProps<ProfileCtrl>) {
  // As with the upload flag, "show" means visible here. It decides both whether the photo is a
  // button and whether the pencil button exists.
  const own = ctrl.hideedit === "show";
  const photo = (
    <img class="profile-photo" src={ctrl.photoAddress} alt="Foto profil" width="112" height="112" />
  );
  // Only a failure is caught here. While the load is still running the page is drawn with whatever
  // the controller holds so far.
  if (ctrl.load.failed) return <LoadFailedCard onRetry={ui.step(() => ctrl.load.retry())} />;
  // The sheets are rendered whatever `own` says; the controller's modals govern them. Rows are
  // keyed by caption, so two rows must not share one.
  return (
    <>
      <div class="screen">
        <div class="page profile">
          <div class="card profile-head">
            {own ? (
              <button
                type="button"
                class="profile-photo-button"
                aria-label="Ganti foto profil"
                onClick={ui.step(() => ctrl.openModalFoto())}
              >
                {photo}
              </button>
            ) : (
              photo
            )}
            <h2>{ctrl.display_name}</h2>
          </div>
          <section class="card flush" aria-labelledby="profile-data">
            <div id="profile-data" class="sub-header profile-divider">
              Data Pribadi
            </div>
            <dl class="profile-rows">
              {ctrl.rows.map((row) => (
                <div key={row.caption} class="profile-row">
                  <dt>{row.caption}</dt>
                  <dd>{row.value}</dd>
                </div>
              ))}
            </dl>
          </section>
        </div>
      </div>
      {own && (
        <button
          type="button"
          class="profile-fab"
          aria-label="Ubah profil"
          onClick={ui.step(() => ctrl.openModalProfil())}
        >
          <Pencil size={24} aria-hidden="true" />
        </button>
      )}
      <ProfileEditSheet ctrl={ctrl} ui={ui} />
      <ProfilePhotoSheet ctrl={ctrl} ui={ui} />
    </>
  );
}
