/** The titles of the template demo screens, by state name. */
export const DEMO_TITLES: Record<string, string> = {
  "app.about": "About",
  "app.admob": "AdMob",
  "app.camera": "Camera",
  "app.contact": "Contact",
  "app.forgot": "Forgot Password",
  "app.features": "Features",
  "app.status": "Status",
  "app.friends": "Friends",
  "app.settings": "Settings",
  "app.videos": "Videos",
  "app.blog": "Blog",
  "app.socialprofile": "Social Profile",
  "app.push": "Push",
  "app.messages": "Messages",
  "app.message": "Message",
  "app.feedslist": "Feeds List",
  "app.feed": "Feed",
  "app.feedsingle": "Feed Entry",
};

/** The app's main areas, as the features screen offers them (the blog's "Back to Home" leads there). */
export const FEATURE_LINKS = [
  { label: "Home", path: "/app/intro", icon: "home" },
  { label: "Ayo Donasi", path: "/app/ayodonasi", icon: "donate" },
  { label: "CrowdFunding", path: "/app/crowdfunding", icon: "crowdfunding" },
  { label: "Berita", path: "/app/news", icon: "news" },
  { label: "Ebook", path: "/app/ebook", icon: "ebook" },
  { label: "Galeri", path: "/app/gallery", icon: "gallery" },
  { label: "Blog", path: "/wordpress/blog", icon: "blog" },
  { label: "Katalog", path: "/app/products", icon: "catalog" },
] as const;

export type FeatureIcon = (typeof FEATURE_LINKS)[number]["icon"];

export const HOME_PATH = "/app/intro";

/** A template demo screen: only its title and the ways back into the app. */
export class DemoCtrl {
  readonly title: string;
  /** The features screen lists the app's areas; the others only lead home. */
  readonly links: readonly (typeof FEATURE_LINKS)[number][];

  constructor(readonly state: string) {
    this.title = DEMO_TITLES[state] ?? state;
    this.links = state === "app.features" ? FEATURE_LINKS : [];
  }
}
