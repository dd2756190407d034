/*
 * Draws a form for a member's data inside a modal sheet. The controls read their values from the
 * controller and hand each change back to one of its methods, so the controller holds the state
 * being edited. Submitting passes no form data along: `saveProfil()` works from what the earlier
 * changes left in the controller. The handlers are wrapped in `ui.step`.
 */
import type { Ui } from "@/core/Ui";
import { Field } from "@/ui/fields";
import { Sheet } from "@/ui/Sheet";
import { dayFromText, dayText } from "./calendarDate";
import { LATEST_BIRTH_DATE, type ProfileCtrl, type ProfileTextField, type RegionType } from "./ProfileCtrl";

interface Props {
  ctrl: ProfileCtrl;
  ui: Ui;
}

/**
 * Spaces at the ends go, those inside stay: "  Siti Aminah " becomes "Siti Aminah", and a text of
 * spaces alone becomes "".
 */
const asTyped = (text: string) => text.trim();

function RegionChoice({ ctrl, ui, type, label }: Props & { type: RegionType; label: string }) {
  // An empty string means that no region is chosen yet. The disabled blank option is then drawn so
  // that the select has an entry matching its value; without it the browser could show the first
  // region as if it had been picked.
  const chosen = ctrl.chosen(type);
  return (
    <label class="field">
      <span class="label">{label}</span>
      <select
        class="input"
        name={type}
        value={chosen}
        onChange={ui.step((event) => {
          // The DOM gives an option's value as text, so `choose` gets a string even where
          // `choice.id` is a number.
          const id = (event.currentTarget as HTMLSelectElement).value;
          ctrl.choose(type, id);
        })}
      >
        {chosen === "" && <option value="" disabled />}
        {ctrl.choices(type).map((choice) => (
          <option key={choice.id} value={choice.id}>
            {choice.name}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The edit sheet `profil-modal`: the member's data and the region choices, saved as one record. */
export function ProfileEditSheet({ ctrl, ui }: Props) {
  // `name` serves both as the key read from `user_setting` and as the key written by `setField`.
  // An absent value is written as "", and `extra` is spread last, so its properties win over those
  // set above it.
  const text = (name: ProfileTextField, label: string, placeholder: string, extra = {}) => (
    <Field<string>
      label={label}
      name={name}
      placeholder={placeholder}
      value={ctrl.user_setting[name] as string | undefined}
      parse={asTyped}
      onValue={ui.step((value) => ctrl.setField(name, value ?? ""))}
      {...extra}
    />
  );
  // The birth date is a `Date` in the controller and text in the input: `dayText` writes 1 January
  // 1986 as "1986-01-01" and `dayFromText` reads it back as local midnight. A day after
  // `LATEST_BIRTH_DATE` is read as undefined.
  return (
    <Sheet modal={ctrl.profilModal} title="Ubah Profil" onClose={ui.step(() => ctrl.closeModal())}>
      <form
        id="profil-modal"
        noValidate
        onSubmit={ui.step((event) => {
          // Stops the browser's own submit, which would load a page and drop the app's state. With
          // `noValidate` the browser's field checks do not hold back the submit event.
          event.preventDefault();
          ctrl.saveProfil();
        })}
      >
        <div class="sub-header profile-divider">Data Diri</div>
        {text("display_name", "Nama Lengkap", "Nama Lengkap", { autoComplete: "name" })}
        {text("email", "Email", "Email", { inputMode: "email", autoComplete: "email" })}
        <Field<Date>
          label="Tanggal Lahir"
          name="user_alamat_tgllhr"
          type="date"
          max={LATEST_BIRTH_DATE}
          placeholder="1986-01-01"
          value={ctrl.birthDate}
          parse={(typed) => dayFromText(typed, LATEST_BIRTH_DATE)}
          format={dayText}
          onValue={ui.step((date) => ctrl.setBirthDate(date))}
        />
        {text("user_alamat_telp", "Telp", "Nomer Telphone", { inputMode: "tel", autoComplete: "tel" })}
        {text("user_alamat", "Alamat", "Alamat Rumah", { multiline: true, autoComplete: "street-address" })}
        <RegionChoice ctrl={ctrl} ui={ui} type="propinsi" label="Propinsi" />
        <RegionChoice ctrl={ctrl} ui={ui} type="kota" label="Kota" />
        <RegionChoice ctrl={ctrl} ui={ui} type="negara" label="Negara" />
        <button type="submit" class="btn">
          Save
        </button>
      </form>
    </Sheet>
  );
}
