// The page requires Trusted Types for every place that turns text into markup or script
// (`require-trusted-types-for 'script'`). These are the app's policies, by the names the page's policy
// allows (see `../trustedTypePolicies.ts`), besides DOMPurify's own "dompurify", which hands out rich
// text.

interface Policy {
  createHTML(input: string): unknown;
}

interface PolicyFactory {
  createPolicy(
    name: string,
    rules: { createHTML?: (input: string) => string; createScriptURL?: (input: string) => string },
  ): Policy;
}

const factory = (): PolicyFactory | undefined =>
  (globalThis as { trustedTypes?: PolicyFactory }).trustedTypes;

let inert: Policy | undefined;

/**
 * Markup for a document in which nothing loads or runs: a `DOMParser` document or an element of one,
 * read to take addresses out of a feed or a post. Never for the page's own DOM, where markup goes only
 * through the sanitizer.
 */
export function inertMarkup(markup: string): string {
  const types = factory();
  if (!types) return markup;
  inert ??= types.createPolicy("kotak-amal-inert", { createHTML: (input) => input });
  // A TrustedHTML stands wherever the DOM takes markup text.
  return inert.createHTML(markup) as string;
}

/**
 * The policy for what no named policy covers: script addresses of the app's own origin (the service
 * worker, the PDF reader's worker) pass, any other is refused; markup and script texts are refused.
 */
export function installDefaultPolicy(): void {
  factory()?.createPolicy("default", {
    createScriptURL(input) {
      const address = new URL(input, location.href);
      if (address.origin !== location.origin)
        throw new TypeError(`Script from another origin refused: ${input}`);
      return input;
    },
  });
}
