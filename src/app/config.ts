import { originOf } from "@/api";
import type { BankAccount } from "@/api/records";
import { DEFAULT_MAX_AMOUNT } from "@/basket/amounts";
import { readableAccounts } from "@/payment/accounts";
import type { AppConfig } from "@/screens/context";
import { DEMO_BANK_ACCOUNTS } from "./demoAccounts";
import { DEMO_QRIS_PAYLOAD } from "./demoQris";

function env(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return value && value.trim() !== "" ? value : undefined;
}

/** A setting that must be a whole number above 0; anything else leaves the default in force. */
function positiveWhole(text: string | undefined): number | undefined {
  const n = Number(text);
  return text !== undefined && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** A day written YYYY-MM-DD; anything else leaves the default in force. */
function day(text: string | undefined): string | undefined {
  return text !== undefined && /^\d{4}-\d{2}-\d{2}$/.test(text.trim()) ? text.trim() : undefined;
}

/** Accounts set at build as a JSON list of rekening records; a text that does not read gives none. */
function accountsSetting(listed: string | undefined): BankAccount[] | undefined {
  if (listed === undefined) return undefined;
  try {
    return readableAccounts(JSON.parse(listed));
  } catch {
    return [];
  }
}

/**
 * The origins of the foundation's own addresses (the app, its content, its blog and feed), and the
 * origins listed in `VITE_RICH_TEXT_IMAGE_SOURCES` (comma-separated) besides: the only places rich
 * text may load pictures from. The page's policy must list the same (the backend's `IMAGE_SOURCES`).
 */
function imageSources(addresses: string[]): string[] {
  const listed = (env("VITE_RICH_TEXT_IMAGE_SOURCES") ?? "").split(",").map((source) => source.trim());
  const origins = [...addresses, ...listed]
    .map(originOf)
    .filter((origin): origin is string => origin !== undefined);
  return [...new Set(origins)];
}

/**
 * Every setting of the app, read from Vite env variables at build time, with defaults that point at
 * the local backend on the page's own origin.
 */
export function makeConfig(origin: string): AppConfig {
  const config: Omit<AppConfig, "richTextImageSources"> = {
    appOrigin: origin,
    APISERVER: {
      URL: env("VITE_API_URL") ?? `${origin}/api/`,
      BASE_URL: env("VITE_CONTENT_URL") ?? `${origin}/content/`,
    },
    Config: { WordPress: env("VITE_WORDPRESS_URL") ?? `${origin}/blog/` },
    PushNoti: { senderID: env("VITE_PUSH_SENDER_ID") ?? "284619037215" },
    Feeds: { feed: env("VITE_FEED_URL") ?? `${origin}/komunitas/feed/` },
    videoThumbnailHost: env("VITE_VIDEO_THUMBNAIL_HOST") ?? origin,
    share: {
      message:
        env("VITE_SHARE_MESSAGE") ??
        "Mari berbagi kebaikan bersama Yayasan Lintara Peduli. Donasi, zakat dan sedekah kini cukup dari ponsel.",
      link: env("VITE_SHARE_LINK") ?? `${origin}/`,
    },
    appAddress: env("VITE_APP_ADDRESS") ?? `${origin}/`,
    CheckoutCity: env("VITE_CHECKOUT_CITY") ?? "Yogyakarta",
    // The demo merchant only while the app talks to the local backend: a build for another server
    // shows no QR code until it is given the foundation's own payload.
    qrisPayload: env("VITE_QRIS_PAYLOAD") ?? (env("VITE_API_URL") ? "" : DEMO_QRIS_PAYLOAD),
    // Shown, marked as such, when a checkout's answer names no account and no earlier one did; as
    // with the QRIS payload, the demo accounts only while the app talks to the local backend.
    bankAccounts:
      accountsSetting(env("VITE_BANK_ACCOUNTS")) ?? (env("VITE_API_URL") ? [] : DEMO_BANK_ACCOUNTS),
    foundationContact: env("VITE_FOUNDATION_CONTACT") ?? "info@lintara.or.id",
    placeholderProfileImage: env("VITE_PROFILE_PLACEHOLDER") ?? "images/avatar/anggota.svg",
    requestTimeoutMs: positiveWhole(env("VITE_REQUEST_TIMEOUT_MS")) ?? 15000,
    maxAmount: positiveWhole(env("VITE_MAX_AMOUNT")) ?? DEFAULT_MAX_AMOUNT,
    // The demo's figures stand for what a foundation announces: the day's gold price and the fitrah
    // set before Ramadan. A build for the foundation sets its own.
    zakat: {
      goldPricePerGram: positiveWhole(env("VITE_ZAKAT_GOLD_PRICE")) ?? 1_650_000,
      goldPriceDate: day(env("VITE_ZAKAT_GOLD_PRICE_DATE")) ?? "2026-12-01",
      fitrahPerPerson: positiveWhole(env("VITE_ZAKAT_FITRAH")) ?? 50_000,
      fitrahDate: day(env("VITE_ZAKAT_FITRAH_DATE")) ?? "2026-02-10",
      categoryId: env("VITE_ZAKAT_CATEGORY_ID")?.trim() ?? "",
    },
  };
  const own = [
    origin,
    config.APISERVER.URL,
    config.APISERVER.BASE_URL,
    config.Config.WordPress,
    config.Feeds.feed,
  ];
  return { ...config, richTextImageSources: imageSources(own) };
}
