import type { Plugin } from "vite";

/**
 * The desk's page (desk/index.html) is built beside the app's. The app's build makes one style sheet
 * for all its code and links it into every page; the desk has its own sheet (public/desk/desk.css),
 * so the app's is taken out of the desk's page.
 */
export function deskPagePlugin(): Plugin {
  return {
    name: "kotak-amal:desk-page",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (context.path !== "/desk/index.html") return html;
        return html.replace(/\s*<link rel="stylesheet"(?: crossorigin)? href="\/assets\/[^"]+\.css">/g, "");
      },
    },
  };
}
