import { isSuccess } from "@/api/ApiClient";
import { profileRecord } from "@/api/checks";
import type {
  CitiesByProvince,
  City,
  Country,
  Id,
  MemberRecord,
  ProfileRecord,
  Province,
} from "@/api/records";
import { sameId } from "@/basket/amounts";
import { Modal } from "@/core/Modal";
import { SendGuard } from "@/core/SendGuard";
import type { ContextOf } from "../context";
import { selectPicture, showUploadProgress, takePicture } from "../shared/photoSteps";
import { RecordLoad } from "../shared/recordLoad";
import { dayText, readCalendarDate } from "./calendarDate";

export type Visibility = "show" | "hide";
export type RegionType = "propinsi" | "kota" | "negara";

/** The text fields the edit sheet edits in the profile record. */
export type ProfileTextField = "display_name" | "email" | "user_alamat_telp" | "user_alamat";

export interface ProfileRow {
  caption: string;
  value: string;
}

/** The latest birth date the edit sheet accepts. */
export const LATEST_BIRTH_DATE = "2000-12-31";

const present = (value: unknown): value is string | number =>
  value !== undefined && value !== null && String(value) !== "";

function asRecord<T extends object>(value: unknown): T | undefined {
  return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as T) : undefined;
}

/** One member's profile: shown to everyone, edited (data and photo) by the member themself. */
export class ProfileCtrl {
  /** The logged-in member; an empty record when nobody is logged in. */
  user: MemberRecord = {};
  private readonly saving = new SendGuard();
  private readonly uploading = new SendGuard();
  /** The profile record shown and edited: a checked copy of the one received. */
  user_setting: ProfileRecord = {};
  /** The record as received; it travels back on save with only the member's edits applied. */
  private received: ProfileRecord = {};
  /** What the member changed in the edit sheet, by field. */
  private readonly edits: ProfileRecord = {};
  display_name: string | undefined = "Profil";
  image_profil: string | undefined;
  base_url: string;
  hideedit: Visibility = "hide";
  propinsi: Province[] = [];
  kota: CitiesByProvince = {};
  negara: Country[] = [];
  selectedPropinsi: Province | undefined;
  selectedKota: City | undefined;
  selectedNegara: Country | undefined;
  /** The image the photo sheet shows, and the file its "Save" uploads. */
  picData = "";
  hideupload: Visibility = "hide";
  /** The member whose profile this is. */
  readonly id: Id | undefined;
  readonly profilModal = new Modal();
  readonly fotoModal = new Modal();
  /** How the profile's request ended; after a failure the screen offers a retry. */
  readonly load: RecordLoad;

  constructor(private readonly ctx: ContextOf<"app.profile">) {
    this.load = new RecordLoad(ctx);
    const { shell, config, api, params, overlay } = ctx;
    shell.mainmenu = "noshow";
    shell.backmenu = "show";
    this.hideedit = "hide";
    this.base_url = config.APISERVER.BASE_URL;
    this.image_profil = config.placeholderProfileImage;
    this.display_name = "Profil";
    this.user = {};
    this.user_setting = {};

    let id: Id | undefined = params.id ?? "";
    if (api.AuthService.isAuthenticated()) {
      this.user = api.AuthService.member() ?? {};
      if (id === "") id = this.user.id;
    }
    this.id = id;
    // Without an id of its own the member owns no profile, not even one without an id.
    if (this.user.id !== undefined && sameId(id, this.user.id)) this.hideedit = "show";

    overlay.show("Loading data..");
    api.SettingProfil.getData(id).on(
      (answer) => {
        const received = isSuccess(answer) ? asRecord<ProfileRecord>(answer.data) : undefined;
        if (!received) {
          this.load.fail();
          overlay.show(isSuccess(answer) ? "data success" : "data error", 500);
          return;
        }
        this.load.loaded();
        this.received = received;
        const data = profileRecord(received) ?? {};
        this.user_setting = data;
        this.display_name = data.display_name;
        this.image_profil = data.user_alamat_avatar;
        data.user_alamat_tgllhr = readCalendarDate(data.user_alamat_tgllhr);
        this.getPropinsi();
        this.getNegara();
        overlay.show("data success", 500);
      },
      () => {
        this.load.fail();
        overlay.show("data error", 500);
      },
    );
  }

  getPropinsi(): void {
    this.ctx.api.SettingProfil.getPropinsi().on(
      (answer) => {
        if (!isSuccess(answer)) return;
        this.propinsi = Array.isArray(answer.data) ? answer.data : [];
        this.selectedPropinsi = this.propinsi.find((p) =>
          sameId(p.propinsi_id, this.user_setting.propinsi_id),
        );
        this.getKota();
      },
      () => {},
    );
  }

  getKota(): void {
    this.ctx.api.SettingProfil.getKota().on(
      (answer) => {
        if (!isSuccess(answer)) return;
        this.kota = asRecord<CitiesByProvince>(answer.data) ?? {};
        const wanted = this.user_setting.user_alamat_kota;
        this.selectedKota = Object.values(this.kota)
          .flatMap((cities) => (Array.isArray(cities) ? cities : []))
          .find((city) => sameId(city.kota_id, wanted));
      },
      () => {},
    );
  }

  getNegara(): void {
    this.ctx.api.SettingProfil.getNegara().on(
      (answer) => {
        if (!isSuccess(answer)) return;
        this.negara = Array.isArray(answer.data) ? answer.data : [];
        this.selectedNegara = this.negara.find((n) =>
          sameId(n.negara_id, this.user_setting.user_alamat_negara),
        );
      },
      () => {},
    );
  }

  /** The cities the "Kota" list offers: those of the chosen province. */
  get kotaOptions(): City[] {
    const key = this.selectedPropinsi?.propinsi_id;
    if (key === undefined) return [];
    const cities = this.kota[String(key)];
    return Array.isArray(cities) ? cities : [];
  }

  changeOptionSelected(entry: Province | City | Country | undefined, type: string): void {
    if (type === "propinsi") this.selectedPropinsi = entry as Province | undefined;
    else if (type === "kota") this.selectedKota = entry as City | undefined;
    else if (type === "negara") this.selectedNegara = entry as Country | undefined;
  }

  /** The entries of a choice list, each with its id as text and its name. */
  choices(type: RegionType): Array<{ id: string; name: string }> {
    if (type === "propinsi")
      return this.propinsi.map((p) => ({ id: String(p.propinsi_id), name: p.propinsi_name }));
    if (type === "kota") return this.kotaOptions.map((c) => ({ id: String(c.kota_id), name: c.kota_name }));
    return this.negara.map((n) => ({ id: String(n.negara_id), name: n.negara_name }));
  }

  /** The id a choice list shows as chosen; "" (an empty choice) when the choice is not among its entries. */
  chosen(type: RegionType): string {
    const current =
      type === "propinsi"
        ? this.selectedPropinsi?.propinsi_id
        : type === "kota"
          ? this.selectedKota?.kota_id
          : this.selectedNegara?.negara_id;
    if (current === undefined) return "";
    return this.choices(type).some((c) => sameId(c.id, current)) ? String(current) : "";
  }

  /** A choice picked in a list, by the entry's id. */
  choose(type: RegionType, id: string): void {
    const entry =
      type === "propinsi"
        ? this.propinsi.find((p) => String(p.propinsi_id) === id)
        : type === "kota"
          ? this.kotaOptions.find((c) => String(c.kota_id) === id)
          : this.negara.find((n) => String(n.negara_id) === id);
    this.changeOptionSelected(entry, type);
  }

  /** Sends the edited record; ignored while a save is in flight. */
  saveProfil(): void {
    const { selectedKota, selectedNegara } = this;
    if (!selectedKota || !selectedNegara) return;
    this.edit("user_alamat_kota", selectedKota.kota_id);
    this.edit("user_alamat_negara", selectedNegara.negara_id);
    // Whatever the answer, the sheet closes and nothing reloads.
    this.saving
      .send(() => this.ctx.api.SettingProfil.sendProfil(this.toSend()))
      ?.on(
        () => this.closeModal(),
        () => this.closeModal(),
      );
  }

  openModalProfil(): void {
    this.profilModal.show();
  }

  closeModal(): void {
    this.profilModal.hide();
    this.fotoModal.hide();
  }

  /**
   * The record to save: the one received, with the member's edits. A birth date that was read as a
   * date goes as the date held (its JSON text); one that gave none (null, "0000-00-00") goes back
   * as it came, unless the member picked one.
   */
  private toSend(): ProfileRecord {
    const record: ProfileRecord = { ...this.received, ...this.edits };
    const held = this.birthDate;
    if (!("user_alamat_tgllhr" in this.edits) && held) record.user_alamat_tgllhr = held;
    return record;
  }

  private edit<K extends keyof ProfileRecord>(name: K, value: ProfileRecord[K]): void {
    this.user_setting[name] = value;
    this.edits[name] = value;
  }

  /** The edit sheet's text fields write into the shown record at once. */
  setField(name: ProfileTextField, value: string): void {
    this.edit(name, value);
  }

  /** The birth date held by the record: a Date once loaded, absent when there is none. */
  get birthDate(): Date | undefined {
    const value = this.user_setting.user_alamat_tgllhr;
    return value instanceof Date ? value : undefined;
  }

  setBirthDate(date: Date | undefined): void {
    this.edit("user_alamat_tgllhr", date);
  }

  /** The rows under "Data Pribadi": only the fields the record holds. */
  get rows(): ProfileRow[] {
    const r = this.user_setting;
    const rows: ProfileRow[] = [];
    const add = (caption: string, shown: boolean, value: () => string) => {
      if (shown) rows.push({ caption, value: value() });
    };
    add("Nama lengkap", present(r.display_name), () => String(r.display_name));
    add("Email", present(r.email), () => String(r.email));
    add("Tanggal Lahir", this.birthDate !== undefined, () => dayText(this.birthDate as Date));
    add("Telp", present(r.user_alamat_telp), () => String(r.user_alamat_telp));
    add("Alamat", present(r.user_alamat), () => String(r.user_alamat));
    add("Kota / Propinsi", present(r.kota_name), () => {
      const city = present(r.kota_type) ? `${r.kota_type} ${r.kota_name}` : String(r.kota_name);
      return present(r.propinsi_name) ? `${city}, ${r.propinsi_name}` : city;
    });
    add("Negara", present(r.negara_name), () => String(r.negara_name));
    return rows;
  }

  /** The profile photo's address; a record without a photo shows the placeholder. */
  get photoAddress(): string {
    const path = present(this.image_profil) ? this.image_profil : this.ctx.config.placeholderProfileImage;
    return this.base_url + path;
  }

  openModalFoto(): void {
    if (this.hideedit !== "show") return;
    this.fotoModal.show();
    this.picData = this.photoAddress;
    this.hideupload = "hide";
  }

  private readonly photoTarget = {
    setPicture: (address: string) => {
      this.picData = address;
    },
    showSave: () => {
      this.hideupload = "show";
    },
  };

  takePicture(): void {
    takePicture(this.ctx, this.photoTarget);
  }

  selectPicture(): void {
    selectPicture(this.ctx, this.photoTarget);
  }

  /**
   * Uploads `picData`; the answer is the new photo's path. A failure leaves the sheet as it is. A press
   * while an upload is in flight is ignored.
   */
  uploadfoto(): void {
    const { ctx } = this;
    const done = this.uploading.begin();
    if (!done) return;
    ctx.api.ImageUpload.profil(this.picData, String(this.user.id), {
      progress: () => showUploadProgress(ctx),
      ok: (path) => {
        done();
        this.image_profil = path;
        this.closeModal();
      },
      fail: done,
    });
  }
}
