/*
 * Checks how a picture address is taken from an entry's markup: the first image wins, and failing
 * that a still is derived from the key in a frame's address. One table of cases runs twice,
 * through the booted app with the harness's simple scanner and through a real HTML parser. A
 * second table runs with the real parser alone, since it needs comments, scripts and entities to
 * be understood.
 */
import { JSDOM } from "jsdom";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { browserHtml } from "@/platform/browser/html";
import type { HtmlParser } from "@/platform/content";
import { bootApp } from "@/test-support/harness";
import { globalFactory } from "./contentFunctions";

/**
 * The booted app gets the same expected values, so the harness has to be configured with this host
 * too.
 */
const HOST = "https://img.test";
const still = (key: string) => `${HOST}/vi/${key}/0.jpg`;

// Cases plain enough for the harness's small tag scanner as well as for a real parser.
const cases: Array<[string, string | undefined, string | undefined]> = [
  ["image only", '<p>Teks</p><img src="https://site.test/a.jpg" alt="a">', "https://site.test/a.jpg"],
  ["the first of two images", '<img src="/one.jpg"><img src="/two.jpg">', "/one.jpg"],
  ["frame with ?v=", '<iframe src="https://www.youtube.com/watch?v=Ab-9_x"></iframe>', still("Ab-9_x")],
  ["frame with /digit/", '<iframe src="https://video.test/3/Key_42-z"></iframe>', still("Key_42-z")],
  [
    "frame with /embed/",
    '<iframe src="https://www.youtube.com/embed/Lp7Qa2mKx3c?rel=0"></iframe>',
    still("Lp7Qa2mKx3c"),
  ],
  ["the leftmost marker wins", '<iframe src="https://v.test/embed/First?v=Second"></iframe>', still("First")],
  ["two digits are no marker", '<iframe src="https://v.test/12/abc"></iframe>', undefined],
  ["frame without a marker", '<iframe src="https://player.video.test/video/12345"></iframe>', undefined],
  ["marker without a key", '<iframe src="https://v.test/embed/?x=1"></iframe>', undefined],
  [
    "frame before image",
    '<iframe src="https://www.youtube.com/embed/K1"></iframe><p><img src="b.jpg"></p>',
    "b.jpg",
  ],
  ["no media", "<p>Rapat relawan bulanan.</p>", undefined],
  ["empty markup", "", undefined],
  ["absent markup", undefined, undefined],
  ["relative image kept as written", '<img src="/content/images/feed/2.svg">', "/content/images/feed/2.svg"],
  ["scheme-relative frame", '<iframe src="//www.youtube.com/embed/Rel_1"></iframe>', still("Rel_1")],
];

// Only a real parser gets these right: markup that merely looks like an element is none.
const realParserCases: Array<[string, string, string | undefined]> = [
  ["image inside a comment", '<!-- <img src="old.jpg"> --><iframe src="/embed/K2"></iframe>', still("K2")],
  ["image written as text", "<p>&lt;img src=&quot;x.jpg&quot;&gt;</p>", undefined],
  ["image inside a script", "<script>document.write('<img src=\"s.jpg\">')</script>", undefined],
  ["entities in the address", '<img src="/a.jpg?w=1&amp;h=2">', "/a.jpg?w=1&h=2"],
];

describe("getPostImageFeed", () => {
  describe("through globalFunction of the booted app", () => {
    // Booted once while the tests are being collected, and shared by the whole table.
    const { app } = bootApp();
    it.each(cases)("%s", (_name, markup, expected) => {
      expect(app.shell.globalFunction.getPostImageFeed(markup)).toBe(expected);
    });
  });

  describe("with a real HTML parser", () => {
    let parser: HtmlParser;
    beforeAll(() => {
      // The stub lasts until `afterAll`, so the real parser is available both when `browserHtml`
      // is called and while the cases run.
      vi.stubGlobal("DOMParser", new JSDOM().window.DOMParser);
      parser = browserHtml();
    });
    // Puts the global back so that the stub does not outlive this group.
    afterAll(() => {
      vi.unstubAllGlobals();
    });
    it.each([...cases, ...realParserCases])("%s", (_name, markup, expected) => {
      // The functions are built inside the test because `parser` is still unset when the table is
      // collected; `beforeAll` fills it later.
      expect(globalFactory(parser, HOST).getPostImageFeed(markup)).toBe(expected);
    });
  });
});
