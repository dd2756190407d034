import type { Services } from "@/api";
import type { BankAccount } from "@/api/records";
import type { DonationBasket } from "@/basket/DonationBasket";
import type { DeviceStore } from "@/core/DeviceStore";
import type { ErrorReporter } from "@/core/ErrorReporter";
import type { AlertPopup } from "@/core/Modal";
import type { Navigator, ScreenInstance } from "@/core/Navigator";
import type { Notice } from "@/core/Notice";
import type { ShellState } from "@/core/ShellState";
import type { StatusOverlay } from "@/core/StatusOverlay";
import type { Ui } from "@/core/Ui";
import type { Platform } from "@/platform/Platform";
import type { ShellViewProps } from "@/ui/AppFrame";
import type { CacheDownloads } from "./ebook/cacheDownloads";
import type { AppRoutes } from "./routeMap";

/** Every setting of the app; values come from the build (see src/app/config.ts). */
export interface AppConfig {
  /** The origin the app itself is served from. */
  appOrigin: string;
  APISERVER: { URL: string; BASE_URL: string };
  Config: { WordPress: string };
  PushNoti: { senderID: string };
  Feeds: { feed: string };
  /** Scheme and host of the server of video still pictures. */
  videoThumbnailHost: string;
  /** The shell's share action. */
  share: { message: string; link: string };
  /** The app's own address; a link to one screen is this followed by "#" and the screen's path. */
  appAddress: string;
  /** The city line under the donor's name on the checkout. */
  CheckoutCity: string;
  /** The foundation's static QRIS payload; empty for none (no QR code is then shown). */
  qrisPayload: string;
  /** The foundation's accounts, for a checkout whose answer names none; empty for none. */
  bankAccounts: BankAccount[];
  /** How a donor reaches the foundation, shown where the app has no account to give. */
  foundationContact: string;
  /** Image path (under BASE_URL) shown before a profile has loaded. */
  placeholderProfileImage: string;
  /** Time limit of a request, in ms; read for every request, so it can be changed while the app runs. */
  requestTimeoutMs: number;
  /** Where pictures in rich text may load from: origins, and schemes such as "https:". */
  richTextImageSources: string[];
  /** The largest amount, in whole rupiah, that an amount field takes (see readAmount). */
  maxAmount: number;
}

/** What a screen's controller gets when it is built. `M` is the controller of its shell. */
export interface ScreenContext<M = unknown> {
  readonly params: Record<string, string>;
  readonly shell: ShellState;
  /** The controller of the shell the screen shows in; a reload of the shell gives a new one. */
  readonly main: M;
  readonly nav: Navigator<AppRoutes>;
  readonly overlay: StatusOverlay;
  readonly alert: AlertPopup;
  /** The short note that blocks nothing. */
  readonly notice: Notice;
  readonly store: DeviceStore;
  readonly api: Services;
  readonly basket: DonationBasket;
  readonly platform: Platform;
  /** The app's Ui; a watcher started through it stops by itself when the screen is dropped. */
  readonly ui: Ui;
  readonly config: AppConfig;
  readonly screen: ScreenInstance;
  /** The e-book downloads of this app, shared by its readers. */
  readonly downloads: CacheDownloads;
  /** Where an error the screen catches itself, but cannot handle, is reported. */
  readonly errors: ErrorReporter;
  /** Tells the controller when any navigation starts, for as long as the screen lives. */
  onNavigationStart(listener: () => void): void;
  /**
   * Runs the listener once when the navigator drops the screen (left when not retained, discarded,
   * pushed out by the cap of retained screens, replaced by a reload). Stop here what the screen
   * started and owns: its timers, listeners, open documents. Watchers started through `ui` stop on
   * their own. A listener added after the drop runs at once.
   */
  onDispose(listener: () => void): void;
}

/** Props every screen view receives. */
export interface ScreenViewProps<C, M = unknown> {
  ctrl: C;
  main: M;
  shell: ShellState;
  ui: Ui;
  nav: Navigator<AppRoutes>;
  config: AppConfig;
  active: boolean;
}

/** A view component of a screen (or of a shell, with the shell's props). */
export type ViewOf<P> = (props: P) => unknown;

/**
 * A screen as the route table holds it: the controller factory, the view and the header title,
 * with the controller's type forgotten. Only `defineScreen` and `defineShell` make one, so the
 * three always agree on it.
 */
export interface ScreenParts<Props = ScreenViewProps<never, never>> {
  view: ViewOf<Props>;
  create: (ctx: ScreenContext<never>) => object;
  title?: string | ((ctrl: never) => string | undefined);
}

/**
 * A screen: its controller factory and its view, which must draw that controller inside that shell
 * (`M` is the shell's controller), and its header title, fixed or read from the controller.
 */
export function defineScreen<C extends object, M = unknown>(
  create: (ctx: ScreenContext<M>) => C,
  view: ViewOf<ScreenViewProps<C, M>>,
  title?: string | ((ctrl: NoInfer<C>) => string | undefined),
): ScreenParts {
  return { create, view, title };
}

/** A shell: its controller factory and the view that draws it around its screens. */
export function defineShell<C extends object>(
  create: (ctx: ScreenContext) => C,
  view: ViewOf<ShellViewProps<C>>,
): ScreenParts<ShellViewProps<never>> {
  return { create, view };
}
