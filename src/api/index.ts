import type { DeviceStore } from "@/core/DeviceStore";
import type { Platform } from "@/platform/Platform";
import { ApiClient } from "./ApiClient";
import { AuthService } from "./AuthService";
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

export interface ApiSettings {
  URL: string;
  BASE_URL: string;
  WordPress: string;
}

/** Every backend service of the app, made once at start. */
export interface Services {
  client: ApiClient;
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
}

export function makeServices(platform: Platform, store: DeviceStore, settings: ApiSettings): Services {
  const client = new ApiClient(platform.http, settings.URL, platform.answers);
  return {
    client,
    AuthService: new AuthService(client, store),
    Registrasi: new Registrasi(client),
    Donasi: new Donasi(client),
    CrowdFunding: new CrowdFunding(client),
    Event: new Event(client),
    NewService: new NewService(client),
    Ebooks: new Ebooks(client),
    SettingProfil: new SettingProfil(client),
    Products: new Products(client),
    WordPress: new WordPress(platform.http, settings.WordPress),
    ImageUpload: new ImageUpload(platform.transfer, settings.URL),
  };
}
