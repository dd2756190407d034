// Tests drive the app synchronously, so every screen's code is fetched before they run.
import { loadLaterScreens } from "@/app/routes";

await loadLaterScreens();
