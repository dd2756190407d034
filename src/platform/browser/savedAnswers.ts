import type { SavedAnswers } from "../savedAnswers";

const CACHE = "kotak-amal-answers";

/** In the browser's Cache Storage, apart from the service worker's caches of the app's own files. */
export function browserSavedAnswers(): SavedAnswers {
  const open = () => (typeof caches === "undefined" ? Promise.reject() : caches.open(CACHE));
  return {
    keep(url, text) {
      open()
        .then((cache) =>
          cache.put(url, new Response(text, { headers: { "content-type": "application/json" } })),
        )
        .catch(() => {});
    },
    find(url, found) {
      open()
        .then((cache) => cache.match(url))
        .then((hit) => (hit ? hit.text() : undefined))
        .then(found, () => found(undefined));
    },
  };
}
