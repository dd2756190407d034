/** The picture shown where an entry has none of its own (a post, a new catalog entry). */
export const PLACEHOLDER_PHOTO = "img/photo.png";
