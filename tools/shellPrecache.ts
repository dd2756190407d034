import type { Plugin, Rolldown } from "vite";
import { withStaticImports } from "./startHints.ts";

type OutputChunk = Rolldown.OutputChunk;

/** Modules fetched on every start besides the entry: the side menu's content and the worker's registration. */
const SHELL_MODULES = [/[\\/]SideMenuContent\.tsx$/, /pwa-register/, /workbox-window/];

/**
 * The worker's install copy is the shell: the page, the entry with its style sheet (the splash and the
 * home are in the entry), the side menu's content, the worker's registration and the icons. Every
 * other file is kept as it is first used (see vite.config.ts), so a first visit fetches nothing for
 * the worker that it does not also need itself. The plugin reads the file names from the build; its
 * `keep` filters the worker's list of files by them.
 */
export function shellPrecache(): { plugin: Plugin; keep: (url: string) => boolean } {
  let shell = new Set<string>();
  const plugin: Plugin = {
    name: "kotak-amal:shell-precache",
    apply: "build",
    // Once the bundle is whole (the one style sheet is added late); the worker is written after it.
    writeBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === "chunk");
      const roots = chunks.filter(
        (chunk) => chunk.isEntry || SHELL_MODULES.some((pattern) => pattern.test(chunk.facadeModuleId ?? "")),
      );
      shell = new Set(roots.flatMap((chunk) => withStaticImports(bundle, chunk)));
      // The one style sheet.
      for (const item of Object.values(bundle))
        if (item.type === "asset" && item.fileName.endsWith(".css")) shell.add(item.fileName);
    },
  };
  // Outside assets/ are the page, the manifest and the icons: all of them belong to the shell. The
  // desk's page is the staff's, never the app's.
  const keep = (url: string) => !url.startsWith("desk/") && (!url.startsWith("assets/") || shell.has(url));
  return { plugin, keep };
}
