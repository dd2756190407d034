import type { ScreenRoute } from "@/core/Navigator";
import login from "@/screens/account/login.screen";
import signup from "@/screens/account/signup.screen";
import blogList from "@/screens/blog/blog.screen";
import blogCategories from "@/screens/blog/categories.screen";
import blogPost from "@/screens/blog/post.screen";
import blogTag from "@/screens/blog/tag.screen";
import blogTags from "@/screens/blog/tags.screen";
import wordpressShell from "@/screens/blog/wordpress.shell";
import crowdfunding from "@/screens/campaigns/crowdfunding.screen";
import crowdfundingdetail from "@/screens/campaigns/crowdfundingdetail.screen";
import event from "@/screens/campaigns/event.screen";
import eventdet from "@/screens/campaigns/eventdet.screen";
import news from "@/screens/campaigns/news.screen";
import post from "@/screens/campaigns/post.screen";
import myproducts from "@/screens/catalog/myproducts.screen";
import product from "@/screens/catalog/product.screen";
import products from "@/screens/catalog/products.screen";
import type { ScreenParts } from "@/screens/context";
import { demoScreen } from "@/screens/demo/demo.screen";
import ayodonasi from "@/screens/donation/ayodonasi.screen";
import donasi from "@/screens/donation/donasi.screen";
import payment from "@/screens/donation/payment.screen";
import transaksi from "@/screens/donation/transaksi.screen";
import ebook from "@/screens/ebook/ebook.screen";
import ebookread from "@/screens/ebook/ebookread.screen";
import gallery from "@/screens/gallery/gallery.screen";
import gallerylist from "@/screens/gallery/gallerylist.screen";
import profile from "@/screens/profile/profile.screen";
import appShell from "@/screens/shell/app.shell";
import intro from "@/screens/shell/intro.screen";
import splash from "@/screens/shell/splash.screen";

type Row = [
  state: string,
  path: string,
  viewName: string,
  controllerName: string,
  parts: ScreenParts,
  retained?: boolean,
];

function rows(shell: string, slot: "menuContent" | "menuWorPress", list: Row[]): ScreenRoute[] {
  return list.map(([state, path, viewName, controllerName, parts, retained = true]) => ({
    state,
    path,
    viewName,
    controllerName,
    view: parts.view,
    create: parts.create as ScreenRoute["create"],
    title: parts.title as ScreenRoute["title"],
    shell,
    slot,
    retained,
  }));
}

function shellRoute(
  state: string,
  path: string,
  viewName: string,
  controllerName: string,
  parts: ScreenParts,
): ScreenRoute {
  return {
    state,
    path,
    viewName,
    controllerName,
    view: parts.view,
    create: parts.create as ScreenRoute["create"],
    abstract: true,
    retained: true,
  };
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
  demoScreen(state),
]);

/** The whole route table: both shells, every screen, and the template demo screens. */
export const routes: ScreenRoute[] = [
  shellRoute("app", "/app", "sidebar-menu", "MainCtrl", appShell),
  ...rows("app", "menuContent", [
    ["app.splash", "/app/splash", "splash", "SplashCtrl", splash],
    ["app.intro", "/app/intro", "intro", "IntroCtrl", intro],
    ["app.login", "/app/login", "login", "LoginCtrl", login],
    ["app.signup", "/app/signup", "sign-up", "SignUpCtrl", signup],
    ["app.ayodonasi", "/app/ayodonasi", "ayodonasi/ayodonasi", "AyoDonasiCtrl", ayodonasi],
    ["app.donasi", "/app/donasi/:id/:title", "ayodonasi/donasi", "DonasiCtrl", donasi],
    ["app.payment", "/app/payment", "payment/payment", "PaymentCtrl", payment, false],
    ["app.transaksi", "/app/transaksi/:id", "payment/transaksi", "TransaksiCtrl", transaksi],
    ["app.crowdfunding", "/app/crowdfunding", "crowdfunding/crowdfunding", "CrowdFundingCtrl", crowdfunding],
    [
      "app.crowdfundingdetail",
      "/app/crowdfundingdetail/:id",
      "crowdfunding/crowdfundingdetail",
      "CrowdFundingDetCtrl",
      crowdfundingdetail,
    ],
    ["app.event", "/app/event/:id", "event/index", "EventCtrl", event],
    ["app.eventdet", "/app/eventdet/:id", "event/detail", "EventdetCtrl", eventdet],
    ["app.news", "/app/news", "news", "NewsCtrl", news],
    ["app.post", "/app/post/:link", "post", "PostCtrl", post],
    ["app.ebook", "/app/ebook", "ebook/ebook", "EbookCtrl", ebook],
    ["app.ebookread", "/app/ebookread/:link", "ebook/ebookread", "EbookreadCtrl", ebookread],
    ["app.profile", "/app/profile/:id", "profile", "ProfileCtrl", profile],
    ["app.products", "/app/products", "products/products", "ProductsController", products],
    ["app.product", "/app/product/:productId", "products/product", "ProductController", product],
    ["app.myproducts", "/app/myproducts", "products/myproducts", "MyproductsController", myproducts],
    ["app.gallery", "/app/gallery", "gallery", "GalleryCtrl", gallery],
    ["app.gallerylist", "/app/gallerylist", "gallery-list", "GalleryCtrl", gallerylist],
    ...demoRows,
  ]),
  shellRoute("wordpress", "/wordpress", "wordpress/sidebar-menu", "WpCtrl", wordpressShell),
  ...rows("wordpress", "menuWorPress", [
    ["wordpress.blog", "/wordpress/blog", "wordpress/blog", "WordpressBlogCtrl", blogList],
    ["wordpress.tag", "/wordpress/tag/:type/:slug", "wordpress/blog", "WordpressTagCtrl", blogTag],
    ["wordpress.post", "/wordpress/post", "wordpress/post", "WordpressPostCtrl", blogPost, false],
    [
      "wordpress.categories",
      "/wordpress/categories",
      "wordpress/categories",
      "WordpressCategoriesCtrl",
      blogCategories,
    ],
    ["wordpress.tags", "/wordpress/tags", "wordpress/tags", "WordpressTagsCtrl", blogTags],
  ]),
];
