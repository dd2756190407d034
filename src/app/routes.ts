import type { ScreenRoute } from "@/core/Navigator";
import type { AppRoute, ScreenParts } from "@/screens/context";
import { type AppState, paths } from "@/screens/routeMap";
import appShell from "@/screens/shell/app.shell";
import intro from "@/screens/shell/intro.screen";
import splash from "@/screens/shell/splash.screen";

type Later = typeof import("./laterScreens");
/** A state's screen: at hand, or picked from the later screens' module once it has come. */
type Parts<S extends string = string> = ScreenParts<S> | ((later: Later) => ScreenParts<S>);

let later: Later | undefined;
let loadingLater: Promise<Later> | undefined;

/** Fetches every screen but the splash and the home: when one is opened, or ahead once the first has settled. */
export function loadLaterScreens(): Promise<Later> {
  loadingLater ??= import("./laterScreens").then(
    (module) => {
      later = module;
      return module;
    },
    (error: unknown) => {
      loadingLater = undefined;
      throw error;
    },
  );
  return loadingLater;
}

/** The route's view, controller factory and title; a later screen's come from its module once fetched. */
function withParts(route: Omit<ScreenRoute, "view" | "create" | "title">, parts: Parts): AppRoute {
  if (typeof parts !== "function") return { ...route, ...parts };
  // Picked once: the controllers a screen's parts built are the ones those same parts draw.
  let picked: ScreenParts | undefined;
  const pick = () => {
    if (!later) throw new Error(`${route.state} is not loaded yet`);
    picked ??= parts(later);
    return picked;
  };
  return {
    ...route,
    get view() {
      return pick().view;
    },
    create: (ctx) => pick().create(ctx),
    get title() {
      return pick().title;
    },
    titleOf: (ctrl) => pick().titleOf(ctrl),
    drawScreen: (ctrl, frame) => pick().drawScreen(ctrl, frame),
    drawShell: (ctrl, frame) => pick().drawShell(ctrl, frame),
    isReady: () => later !== undefined,
    prepare: loadLaterScreens,
  };
}

/** Screens built anew on every entry; every other screen is retained. */
const builtEachTime: ReadonlySet<AppState> = new Set([
  "app.payment",
  "app.instruksi",
  "app.kuitansi",
  "wordpress.post",
]);

/**
 * Every state's screen: a mapped table, so a state without a screen (or a misspelt one) fails to
 * compile, and so does a row that holds another state's screen.
 */
export type ScreenTable = { [S in AppState]: Parts<S> };

const screens: ScreenTable = {
  "app.splash": splash,
  // In the first bundle: the splash gives way to it after a fixed time, which its code must not outlast.
  "app.intro": intro,
  "app.login": (l) => l.login,
  "app.signup": (l) => l.signup,
  "app.ayodonasi": (l) => l.ayodonasi,
  "app.donasi": (l) => l.donasi,
  "app.payment": (l) => l.payment,
  "app.transaksi": (l) => l.transaksi,
  "app.instruksi": (l) => l.instruksi,
  "app.kuitansi": (l) => l.kuitansi,
  "app.zakat": (l) => l.zakat,
  "app.crowdfunding": (l) => l.crowdfunding,
  "app.crowdfundingdetail": (l) => l.crowdfundingdetail,
  "app.event": (l) => l.event,
  "app.eventdet": (l) => l.eventdet,
  "app.news": (l) => l.news,
  "app.post": (l) => l.post,
  "app.ebook": (l) => l.ebook,
  "app.ebookread": (l) => l.ebookread,
  "app.profile": (l) => l.profile,
  "app.products": (l) => l.products,
  "app.product": (l) => l.product,
  "app.myproducts": (l) => l.myproducts,
  "app.gallery": (l) => l.gallery,
  "app.gallerylist": (l) => l.gallerylist,
  "app.about": (l) => l.demoScreen("app.about"),
  "app.admob": (l) => l.demoScreen("app.admob"),
  "app.camera": (l) => l.demoScreen("app.camera"),
  "app.contact": (l) => l.demoScreen("app.contact"),
  "app.forgot": (l) => l.demoScreen("app.forgot"),
  "app.features": (l) => l.demoScreen("app.features"),
  "app.status": (l) => l.demoScreen("app.status"),
  "app.friends": (l) => l.demoScreen("app.friends"),
  "app.settings": (l) => l.demoScreen("app.settings"),
  "app.videos": (l) => l.demoScreen("app.videos"),
  "app.blog": (l) => l.demoScreen("app.blog"),
  "app.socialprofile": (l) => l.demoScreen("app.socialprofile"),
  "app.push": (l) => l.demoScreen("app.push"),
  "app.messages": (l) => l.demoScreen("app.messages"),
  "app.message": (l) => l.demoScreen("app.message"),
  "app.feedslist": (l) => l.demoScreen("app.feedslist"),
  "app.feed": (l) => l.demoScreen("app.feed"),
  "app.feedsingle": (l) => l.demoScreen("app.feedsingle"),
  "wordpress.blog": (l) => l.blogList,
  "wordpress.tag": (l) => l.blogTag,
  "wordpress.post": (l) => l.blogPost,
  "wordpress.categories": (l) => l.blogCategories,
  "wordpress.tags": (l) => l.blogTags,
};

function screenRoute(state: AppState): AppRoute {
  const shell = state.slice(0, state.indexOf("."));
  return withParts({ state, path: paths[state], shell, retained: !builtEachTime.has(state) }, screens[state]);
}

const shellRoute = (state: string, parts: Parts): AppRoute =>
  withParts({ state, path: `/${state}`, abstract: true, retained: true }, parts);

/** The whole route table: both shells, every screen, and the template demo screens. */
export const routes: AppRoute[] = [
  shellRoute("app", appShell),
  shellRoute("wordpress", (l) => l.wordpressShell),
  ...(Object.keys(paths) as AppState[]).map(screenRoute),
];
