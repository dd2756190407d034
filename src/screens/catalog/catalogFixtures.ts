// Small records for the catalog tests, one line each.
import type { CatalogEntry, CatalogListItem, OwnCatalogEntry } from "@/api/records";

/**
 * `over` is spread last, so a given field wins: `listItem({ katalog_id: 7 })` keeps the other
 * three values. An explicit undefined replaces a default too.
 */
export function listItem(over: Partial<CatalogListItem> = {}): CatalogListItem {
  return {
    katalog_id: 12,
    katalog_title: "Kue Lapis Legit",
    katalog_image: "images/katalog/12.jpg",
    display_name: "Siti Rahmawati",
    ...over,
  };
}

/**
 * The detail holds markup, so a test can tell rendered rich text from plain text.
 */
export function ownEntry(over: Partial<OwnCatalogEntry> = {}): OwnCatalogEntry {
  return {
    katalog_id: 12,
    katalog_title: "Kue Lapis Legit",
    katalog_detail: "<p>Lapis legit <b>asli</b></p>",
    katalog_image: "images/katalog/12.jpg",
    ...over,
  };
}

/**
 * Has neither `jobposition` nor `jobtype`, so `jobLine` gives undefined for it until a test adds a
 * position.
 */
export function entry(over: Partial<CatalogEntry> = {}): CatalogEntry {
  return {
    katalog_title: "Jahit Seragam",
    katalog_image: "images/katalog/3.jpg",
    katalog_detail: "<p>Seragam sekolah</p>",
    profil: "http://backend.test/content/images/avatar/5.jpg",
    display_name: "Budi Santoso",
    ...over,
  };
}
