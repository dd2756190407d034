/*
 * Maps content paths to descriptions of the pictures to draw for the sample data. The path
 * builders and the catalog share one numbering, so a path written into seeded data leads back to
 * the right design. The catalog is built on the first lookup and then kept, while video stills are
 * found by key and have a fallback.
 */
import type { PictureDesign } from "../media/pictures";
import { BLOG_POSTS, BLOG_VIDEO } from "./blog";
import { EBOOKS } from "./ebooks";
import { FEED_ITEMS } from "./feed";
import { CAMPAIGNS, EVENTS } from "./giving";
import { NEWS } from "./news";
import { MEMBERS } from "./people";

/** Content paths (relative to /content/) of the generated pictures, shared by seed and server. */
export const picturePath = {
  // n counts from 1 in the order of CAMPAIGNS.
  campaign: (n: number) => `images/campaign/${n}.svg`,
  news: (n: number) => `images/news/${n}.svg`,
  // n runs on across events instead of restarting for each.
  eventPackage: (n: number) => `images/event/${n}.svg`,
  ebookCover: (n: number) => `images/ebook/${n}.svg`,
  catalog: (n: number) => `images/katalog/${n}.svg`,
  avatar: (username: string) => `images/avatar/${username}.svg`,
  defaultAvatar: "images/avatar/anggota.svg",
  // n is the number stored with the picture in the post, not a position.
  blog: (n: number) => `images/blog/${n}.svg`,
  // n is the item's position in the feed, with gaps where an item has no image.
  feed: (n: number) => `images/feed/${n}.svg`,
};

/**
 * Later entries replace earlier ones at the same path, so numbers and usernames must be unique
 * within their kind.
 */
function buildCatalog(): Map<string, PictureDesign> {
  const pictures = new Map<string, PictureDesign>();
  CAMPAIGNS.forEach((campaign, index) => {
    pictures.set(picturePath.campaign(index + 1), {
      shape: "wide",
      caption: campaign.title,
      motif: campaign.motif,
    });
  });
  NEWS.forEach((item, index) => {
    pictures.set(picturePath.news(index + 1), { shape: "wide", caption: item.title, motif: item.motif });
  });
  // Flattening before numbering is what makes package numbers continuous; seeding has to walk the
  // events in the same order.
  EVENTS.flatMap((event) => event.packages).forEach((pkg, index) => {
    pictures.set(picturePath.eventPackage(index + 1), {
      shape: "wide",
      caption: pkg.title,
      motif: pkg.motif,
    });
  });
  EBOOKS.forEach((book, index) => {
    pictures.set(picturePath.ebookCover(index + 1), {
      shape: "cover",
      caption: book.title,
      subtitle: book.category,
      motif: book.illustrated ? "tree" : "book",
    });
  });
  MEMBERS.flatMap((member) => member.catalog).forEach((entry, index) => {
    pictures.set(picturePath.catalog(index + 1), { shape: "wide", caption: entry.title, motif: entry.motif });
  });
  for (const member of MEMBERS) {
    pictures.set(picturePath.avatar(member.username), {
      shape: "avatar",
      caption: member.displayName,
      motif: "heart",
    });
  }
  // Set after the members, so it would win over a member whose username is "anggota", which yields
  // the same path.
  pictures.set(picturePath.defaultAvatar, { shape: "avatar", caption: "Anggota", motif: "heart" });
  for (const post of BLOG_POSTS) {
    for (const picture of post.pictures) {
      pictures.set(picturePath.blog(picture.number), {
        shape: "wide",
        caption: picture.caption,
        motif: picture.motif,
      });
    }
  }
  // The index comes from the unfiltered list; filtering first would close the gaps and change the
  // numbers.
  FEED_ITEMS.forEach((item, index) => {
    if (item.media.kind === "absolute-image" || item.media.kind === "relative-image") {
      pictures.set(picturePath.feed(index + 1), {
        shape: "wide",
        caption: item.title,
        motif: item.media.motif,
        photo: true,
      });
    }
  });
  return pictures;
}

/**
 * Undefined until the first pictureAt call, then reused; later changes to the sample arrays are
 * not picked up.
 */
let catalog: Map<string, PictureDesign> | undefined;

/**
 * Expects the path without the leading /content/ and gives undefined when no sample picture has
 * it.
 */
export function pictureAt(path: string): PictureDesign | undefined {
  catalog ??= buildCatalog();
  return catalog.get(path);
}

const VIDEO_CAPTIONS = new Map<string, string>([
  [BLOG_VIDEO.key, BLOG_VIDEO.caption],
  ...FEED_ITEMS.flatMap((item) =>
    item.media.kind === "video" ? [[item.media.key, item.title] as const] : [],
  ),
]);

/** Any key gets a still, as the video host would answer; known videos carry their title. */
export function videoStill(key: string): PictureDesign {
  return { shape: "video", caption: VIDEO_CAPTIONS.get(key) ?? "Video", motif: "play" };
}
