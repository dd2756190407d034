import { type ComponentChildren, h } from "preact";
import type { Services } from "@/api";
import type { BankAccount } from "@/api/records";
import type { BasketEntry } from "@/basket/BasketEntry";
import type { DonationBasket } from "@/basket/DonationBasket";
import type { ErrorReporter } from "@/core/ErrorReporter";
import type { AlertPopup } from "@/core/Modal";
import type { Params, ScreenInstance, ScreenRoute } from "@/core/Navigator";
import type { Notice } from "@/core/Notice";
import type { ScreenUi } from "@/core/ScreenUi";
import type { ShellState } from "@/core/ShellState";
import type { StatusOverlay } from "@/core/StatusOverlay";
import type { Ui } from "@/core/Ui";
import type { Platform } from "@/platform/Platform";
import type { ShellViewProps } from "@/ui/AppFrame";
import type { CacheDownloads } from "./ebook/cacheDownloads";
import type { AppNavigator, AppRoutes, AppState } from "./routeMap";
import type { AppStore } from "./storeSchema";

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
  /** What the zakat calculator reckons with. */
  zakat: ZakatSettings;
}

/** The foundation's zakat figures, each with the day it was set (YYYY-MM-DD). */
export interface ZakatSettings {
  /** Price of one gram of gold in whole rupiah; the nisab is 85 g of it. */
  goldPricePerGram: number;
  goldPriceDate: string;
  /** Zakat al-fitr for one person, in whole rupiah. */
  fitrahPerPerson: number;
  fitrahDate: string;
  /** The category that zakat goes to; empty: the first whose name holds "Zakat". */
  categoryId: string;
}

/**
 * What a screen's controller gets when it is built. `M` is the controller of its shell, `P` the
 * parameters of its route: a controller reads only the parameters its state's path names.
 */
export interface ScreenContext<M = unknown, P extends object = Record<never, never>> {
  readonly params: Readonly<P>;
  readonly shell: ShellState<BasketEntry>;
  /** The controller of the shell the screen shows in; a reload of the shell gives a new one. */
  readonly main: M;
  readonly nav: AppNavigator;
  readonly overlay: StatusOverlay;
  readonly alert: AlertPopup;
  /** The short note that blocks nothing. */
  readonly notice: Notice;
  readonly store: AppStore;
  readonly api: Services;
  readonly basket: DonationBasket;
  readonly platform: Platform;
  /** The app's Ui as this screen sees it: its watchers, timers and listeners end with the screen. */
  readonly ui: ScreenUi;
  readonly config: AppConfig;
  readonly screen: ScreenInstance;
  /** The e-book downloads of this app, shared by its readers. */
  readonly downloads: CacheDownloads;
  /** Where an error the screen catches itself, but cannot handle, is reported. */
  readonly errors: ErrorReporter;
  /**
   * Runs `job` as a step once this screen is on display and at rest, where the line allows fetching
   * ahead (not when the user asked to save data, not on 2G): for what the user will likely need
   * next. A screen that is no longer on display by then, or has been let go, runs nothing.
   */
  fetchAhead(job: () => void): void;
  /** Tells the controller when any navigation starts, for as long as the screen lives. */
  onNavigationStart(listener: () => void): void;
  /**
   * Runs the listener once when the navigator drops the screen (left when not retained, discarded,
   * pushed out by the cap of retained screens, replaced by a reload). Stop here what the screen
   * started and owns elsewhere: its open documents. Watchers, timers and listeners started through
   * `ui` stop on their own. A listener added after the drop runs at once.
   */
  onDispose(listener: () => void): void;
}

/** The context of the screen of state `S`, inside the shell whose controller is `M`. */
export type ContextOf<S extends AppState, M = unknown> = ScreenContext<M, AppRoutes[S]>;

/** The parameters a screen of state `S` is built with; a state outside the app's map takes any. */
type ParamsOf<S extends string> = S extends AppState ? AppRoutes[S] : Record<string, string>;

/** Props every screen view receives. */
export interface ScreenViewProps<C, M = unknown> {
  ctrl: C;
  main: M;
  shell: ShellState<BasketEntry>;
  ui: Ui;
  nav: AppNavigator;
  config: AppConfig;
  active: boolean;
}

/** A view component of a screen (or of a shell, with the shell's props). */
export type ViewOf<P> = (props: P) => ComponentChildren;

/** What the frame hands a screen's view beside its controller and its shell's controller. */
export type ScreenFrame = Omit<ScreenViewProps<never, never>, "ctrl" | "main">;
/** What the frame hands a shell's view beside its controller. */
export type ShellFrame = Omit<ShellViewProps<never>, "ctrl">;

/**
 * A screen as the route table holds it: its state, the controller factory, the view and the header
 * title, with the controller's type forgotten outside. Only `defineScreen` and `defineShell` make one:
 * each controller it built is drawn by its own view and titled by its own title, so the three always
 * agree, and the state it carries keeps it in its own row of the table.
 */
export interface ScreenParts<S extends string = string> {
  readonly state: S;
  /** The view itself, for asking for its code early. */
  view: unknown;
  create: (ctx: ScreenContext<unknown, Params>) => object;
  /** The title as given, fixed or read from the controller. */
  title?: string | ((ctrl: never) => string | undefined);
  /** The header title for a controller these parts built; none for another one. */
  titleOf(ctrl: object): string | undefined;
  /** Draws a controller these parts built as a screen; nothing for another one (or for a shell). */
  drawScreen(ctrl: object, frame: ScreenFrame): ComponentChildren;
  /** Draws a controller these parts built as a shell; nothing for another one (or for a screen). */
  drawShell(ctrl: object, frame: ShellFrame): ComponentChildren;
}

/** A row of the app's route table: where a screen lives, and the parts it is built and drawn with. */
export interface AppRoute extends ScreenRoute, Omit<ScreenParts, "state" | "view" | "create" | "title"> {
  create: (ctx: ScreenContext<unknown, Params>) => object;
}

/**
 * The screen of state `S`: its controller factory, which reads exactly that state's parameters, and
 * its view, which must draw that controller inside that shell (`M` is the shell's controller), and
 * its header title, fixed or read from the controller.
 */
export function defineScreen<S extends string, C extends object, M = unknown>(
  state: S,
  create: (ctx: ScreenContext<M, ParamsOf<S>>) => C,
  view: ViewOf<ScreenViewProps<C, M>>,
  title?: string | ((ctrl: NoInfer<C>) => string | undefined),
): ScreenParts<S> {
  const built = new WeakMap<object, { ctrl: C; ctx: ScreenContext<M, ParamsOf<S>> }>();
  return {
    state,
    view,
    title,
    create(ctx) {
      // The navigator builds a screen only for a path that matched this state's route, so the
      // parameters are this state's; the shell's controller is the one this screen was written for.
      const own = ctx as ScreenContext<M, ParamsOf<S>>;
      const ctrl = create(own);
      built.set(ctrl, { ctrl, ctx: own });
      return ctrl;
    },
    titleOf(ctrl) {
      const screen = built.get(ctrl);
      if (!screen) return undefined;
      return typeof title === "function" ? title(screen.ctrl) : title;
    },
    drawScreen(ctrl, frame) {
      const screen = built.get(ctrl);
      return screen ? h(view, { ...frame, ctrl: screen.ctrl, main: screen.ctx.main }) : null;
    },
    drawShell: () => null,
  };
}

/** A shell: its controller factory and the view that draws it around its screens. */
export function defineShell<S extends string, C extends object>(
  state: S,
  create: (ctx: ScreenContext) => C,
  view: ViewOf<ShellViewProps<C>>,
): ScreenParts<S> {
  const built = new WeakMap<object, C>();
  return {
    state,
    view,
    create(ctx) {
      const ctrl = create(ctx);
      built.set(ctrl, ctrl);
      return ctrl;
    },
    titleOf: () => undefined,
    drawScreen: () => null,
    drawShell(ctrl, frame) {
      const shell = built.get(ctrl);
      return shell ? h(view, { ...frame, ctrl: shell }) : null;
    },
  };
}
