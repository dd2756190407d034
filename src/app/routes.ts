import type { ScreenRoute } from "@/core/Navigator";
import type { ScreenParts } from "@/screens/context";
import appShell from "@/screens/shell/app.shell";
import intro from "@/screens/shell/intro.screen";
import splash from "@/screens/shell/splash.screen";

type Later = typeof import("./laterScreens");
type Parts = ScreenParts | ((later: Later) => ScreenParts);
type Row = [
  state: string,
  path: string,
  viewName: string,
  controllerName: string,
  parts: Parts,
  retained?: boolean,
];

let later: Later | undefined;
let loadingLater: Promise<Later> | undefined;

/** Fetches every screen but the first ones; start-up asks for it at once, while the splash shows. */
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
function withParts(route: Omit<ScreenRoute, "view" | "create" | "title">, parts: Parts): ScreenRoute {
  if (typeof parts !== "function") {
    return {
      ...route,
      view: parts.view,
      create: parts.create as ScreenRoute["create"],
      title: parts.title as ScreenRoute["title"],
    };
  }
  const pick = () => {
    if (!later) throw new Error(`${route.state} is not loaded yet`);
    return parts(later);
  };
  return {
    ...route,
    get view() {
      return pick().view;
    },
    get create() {
      return pick().create as ScreenRoute["create"];
    },
    get title() {
      return pick().title as ScreenRoute["title"];
    },
    isReady: () => later !== undefined,
    prepare: loadLaterScreens,
  };
}

function rows(shell: string, slot: "menuContent" | "menuWorPress", list: Row[]): ScreenRoute[] {
  return list.map(([state, path, viewName, controllerName, parts, retained = true]) =>
    withParts({ state, path, viewName, controllerName, shell, slot, retained }, parts),
  );
}

function shellRoute(
  state: string,
  path: string,
  viewName: string,
  controllerName: string,
  parts: Parts,
): ScreenRoute {
  return withParts({ state, path, viewName, controllerName, abstract: true, retained: true }, parts);
}

const demoRows: Row[] = [
  ["app.about", "/app/about", "about", "AboutCtrl"],
  ["app.admob", "/app/admob", "admob", "AdmobCtrl"],
  ["app.camera", "/app/camera", "camera", "CameraCtrl"],
  ["app.contact", "/app/contact", "contact", "ContactCtrl"],
  ["app.forgot", "/app/forgot", "forgot", "ForgotCtrl"],
  ["app.features", "/app/features", "features", "FeaturesCtrl"],
  ["app.status", "/app/status", "status", "StatusCtrl"],
  ["app.friends", "/app/friends", "friends", "FriendsCtrl"],
  ["app.settings", "/app/settings", "settings", "SettingsCtrl"],
  ["app.videos", "/app/videos", "videos", "VideosCtrl"],
  ["app.blog", "/app/blog", "blog", "BlogCtrl"],
  ["app.socialprofile", "/app/socialprofile", "socialprofile", "SocialProfileCtrl"],
  ["app.push", "/app/push", "push", "PushCtrl"],
  ["app.messages", "/app/messages", "messages", "MessagesCtrl"],
  ["app.message", "/app/message", "message", "MessageCtrl"],
  ["app.feedslist", "/app/feedslist", "feedslist", "FeedsListCtrl"],
  ["app.feed", "/app/feed", "feed", "FeedCtrl"],
  ["app.feedsingle", "/app/feedsingle", "feedsingle", "FeedSingleCtrl"],
].map(([state, path, viewName, controllerName]) => [
  state,
  path,
  viewName,
  controllerName,
  (l: Later) => l.demoScreen(state),
]);

/** The whole route table: both shells, every screen, and the template demo screens. */
export const routes: ScreenRoute[] = [
  shellRoute("app", "/app", "sidebar-menu", "MainCtrl", appShell),
  ...rows("app", "menuContent", [
    ["app.splash", "/app/splash", "splash", "SplashCtrl", splash],
    ["app.intro", "/app/intro", "intro", "IntroCtrl", intro],
    ["app.login", "/app/login", "login", "LoginCtrl", (l) => l.login],
    ["app.signup", "/app/signup", "sign-up", "SignUpCtrl", (l) => l.signup],
    ["app.ayodonasi", "/app/ayodonasi", "ayodonasi/ayodonasi", "AyoDonasiCtrl", (l) => l.ayodonasi],
    ["app.donasi", "/app/donasi/:id/:title", "ayodonasi/donasi", "DonasiCtrl", (l) => l.donasi],
    ["app.payment", "/app/payment", "payment/payment", "PaymentCtrl", (l) => l.payment, false],
    ["app.transaksi", "/app/transaksi/:id", "payment/transaksi", "TransaksiCtrl", (l) => l.transaksi],
    [
      "app.instruksi",
      "/app/instruksi/:index",
      "payment/instruksi",
      "InstruksiCtrl",
      (l) => l.instruksi,
      false,
    ],
    [
      "app.crowdfunding",
      "/app/crowdfunding",
      "crowdfunding/crowdfunding",
      "CrowdFundingCtrl",
      (l) => l.crowdfunding,
    ],
    [
      "app.crowdfundingdetail",
      "/app/crowdfundingdetail/:id",
      "crowdfunding/crowdfundingdetail",
      "CrowdFundingDetCtrl",
      (l) => l.crowdfundingdetail,
    ],
    ["app.event", "/app/event/:id", "event/index", "EventCtrl", (l) => l.event],
    ["app.eventdet", "/app/eventdet/:id", "event/detail", "EventdetCtrl", (l) => l.eventdet],
    ["app.news", "/app/news", "news", "NewsCtrl", (l) => l.news],
    ["app.post", "/app/post/:link", "post", "PostCtrl", (l) => l.post],
    ["app.ebook", "/app/ebook", "ebook/ebook", "EbookCtrl", (l) => l.ebook],
    ["app.ebookread", "/app/ebookread/:link", "ebook/ebookread", "EbookreadCtrl", (l) => l.ebookread],
    ["app.profile", "/app/profile/:id", "profile", "ProfileCtrl", (l) => l.profile],
    ["app.products", "/app/products", "products/products", "ProductsController", (l) => l.products],
    ["app.product", "/app/product/:productId", "products/product", "ProductController", (l) => l.product],
    ["app.myproducts", "/app/myproducts", "products/myproducts", "MyproductsController", (l) => l.myproducts],
    ["app.gallery", "/app/gallery", "gallery", "GalleryCtrl", (l) => l.gallery],
    ["app.gallerylist", "/app/gallerylist", "gallery-list", "GalleryCtrl", (l) => l.gallerylist],
    ...demoRows,
  ]),
  shellRoute("wordpress", "/wordpress", "wordpress/sidebar-menu", "WpCtrl", (l) => l.wordpressShell),
  ...rows("wordpress", "menuWorPress", [
    ["wordpress.blog", "/wordpress/blog", "wordpress/blog", "WordpressBlogCtrl", (l) => l.blogList],
    ["wordpress.tag", "/wordpress/tag/:type/:slug", "wordpress/blog", "WordpressTagCtrl", (l) => l.blogTag],
    ["wordpress.post", "/wordpress/post", "wordpress/post", "WordpressPostCtrl", (l) => l.blogPost, false],
    [
      "wordpress.categories",
      "/wordpress/categories",
      "wordpress/categories",
      "WordpressCategoriesCtrl",
      (l) => l.blogCategories,
    ],
    ["wordpress.tags", "/wordpress/tags", "wordpress/tags", "WordpressTagsCtrl", (l) => l.blogTags],
  ]),
];
