import type { ScreenParts, ScreenViewProps } from "./context";

/** A screen that is routed but not built yet: it shows its state name. */
export function placeholderScreen(state: string, title = state): ScreenParts {
  function PlaceholderView(_props: ScreenViewProps<object>) {
    return (
      <div class="page">
        <div class="card">
          <p class="muted">{state}</p>
        </div>
      </div>
    );
  }
  return { view: PlaceholderView, create: () => ({ state }), title };
}
