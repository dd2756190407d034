import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import fastifyMultipart from "@fastify/multipart";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import Fastify from "fastify";
import { DEFAULT_MAX_AMOUNT } from "@/basket/amounts";
import { LoginGuard } from "./auth/login-guard";
import { Sessions } from "./auth/sessions";
import { MEMBERS } from "./demo/people";
import { installAccessRule, memberScope, staffScope } from "./http/access";
import { installBodyParsers } from "./http/body";
import { frameworkErrors, installErrorHandling } from "./http/envelope";
import { installOpenApi } from "./http/openapi";
import { installOriginCheck, installPublicOrigin } from "./http/origin";
import type { Api } from "./http/schemas";
import {
  DEFAULT_FRAME_SOURCES,
  inlineScriptHashes,
  installSecurityHeaders,
  originsOf,
} from "./http/security-headers";
import { deskSessionStaff } from "./http/staff-session";
import { DEFAULT_LIMITS, installThrottling, type Limits } from "./http/throttle";
import { defaultAssetCacheDir, EbookFiles } from "./media/ebook-files";
import { ProofFiles } from "./media/proof-files";
import { UploadStore } from "./media/upload-store";
import { memberReceiptRoutes } from "./receipts/routes";
import { foundationFromEnv, kodeUnikFromEnv, paymentHoursFromEnv } from "./receipts/settings";
import { accountRoutes } from "./routes/account";
import { blogRoutes } from "./routes/blog";
import { campaignRoutes } from "./routes/campaigns";
import { catalogRoutes, memberCatalogRoutes } from "./routes/catalog";
import { contentRoutes } from "./routes/content";
import { deskDoorRoutes, deskRoutes } from "./routes/desk";
import { deskBookRoutes } from "./routes/desk-books";
import { deskStatementRoutes } from "./routes/desk-statements";
import { DEFAULT_MAX_BASKET_LINES, donationRoutes, memberDonationRoutes } from "./routes/donations";
import { feedRoutes } from "./routes/feed";
import { libraryRoutes } from "./routes/library";
import { memberProfileRoutes, profileRoutes } from "./routes/profile";
import { reportRoutes } from "./routes/reports";
import type { Services } from "./routes/services";
import { UPLOAD_LIMIT_BYTES } from "./routes/upload-form";
import { webAppRoutes } from "./routes/web-app";
import { Catalog } from "./store/catalog";
import { Counters, StoredCounters } from "./store/counters";
import { lockForSetup, migrate } from "./store/database";
import { Donations, proofFiles } from "./store/donations";
import { Members } from "./store/members";
import { type Foundation, prepareDonations } from "./store/receipts";
import { prepareDemoData } from "./store/seed";
import { openStore, SQLITE_FILE, type Sql } from "./store/sql";
import { StaffSessions } from "./store/staff";
import { ExpirySweeper } from "./store/sweeper";

export const REPO_ROOT = resolve(fileURLToPath(new URL(".", import.meta.url)), "..");

/** The demo donor; every seeded member logs in with the demo password setting. */
export const DEMO_LOGIN = {
  email: MEMBERS[0].email,
  username: MEMBERS[0].username,
  displayName: MEMBERS[0].displayName,
  passwordEnv: "DEMO_PASSWORD",
  defaultPassword: "amal2026",
} as const;

export function demoPasswordFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  return env[DEMO_LOGIN.passwordEnv] ?? DEMO_LOGIN.defaultPassword;
}

export interface ServerOptions {
  /** Uploads live here, and the SQLite file when no PostgreSQL database is named; seeded on first use. */
  dataDir: string;
  /**
   * A PostgreSQL database (postgres://…) to keep the data in instead of the data folder's SQLite
   * file; default `DATABASE_URL`. Several server processes may share one.
   */
  databaseUrl?: string;
  /** The built web app served at "/"; default `<repo>/dist`. */
  distDir?: string;
  /** Password of the seeded members; default `DEMO_PASSWORD` or "amal2026". */
  demoPassword?: string;
  logger?: boolean;
  /** Where generated e-book PDFs are kept between runs; default a versioned folder in the OS temp dir. */
  assetCacheDir?: string;
  /**
   * The origin the app is published at, for complete addresses and for telling the app's own pages
   * from other sites'; default `PUBLIC_ORIGIN`, else the address the server listens on.
   */
  publicOrigin?: string;
  /** Largest amount, count or total a donation may carry; default `MAX_AMOUNT` or 1000000000. */
  maxAmount?: number;
  /** Most lines one basket may carry; default `MAX_BASKET_LINES` or 100. */
  maxBasketLines?: number;
  /** How long a login session lasts; default 30 days. */
  sessionLifetimeMs?: number;
  /** How long a desk session of the staff lasts; default 12 hours. */
  staffSessionLifetimeMs?: number;
  /** Request limits per address and per account; each one given replaces its default. */
  limits?: Partial<Limits>;
  /**
   * Whether the client's address is read from `X-Forwarded-For`: `true` from any proxy, or from the
   * proxies listed (addresses or CIDR ranges, comma-separated); default `TRUST_PROXY`, else never.
   */
  trustProxy?: boolean | string;
  /** How a login held back by the per-account ceiling waits; tests record it instead. */
  loginDelay?: (ms: number) => Promise<void>;
  /** The login guard's clock, in ms; a simulation of hours of guessing runs it ahead. */
  loginClock?: () => number;
  /**
   * The foundation's origins besides the app's own that its texts may show pictures from; default
   * the origins in `IMAGE_SOURCES`. The app's build lists the same in `VITE_RICH_TEXT_IMAGE_SOURCES`.
   */
  imageSources?: readonly string[];
  /** Where a report of the page's policy is written, one line each; default the standard error. */
  reportLog?: (line: string) => void;
  /** Origins the app may frame (blog videos); default the usual video hosts. */
  frameSources?: readonly string[];
  /** The clock of deadlines, statuses and receipts; tests set their own. */
  now?: () => Date;
  /** Whether a checkout's amount carries a code from 1 to 999; default on unless `KODE_UNIK` is "off". */
  kodeUnik?: boolean;
  /** Hours a donation waits for its transfer before it expires; default `PAYMENT_HOURS` or 24. */
  paymentHours?: number;
  /**
   * Who issues the receipts; each part given replaces its default (`FOUNDATION_NAME`,
   * `FOUNDATION_ADDRESS`, `FOUNDATION_CONTACT`, `AMIL_DECREE`, else the demo foundation's, and no decree).
   */
  foundation?: Partial<Foundation>;
}

const THIRTY_DAYS_MS = 30 * 86_400_000;
const TWELVE_HOURS_MS = 12 * 3_600_000;

/** A whole-number setting above 0; anything else leaves the default in force. */
function positiveWholeFromEnv(name: string, fallback: number, env: NodeJS.ProcessEnv = process.env): number {
  const value = Number(env[name]);
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

/**
 * `TRUST_PROXY`: unset, "" or "false" trusts no proxy (the address is the connection's own);
 * "true" any; anything else is the list of proxies' addresses or CIDR ranges.
 */
export function trustProxyFromEnv(env: NodeJS.ProcessEnv = process.env): boolean | string {
  const value = env.TRUST_PROXY?.trim() ?? "";
  if (value === "" || value === "false") return false;
  return value === "true" ? true : value;
}

/** The content paths of uploaded pictures that records name; every other upload file is a stray. */
async function storedUploads(sql: Sql): Promise<Set<string>> {
  const rows = await sql.all<{ path: string }>(
    `SELECT avatar AS path FROM members WHERE avatar LIKE 'uploads/%'
     UNION SELECT image FROM catalog_entries WHERE image LIKE 'uploads/%'`,
  );
  return new Set(rows.map((row) => row.path));
}

/** The local backend, ready for `inject` or `listen`. */
export async function buildServer(options: ServerOptions): Promise<Api> {
  mkdirSync(options.dataDir, { recursive: true });
  const db = openStore({
    databaseUrl: options.databaseUrl ?? process.env.DATABASE_URL,
    sqliteFile: join(options.dataDir, SQLITE_FILE),
  });
  try {
    await migrate(db);
    await prepareDemoData(db, options.demoPassword ?? demoPasswordFromEnv());
  } catch (error) {
    await db.close();
    throw error;
  }
  const counters = new Counters(db);

  const app = Fastify({
    // Texts stay texts and numbers numbers: a password sent as a number is refused, not turned into
    // one. Path and query values are texts, which their schemas read by pattern.
    // Verbose: a refusal names the field by its schema's title.
    ajv: { customOptions: { coerceTypes: false, verbose: true } },
    logger: options.logger ?? false,
    trustProxy: options.trustProxy ?? trustProxyFromEnv(),
    // The app joins "…/api/" with paths that begin with "/" and with paths that end in "/".
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true },
    frameworkErrors,
  }).withTypeProvider<TypeBoxTypeProvider>();
  installAccessRule(app);
  // The sweeper, once started, stops before the database closes.
  let sweeper: ExpirySweeper | undefined;
  app.addHook("onClose", async () => {
    await sweeper?.stop();
    await db.close();
  });
  installPublicOrigin(app, options.publicOrigin ?? process.env.PUBLIC_ORIGIN);
  const distDir = options.distDir ?? join(REPO_ROOT, "dist");
  const page = join(distDir, "index.html");
  installSecurityHeaders(
    app,
    options.frameSources ?? DEFAULT_FRAME_SOURCES,
    existsSync(page) ? inlineScriptHashes(readFileSync(page, "utf8")) : [],
    options.imageSources ?? originsOf(process.env.IMAGE_SOURCES),
  );
  installOriginCheck(app);
  installBodyParsers(app);
  installErrorHandling(app);
  await installThrottling(app, counters);
  await installOpenApi(app);
  await app.register(fastifyMultipart, {
    limits: { fileSize: UPLOAD_LIMIT_BYTES, files: 1, fields: 10, parts: 12 },
  });

  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const now = options.now ?? (() => new Date());
  const foundation = { ...foundationFromEnv(), ...options.foundation };
  const paymentWindowMs = (options.paymentHours ?? paymentHoursFromEnv()) * 3_600_000;
  // Under the set-up lock: of processes starting at once, one brings older donations up to date.
  await db.transaction(async (tx) => {
    await lockForSetup(tx);
    await prepareDonations(tx, paymentWindowMs);
  });
  const loginDelay =
    options.loginDelay ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const guardLimits = {
    failuresPerAccountAddress: limits.loginFailuresPerAccountAddress,
    failuresPerAccount: limits.loginFailuresPerAccount,
  };
  const staffSessionLifetimeMs = options.staffSessionLifetimeMs ?? TWELVE_HOURS_MS;
  const services: Services = {
    db,
    members: new Members(db),
    donations: new Donations(db),
    catalog: new Catalog(db),
    uploads: new UploadStore(join(options.dataDir, "uploads")),
    ebooks: new EbookFiles(options.assetCacheDir ?? defaultAssetCacheDir()),
    sessions: new Sessions(db, options.sessionLifetimeMs ?? THIRTY_DAYS_MS),
    limits,
    loginGuard: new LoginGuard(
      guardLimits,
      loginDelay,
      options.loginClock ?? Date.now,
      new StoredCounters(db),
    ),
    maxAmount: options.maxAmount ?? positiveWholeFromEnv("MAX_AMOUNT", DEFAULT_MAX_AMOUNT),
    maxBasketLines:
      options.maxBasketLines ?? positiveWholeFromEnv("MAX_BASKET_LINES", DEFAULT_MAX_BASKET_LINES),
    proofs: new ProofFiles(join(options.dataDir, "proofs")),
    now,
    kodeUnik: options.kodeUnik ?? kodeUnikFromEnv(),
    paymentWindowMs,
    foundation,
    staffSessions: new StaffSessions(db, staffSessionLifetimeMs),
    staffSessionLifetimeMs,
    // The same stored counts: the desk's keys are its own ("desk:" and the e-mail).
    staffLoginGuard: new LoginGuard(
      guardLimits,
      loginDelay,
      options.loginClock ?? Date.now,
      new StoredCounters(db),
    ),
  };

  await services.uploads.sweep(await storedUploads(db));
  await services.proofs.sweep(await proofFiles(db));
  sweeper = new ExpirySweeper(db);
  sweeper.start();

  await app.register(
    async (api) => {
      accountRoutes(api, services);
      donationRoutes(api, services);
      campaignRoutes(api, services);
      libraryRoutes(api, services);
      profileRoutes(api, services);
      catalogRoutes(api, services);
      await reportRoutes(api, services, options.reportLog ?? ((line) => process.stderr.write(`${line}\n`)));
      await memberScope(api, services.sessions, (member) => {
        memberDonationRoutes(member, services);
        memberReceiptRoutes(member, services);
        memberProfileRoutes(member, services);
        memberCatalogRoutes(member, services);
      });
      deskDoorRoutes(api, services);
      await staffScope(api, deskSessionStaff(services.staffSessions), (desk) => {
        deskRoutes(desk, services);
        deskStatementRoutes(desk, services);
        deskBookRoutes(desk, services);
      });
    },
    { prefix: "/api" },
  );
  contentRoutes(app, services);
  blogRoutes(app);
  feedRoutes(app);
  await webAppRoutes(app, distDir);
  return app;
}
