import type { Navigator } from "@/core/Navigator";
import type { AppRoute } from "./context";

// Every state the app can enter, with its path. The parameters of a state are read from its path,
// so `nav.go` and `nav.pathOf` accept only these states, each with exactly the parameters it needs.

export const paths = {
  "app.splash": "/app/splash",
  "app.intro": "/app/intro",
  "app.login": "/app/login",
  "app.signup": "/app/signup",
  "app.ayodonasi": "/app/ayodonasi",
  "app.donasi": "/app/donasi/:id/:title",
  "app.payment": "/app/payment",
  "app.transaksi": "/app/transaksi/:id",
  "app.instruksi": "/app/instruksi/:index",
  "app.kuitansi": "/app/kuitansi/:donasi",
  "app.zakat": "/app/zakat",
  "app.crowdfunding": "/app/crowdfunding",
  "app.crowdfundingdetail": "/app/crowdfundingdetail/:id",
  "app.event": "/app/event/:id",
  "app.eventdet": "/app/eventdet/:id",
  "app.news": "/app/news",
  "app.post": "/app/post/:link",
  "app.ebook": "/app/ebook",
  "app.ebookread": "/app/ebookread/:link",
  "app.profile": "/app/profile/:id",
  "app.products": "/app/products",
  "app.product": "/app/product/:productId",
  "app.myproducts": "/app/myproducts",
  "app.gallery": "/app/gallery",
  "app.gallerylist": "/app/gallerylist",
  "app.about": "/app/about",
  "app.admob": "/app/admob",
  "app.camera": "/app/camera",
  "app.contact": "/app/contact",
  "app.forgot": "/app/forgot",
  "app.features": "/app/features",
  "app.status": "/app/status",
  "app.friends": "/app/friends",
  "app.settings": "/app/settings",
  "app.videos": "/app/videos",
  "app.blog": "/app/blog",
  "app.socialprofile": "/app/socialprofile",
  "app.push": "/app/push",
  "app.messages": "/app/messages",
  "app.message": "/app/message",
  "app.feedslist": "/app/feedslist",
  "app.feed": "/app/feed",
  "app.feedsingle": "/app/feedsingle",
  "wordpress.blog": "/wordpress/blog",
  "wordpress.tag": "/wordpress/tag/:type/:slug",
  "wordpress.post": "/wordpress/post",
  "wordpress.categories": "/wordpress/categories",
  "wordpress.tags": "/wordpress/tags",
} as const;

type Segment<P extends string> = P extends `${infer Head}/${infer Rest}`
  ? Segment<Head> | Segment<Rest>
  : P extends `:${infer Name}`
    ? Name
    : never;

/** The parameters named in a path: `"/app/donasi/:id/:title"` gives `{ id: string; title: string }`. */
export type PathParams<P extends string> = [Segment<P>] extends [never]
  ? Record<string, never>
  : { [Name in Segment<P>]: string };

export type AppState = keyof typeof paths;

/** State name → its parameters. */
export type AppRoutes = { [S in AppState]: PathParams<(typeof paths)[S]> };

/** The app's navigator: it goes only to the app's states, each with exactly its parameters. */
export type AppNavigator = Navigator<AppRoutes, AppRoute>;

/** A state that needs no parameters (the side menus open only these). */
export type PlainState = { [S in AppState]: Record<never, never> extends AppRoutes[S] ? S : never }[AppState];
