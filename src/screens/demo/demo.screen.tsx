import type { ScreenParts } from "../context";
import { placeholderScreen } from "../placeholder";

/** The template demo screens, by state name. */
export const demoScreens: Record<string, ScreenParts> = {};

export function demoScreen(state: string): ScreenParts {
  return demoScreens[state] ?? placeholderScreen(state);
}
