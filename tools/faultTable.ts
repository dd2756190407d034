// Injects faults into the answers of every screen that loads data and judges each screen twice: under
// the fault (an uncaught error, a blank screen, a spinner still turning at the request time limit, an
// empty screen or a mistyped value shown as if the answer had been read) and once the fault has passed
// and the donor retries as a person would ("Coba lagi" where the screen offers it, else leaving the
// screen and entering it again, else pulling the list down). Exits with 1 unless every count is 0.
// Needs a build (npm run build). Run: npm run faults [-- screen-name-filter]; E2E_DIST=<folder>
// measures another build; FAULT_TIME_LIMIT_MS tells the table the build's request time limit.
import type { Locator, Page, Route } from "playwright-core";
import { loginAnswer, type Running, startApp } from "../e2e/support/app";
import { follow } from "../e2e/support/screens";

type Json = Record<string, unknown>;

interface Screen {
  name: string;
  path: string;
  /** The requests the fault goes into (a glob of playwright's route). */
  answers: string;
  member?: boolean;
  /** What a person sees once the screen has what it asked for. */
  ready: (page: Page) => Locator;
  /** The answer is a web feed (XML): faults in a JSON answer's members make no sense for it. */
  feed?: boolean;
  /** Runs on the screen before its ready check (the checkout's send). */
  act?: (page: Page) => Promise<void>;
  /** The screen's own way to try again, where it is no "Coba lagi" (the checkout's send). */
  again?: (page: Page) => Locator;
}

/**
 * Screens that carry the `hidden` attribute are passed over, so a screen left in the page behind
 * the current one cannot satisfy a check.
 */
const screenOf = (page: Page, state: string) => page.locator(`[data-state="${state}"]:not([hidden])`);

/** Every value of a record (or of each record of a list) replaced. */
function rows(data: unknown, each: (row: Json) => Json): unknown {
  const isRecord = (v: unknown): v is Json => v !== null && typeof v === "object" && !Array.isArray(v);
  // List items that are not records, such as plain strings, stay as they are.
  if (Array.isArray(data)) return data.map((row) => (isRecord(row) ? each(row) : row));
  return isRecord(data) ? each(data) : data;
}
const nulls = (row: Json) => Object.fromEntries(Object.keys(row).map((key) => [key, null]));
/**
 * Swaps each value for one of another type, at the top level only: {id: "7", qty: 2, tags: []}
 * becomes {id: 12345, qty: "bukan angka", tags: {}}. Null, booleans and nested objects all become
 * an empty list.
 */
const wrong = (row: Json) =>
  Object.fromEntries(
    Object.entries(row).map(([key, value]) => [
      key,
      typeof value === "string"
        ? 12345
        : typeof value === "number"
          ? "bukan angka"
          : Array.isArray(value)
            ? {}
            : [],
    ]),
  );

/** The real answer, changed: in its `data` for an envelope, the whole for the blog's JSON. */
function changed(change: (body: Json, envelope: boolean) => Json) {
  return async (route: Route) => {
    const response = await route.fetch();
    const text = await response.text();
    let body: Json;
    try {
      body = JSON.parse(text) as Json;
    } catch {
      // A feed has no members to change: it comes with its body emptied.
      await route.fulfill({ response, body: "" });
      return;
    }
    await route.fulfill({ response, json: change(body, "kode" in body) });
  };
}
const inData = (f: (data: unknown) => unknown) =>
  changed((body, envelope) => (envelope ? { ...body, data: f(body.data) } : (f(body) as Json)));

/** The app's request time limit (its default unless the build under test was given another). */
const TIME_LIMIT_MS = Number(process.env.FAULT_TIME_LIMIT_MS ?? 15000);

/** The answer that never comes; `lifted` lets the held request go once the run is over. */
const NEVER = "no answer";

const faults: Array<[string, (route: Route, lifted: Promise<void>) => Promise<void>]> = [
  [
    NEVER,
    async (route, lifted) => {
      await lifted;
      await route.abort("failed").catch(() => {});
    },
  ],
  ["HTTP 500", (route) => route.fulfill({ status: 500, body: "Internal Server Error" })],
  ["connection lost", (route) => route.abort("failed")],
  ["time out", (route) => route.abort("timedout")],
  [
    "malformed JSON",
    (route) => route.fulfill({ status: 200, contentType: "application/json", body: '{"kode":"200","data":' }),
  ],
  ["failure kode", (route) => route.fulfill({ json: { kode: "500", message: "Terjadi kesalahan" } })],
  ["data null", inData(() => null)],
  ["null fields", inData((data) => rows(data, nulls))],
  ["wrong types", inData((data) => rows(data, wrong))],
  ["empty arrays", inData(() => [])],
  ["no kode", changed((body) => Object.fromEntries(Object.entries(body).filter(([key]) => key !== "kode")))],
];

async function api(run: Running, path: string): Promise<Json> {
  return (await (await fetch(`${run.baseUrl}/api/${path}`)).json()) as Json;
}

async function screens(run: Running): Promise<Screen[]> {
  const list = async (path: string) => ((await api(run, path)).data as Json[])[0];
  const campaign = await list("crowdfunding/index/1");
  const event = (await api(run, "event")).data as Json;
  const listing = (await api(run, `event/listing/${event.event_jenis_id}`)).data as Json;
  const pkg = (Array.isArray(listing) ? listing[0] : (listing.packages as Json[])[0]) as Json;
  const news = await list("updates/berita/1");
  const book = await list("ebook/index/1");
  const product = await list("product/index/?page=1");
  const blog = (await (await fetch(`${run.baseUrl}/blog/api/get_tag_index/`)).json()) as { tags: Json[] };
  const tag = blog.tags[0];
  const text = (page: Page, state: string, shown: unknown) =>
    screenOf(page, state).getByText(String(shown)).first();
  return [
    {
      name: "categories",
      path: "/app/ayodonasi",
      answers: "**/api/donasi/jenis/",
      ready: (p) => text(p, "app.ayodonasi", "Zakat"),
    },
    {
      name: "campaigns",
      path: "/app/crowdfunding",
      answers: "**/api/crowdfunding/index/*",
      ready: (p) => text(p, "app.crowdfunding", campaign.title),
    },
    {
      name: "campaign",
      path: `/app/crowdfundingdetail/${campaign.crowdfunding_id}`,
      answers: "**/api/crowdfunding/detail/*",
      ready: (p) => screenOf(p, "app.crowdfundingdetail").locator("h2", { hasText: String(campaign.title) }),
    },
    {
      name: "event",
      path: `/app/event/${event.event_jenis_id}`,
      answers: "**/api/event/listing/*",
      ready: (p) => text(p, "app.event", pkg.event_detail_title),
    },
    {
      name: "package",
      path: `/app/eventdet/${pkg.event_detail_id}`,
      answers: "**/api/event/detail/*",
      ready: (p) => screenOf(p, "app.eventdet").getByText(`Perpaket Rp. ${pkg.event_detail_nominal}`),
    },
    {
      name: "news",
      path: "/app/news",
      answers: "**/api/updates/berita/*",
      ready: (p) => text(p, "app.news", news.title),
    },
    {
      name: "article",
      path: `/app/post/${news.id}`,
      answers: "**/api/updates/detail/*",
      ready: (p) => screenOf(p, "app.post").locator("h2", { hasText: String(news.title) }),
    },
    {
      name: "shelf",
      path: "/app/ebook",
      answers: "**/api/ebook/index/*",
      ready: (p) => screenOf(p, "app.ebook").locator("h2", { hasText: String(book.title) }),
    },
    {
      name: "reader",
      path: `/app/ebookread/${book.id}`,
      answers: "**/api/ebook/detail/*",
      ready: (p) => screenOf(p, "app.ebookread").locator("canvas:not([hidden])"),
    },
    {
      name: "catalog",
      path: "/app/products",
      answers: "**/product/index/*",
      ready: (p) => text(p, "app.products", product.katalog_title),
    },
    {
      name: "catalog entry",
      path: `/app/product/${product.katalog_id}`,
      answers: "**/product/detail/*",
      ready: (p) => text(p, "app.product", product.katalog_title),
    },
    {
      name: "own catalog",
      path: "/app/myproducts",
      answers: "**/product/myporduct/**",
      member: true,
      ready: (p) => screenOf(p, "app.myproducts").locator("li").first(),
    },
    {
      name: "own profile",
      path: "/app/profile/",
      answers: "**/profil/index/**",
      member: true,
      ready: (p) => text(p, "app.profile", "Data Pribadi"),
    },
    {
      name: "member profile",
      path: "/app/profile/1",
      answers: "**/profil/index/**",
      ready: (p) => text(p, "app.profile", "Data Pribadi"),
    },
    {
      name: "history",
      path: "/app/transaksi/1",
      answers: "**/api/donasi/detail/**",
      member: true,
      ready: (p) => screenOf(p, "app.transaksi").locator(".row, .empty-state").first(),
    },
    {
      name: "checkout",
      path: "/app/payment",
      answers: "**/api/donasi/save/*",
      member: true,
      act: async (p) => {
        const send = screenOf(p, "app.payment").getByRole("button", { name: "Donasi Sekarang" });
        // Gone once a send went through; a press while the overlay is up finds nothing to press.
        if (await send.isVisible()) await send.click({ timeout: 3000 }).catch(() => {});
      },
      ready: (p) => screenOf(p, "app.payment").locator("[data-testid=checkout-result] .bank-number").first(),
      again: (p) => screenOf(p, "app.payment").getByRole("button", { name: "Donasi Sekarang" }),
    },
    {
      name: "zakat",
      path: "/app/zakat",
      answers: "**/api/donasi/jenis/",
      ready: (p) => screenOf(p, "app.zakat").getByLabel("Penghasilan per bulan"),
    },
    {
      name: "gallery",
      path: "/app/gallery",
      answers: "**/komunitas/feed/**",
      feed: true,
      ready: (p) => screenOf(p, "app.gallery").locator(".gallery-cell").first(),
    },
    {
      name: "gallery list",
      path: "/app/gallerylist",
      answers: "**/komunitas/feed/**",
      feed: true,
      ready: (p) => screenOf(p, "app.gallerylist").locator(".gallery-cell").first(),
    },
    {
      name: "blog",
      path: "/wordpress/blog",
      answers: "**/blog/api/get_recent_posts/**",
      ready: (p) => screenOf(p, "wordpress.blog").locator("article, li").first(),
    },
    {
      name: "blog categories",
      path: "/wordpress/categories",
      answers: "**/blog/api/get_category_index/**",
      ready: (p) => screenOf(p, "wordpress.categories").locator("li").first(),
    },
    {
      name: "blog tags",
      path: "/wordpress/tags",
      answers: "**/blog/api/get_tag_index/**",
      ready: (p) => text(p, "wordpress.tags", tag.title),
    },
    {
      name: "blog tag",
      path: `/wordpress/tag/tag/${tag.slug}`,
      answers: "**/blog/api/get_tag_posts/**",
      ready: (p) => screenOf(p, "wordpress.tag").locator("article, li").first(),
    },
  ];
}

/**
 * Turns a failed wait into false, so that a screen that stays away is a result to count and not an
 * exception.
 */
async function shows(locator: Locator, ms: number): Promise<boolean> {
  return locator.waitFor({ state: "visible", timeout: ms }).then(
    () => true,
    () => false,
  );
}

/** The screen has had its answer: the overlay's message, if any came, has gone. */
async function settled(page: Page): Promise<void> {
  // The fixed pause must come first: an overlay that has not appeared yet already counts as
  // hidden, and the wait below would end at once.
  await page.waitForTimeout(1200);
  await page
    .locator("[data-testid=overlay]")
    .waitFor({ state: "hidden", timeout: 8000 })
    .catch(() => {});
}

/** Drags the screen down from its top with a finger: pull-to-refresh. */
async function pull(page: Page): Promise<void> {
  // Raw touch events go through the DevTools protocol, which ties this to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: y === undefined ? [] : [{ x: 195, y }] });
  await touch("touchStart", 150);
  // Moves in twelve steps from 150 to 400, about 21 pixels each, so the page sees a drag and not a
  // jump.
  for (let step = 1; step <= 12; step++) await touch("touchMove", 150 + (250 * step) / 12);
  await touch("touchEnd");
  await cdp.detach();
}

interface Outcome {
  /** Uncaught errors of the page, over the whole run. */
  errors: number;
  /** Under the fault the screen showed neither its content, nor a failure, nor that it had nothing. */
  blank: boolean;
  /** A spinner still turned once the request time limit had passed. */
  spinning: boolean;
  /** Under the fault the screen said it had nothing to show, or drew a value that never came. */
  wrong: boolean;
  /** Once the fault had passed and the donor retried, the screen showed what it asked for. */
  back: boolean;
}

/** Whatever the screen on display shows of its state: the content, a failure with its retry, or none. */
async function judgeUnderFault(page: Page, screen: Screen, fault: string) {
  const shown = page.locator("[data-state]:not([hidden])");
  const failure = (screen.again?.(page) ?? shown.getByRole("button", { name: /Coba lagi/ })).first();
  const empty = shown.getByTestId("empty-state").first();
  const content = screen.ready(page);
  // A person gives a loaded phone a moment: the screen counts as blank only if none of the three
  // comes within it.
  await Promise.any(
    [failure, empty, content].map((shown) => shown.waitFor({ state: "visible", timeout: 8000 })),
  ).catch(() => {});
  const [hasFailure, hasEmpty, hasContent] = await Promise.all([
    failure.isVisible(),
    empty.isVisible(),
    content.isVisible(),
  ]);
  const words = await shown.innerText().catch(() => "");
  const spinning = await shown
    .locator(".spinner, [aria-busy=true]")
    .first()
    .isVisible()
    .catch(() => false);
  // Only an answer with an empty list may say that there is nothing; a mistyped member's marks
  // (12345, "bukan angka") and the words of values that never came must never show.
  const saysNothing = hasEmpty && fault !== "empty arrays";
  const leaked = /\bundefined\b|\bNaN\b|\bnull\b|\b12345\b|bukan angka/.test(words);
  return {
    blank: !hasFailure && !hasEmpty && !hasContent && !spinning,
    spinning,
    wrong: saysNothing || leaked,
  };
}

/** One run: the fault on the screen's answers, judged, then lifted, then a retry as a person would. */
async function runOne(
  run: Running,
  member: string,
  screen: Screen,
  name: string,
  fault: (route: Route, lifted: Promise<void>) => Promise<void>,
): Promise<Outcome> {
  const { context, page } = await run.newPhone();
  let lift = () => {};
  const lifted = new Promise<void>((resolve) => {
    lift = resolve;
  });
  try {
    await page.addInitScript({
      content: `if (!sessionStorage.started) { sessionStorage.started = 1; ${screen.member ? `localStorage.setItem("authlogin", ${JSON.stringify(member)});` : ""} localStorage.setItem("sumbangan", '[{"nominal":50000,"id":"1","title":"Zakat","type":"donasi","qty":1}]'); }`,
    });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.route(screen.answers, (route) => fault(route, lifted));
    await page.goto(`${run.baseUrl}/#/app/intro`);
    await screenOf(page, "app.intro").waitFor();
    await follow(page, screen.path);
    // The fault's answer and its message run their course; a person waits for them too. An answer
    // that never comes is waited for until the time limit has passed.
    if (name === NEVER) await page.waitForTimeout(TIME_LIMIT_MS + 1500);
    await settled(page);
    if (screen.act) {
      await screen.act(page);
      if (name === NEVER) await page.waitForTimeout(TIME_LIMIT_MS + 1500);
      await settled(page);
    }
    const judged = await judgeUnderFault(page, screen, name);
    lift();
    await page.unroute(screen.answers);
    const retry = page
      .locator("[data-state]:not([hidden])")
      .getByRole("button", { name: /Coba lagi/ })
      .first();
    if (await retry.isVisible()) await retry.click();
    else if (screen.act) await screen.act(page);
    else {
      await follow(page, "/app/intro");
      await screenOf(page, "app.intro").waitFor();
      await follow(page, screen.path);
    }
    await screen.act?.(page);
    let back = await shows(screen.ready(page), 3000);
    // A list that ended on the fault starts over when pulled down, as a person would pull it.
    if (!back) {
      await pull(page);
      back = await shows(screen.ready(page), 5000);
    }
    return { ...judged, back, errors: errors.length };
  } finally {
    lift();
    await context.close();
  }
}

/** The faults that make sense for a screen: a feed has no members to null or mistype. */
function faultsFor(screen: Screen) {
  const memberFaults = ["data null", "null fields", "wrong types", "empty arrays", "no kode", "failure kode"];
  return faults.filter(([name]) => !screen.feed || !memberFaults.includes(name));
}

async function main() {
  const run = await startApp();
  let failing = 0;
  try {
    const member = JSON.stringify((await loginAnswer(run.baseUrl)).data);
    const filter = process.argv[2];
    const all = (await screens(run)).filter((s) => !filter || s.name.includes(filter));
    const jobs = all.flatMap((screen) => faultsFor(screen).map(([name, fault]) => ({ screen, name, fault })));
    const results: Array<{ screen: string; fault: string } & Outcome> = [];
    const workers = Array.from({ length: 5 }, async () => {
      for (let job = jobs.shift(); job; job = jobs.shift()) {
        const outcome: Outcome & { failure?: string } = await runOne(
          run,
          member,
          job.screen,
          job.name,
          job.fault,
        ).catch((error: Error) => ({
          back: false,
          blank: false,
          spinning: false,
          wrong: false,
          errors: 1,
          failure: error.message.split("\n")[0],
        }));
        results.push({ screen: job.screen.name, fault: job.name, ...outcome });
        if (!outcome.back || outcome.blank || outcome.spinning || outcome.wrong || outcome.errors > 0)
          console.log(`${job.screen.name} / ${job.name}:`, outcome);
      }
    });
    await Promise.all(workers);
    const count = (test: (r: Outcome) => boolean) => results.filter(test).length;
    const figures = {
      "uncaught errors": results.reduce((n, r) => n + r.errors, 0),
      blank: count((r) => r.blank),
      "spinning at the time limit": count((r) => r.spinning),
      "still wrong": count((r) => r.wrong || !r.back),
    };
    failing = Object.values(figures).reduce((a, b) => a + b, 0);
    console.log(
      `${all.length} screens, ${results.length} runs (${faults.length} faults, fewer for a feed): ` +
        Object.entries(figures)
          .map(([what, n]) => `${what} ${n}`)
          .join(", "),
    );
  } finally {
    await run.stop();
  }
  if (failing > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
