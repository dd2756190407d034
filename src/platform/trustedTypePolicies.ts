/**
 * The Trusted Types policies the app's page creates, by name: the page's policy (`trusted-types`,
 * written by the backend) allows exactly these. "dompurify" is DOMPurify's own, which hands out rich
 * text; the others are made in `browser/trustedTypes.ts`.
 */
export const TRUSTED_TYPE_POLICIES = ["kotak-amal-inert", "dompurify", "default"] as const;
