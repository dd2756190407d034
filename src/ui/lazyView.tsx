import type { FunctionComponent } from "preact";
import { useRef, useState } from "preact/hooks";
import { ErrorCard } from "./ScreenBoundary";

export type LazyView<P> = FunctionComponent<P> & { preload(): Promise<unknown> };

export type Preloadable = { preload?: () => Promise<unknown> } | null | undefined;

/** Asks for a lazy view's code; a view that came with the screen has nothing to ask for. */
export const preloadView = (view: Preloadable) => view?.preload?.()?.catch(() => {});

/**
 * A screen view whose code is fetched when the screen is first shown, so the first screen's bundle
 * holds only what the first screen needs. The controller is not lazy: its entry work runs at once.
 */
export function lazyView<P extends object>(load: () => Promise<FunctionComponent<P>>): LazyView<P> {
  let component: FunctionComponent<P> | undefined;
  let pending: Promise<FunctionComponent<P>> | undefined;
  const fetchView = () => {
    pending ??= load().then(
      (loaded) => {
        component = loaded;
        return loaded;
      },
      (error: unknown) => {
        // Let the next attempt try again (a connection that came back, a new deployment).
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [, setLoaded] = useState(0);
    const [failed, setFailed] = useState(false);
    const asked = useRef(false);
    // Asked for while drawing, not in an effect: the fetch is shared and memoised, and an effect of a
    // view mounted inside another one that has just arrived may run late or not before the next draw.
    // The asking itself (a preload link for each of the view's files) runs as a task of its own, so
    // the drawing that needs the view is not made longer by it.
    if (!component && !failed && !asked.current) {
      asked.current = true;
      setTimeout(() =>
        fetchView().then(
          () => setLoaded((n) => n + 1),
          () => {
            asked.current = false;
            setFailed(true);
          },
        ),
      );
    }
    const attempt = () => setFailed(false);
    if (component) {
      const View = component;
      return <View {...props} />;
    }
    if (failed) return <ErrorCard codeMissing onRetry={attempt} />;
    return <BusyScreen />;
  }
  return Object.assign(Lazy, { preload: fetchView });
}

/** A screen whose content is on its way: a spinner where the content will start. */
export function BusyScreen() {
  return (
    <div class="screen" aria-busy="true">
      <div class="load-more">
        <div class="spinner" role="progressbar" aria-label="Memuat" />
      </div>
    </div>
  );
}
