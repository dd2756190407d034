import type { ComponentChildren, FunctionComponent } from "preact";
import { useEffect, useReducer } from "preact/hooks";
import type { App } from "@/app/createApp";
import type { ScreenInstance } from "@/core/Navigator";
import type { AppConfig, ScreenViewProps } from "@/screens/context";
import { AlertPopupView } from "./AlertPopupView";
import { KeptAnswersBanner, OfflineCard } from "./connection";
import { OverlayView } from "./Overlay";

/** Props of a shell's view: the screens of the shell come in as children. */
export interface ShellViewProps<C = unknown> {
  ctrl: C;
  app: App;
  config: AppConfig;
  title: string;
  active: boolean;
  children?: ComponentChildren;
}

function titleOf(instance: ScreenInstance | undefined): string {
  const title = instance?.route.title as string | ((ctrl: object) => string | undefined) | undefined;
  if (typeof title === "function") return title(instance!.ctrl) ?? "";
  return title ?? "";
}

function ScreenHost({ app, instance, active }: { app: App; instance: ScreenInstance; active: boolean }) {
  const View = instance.route.view as FunctionComponent<ScreenViewProps<object>>;
  const shellInstance = instance.route.shell ? app.nav.shells.get(instance.route.shell) : undefined;
  return (
    <div class="screen-slot" hidden={!active} data-state={instance.route.state} aria-hidden={!active}>
      {instance.connection === "offline" ? (
        <OfflineCard onRetry={() => app.ui.run(() => app.nav.rebuildCurrent())} />
      ) : (
        <View
          ctrl={instance.ctrl}
          main={shellInstance?.ctrl}
          shell={app.shell}
          ui={app.ui}
          nav={app.nav}
          config={app.config}
          active={active}
        />
      )}
      {instance.connection === "kept" && <KeptAnswersBanner />}
    </div>
  );
}

/**
 * The root of the app: every built shell with its live screens (retained screens stay mounted, hidden,
 * so typed text and scroll positions survive), the status overlay and the alert popup.
 */
export function AppFrame({ app }: { app: App }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    app.ui.setRenderer(() => redraw(undefined));
    // Steps that ran before this effect (the start-up) asked for a render nobody could draw yet.
    redraw(undefined);
    return () => app.ui.setRenderer(undefined);
  }, [app]);

  const { nav } = app;
  const current = nav.current;
  const currentShell = current?.route.shell;
  const screens = nav.liveScreens();
  return (
    <>
      {[...nav.shells.entries()].map(([state, shellInstance]) => {
        const ShellView = shellInstance.route.view as FunctionComponent<ShellViewProps<object>>;
        const active = state === currentShell;
        return (
          <div key={state} hidden={!active} data-shell={state}>
            <ShellView
              ctrl={shellInstance.ctrl}
              app={app}
              config={app.config}
              title={titleOf(current)}
              active={active}
            >
              {screens
                .filter((s) => s.route.shell === state)
                .map((s) => (
                  <ScreenHost key={s.id} app={app} instance={s} active={s === current} />
                ))}
            </ShellView>
          </div>
        );
      })}
      <AlertPopupView popup={app.alert} ui={app.ui} />
      <OverlayView overlay={app.overlay} />
    </>
  );
}
