import type { Platform } from "@/platform/Platform";
import { ApiClient } from "./ApiClient";
import { AuthService, type MemberStore } from "./AuthService";
import { DonationFiles } from "./DonationFiles";
import { ImageUpload } from "./ImageUpload";
import {
  CrowdFunding,
  Donasi,
  Ebooks,
  Event,
  NewService,
  Products,
  Registrasi,
  SettingProfil,
  WordPress,
} from "./services";
import { Session } from "./session";

export interface ApiSettings {
  URL: string;
  BASE_URL: string;
  WordPress: string;
  /** The app's own origin: only an API there is sent headers a foreign server would have to allow first. */
  appOrigin?: string;
}

/** The origin of an address, or undefined for a text that is no address. */
export function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** Whether the API lives on the app's own origin. */
function isOwnOrigin(url: string, appOrigin: string | undefined): boolean {
  return appOrigin !== undefined && originOf(url) === appOrigin;
}

/** Every backend service of the app, made once at start. */
export interface Services {
  client: ApiClient;
  session: Session;
  AuthService: AuthService;
  Registrasi: Registrasi;
  Donasi: Donasi;
  CrowdFunding: CrowdFunding;
  Event: Event;
  NewService: NewService;
  Ebooks: Ebooks;
  SettingProfil: SettingProfil;
  Products: Products;
  WordPress: WordPress;
  ImageUpload: ImageUpload;
  DonationFiles: DonationFiles;
}

export function makeServices(platform: Platform, store: MemberStore, settings: ApiSettings): Services {
  const session = new Session(store);
  const client = new ApiClient(platform.http, settings.URL, session, platform.answers);
  return {
    client,
    session,
    AuthService: new AuthService(client, store, session),
    Registrasi: new Registrasi(client),
    Donasi: new Donasi(client, isOwnOrigin(settings.URL, settings.appOrigin)),
    CrowdFunding: new CrowdFunding(client),
    Event: new Event(client),
    NewService: new NewService(client),
    Ebooks: new Ebooks(client),
    SettingProfil: new SettingProfil(client),
    Products: new Products(client),
    WordPress: new WordPress(platform.http, settings.WordPress),
    ImageUpload: new ImageUpload(platform.transfer, settings.URL, session),
    DonationFiles: new DonationFiles(platform.transfer, settings.URL, session),
  };
}
