import { Component, type ComponentChildren } from "preact";
import { useEffect, useReducer, useRef } from "preact/hooks";
import type { BasketEntry } from "@/basket/BasketEntry";
import type { AppShell } from "@/core/AppShell";
import type { ScreenInstance } from "@/core/Navigator";
import type { AppConfig, AppRoute } from "@/screens/context";
import type { AppNavigator } from "@/screens/routeMap";
import { AlertPopupView } from "./AlertPopupView";
import { KeptAnswersBanner, OfflineCard } from "./connection";
import { NoticeView } from "./NoticeView";
import { OverlayView } from "./Overlay";
import { RichTextImageSources } from "./richTextSources";
import { ErrorCard, ScreenBoundary } from "./ScreenBoundary";

/**
 * Gives focus back to where it was once the status message has gone. Making the content inert under
 * the message drops the focus to the page, so a keyboard or screen-reader user would start again at
 * the top after every message. Where the element has gone meanwhile (a navigation), focus stays put.
 */
function useFocusKeptUnderMessages(covered: boolean) {
  const content = useRef<HTMLDivElement>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const root = content.current;
    if (!root) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    root.addEventListener("focusin", remember);
    return () => root.removeEventListener("focusin", remember);
  }, []);
  useEffect(() => {
    if (covered) return;
    const element = lastFocused.current;
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (lost && element?.isConnected) element.focus({ preventScroll: true });
  }, [covered]);
  return content;
}

/** The app as its frame sees it. */
type App = AppShell<AppNavigator, AppConfig, BasketEntry>;

/** Props of a shell's view: the screens of the shell come in as children. */
export interface ShellViewProps<C = unknown> {
  ctrl: C;
  app: App;
  config: AppConfig;
  title: string;
  active: boolean;
  children?: ComponentChildren;
}

function titleOf(instance: ScreenInstance<AppRoute> | undefined): string {
  if (!instance || instance.failure) return "";
  return instance.route.titleOf(instance.ctrl) ?? "";
}

interface HostProps {
  app: App;
  instance: ScreenInstance<AppRoute>;
  active: boolean;
}

/**
 * One live screen. A step redraws the screen on display; a retained screen stays as it was drawn
 * while it is hidden (nobody sees it, and with twelve of them every step would redraw them all) and
 * is drawn anew from its controller when it is shown again.
 */
class ScreenHost extends Component<HostProps> {
  override shouldComponentUpdate(next: HostProps): boolean {
    return next.active || this.props.active || next.instance !== this.props.instance;
  }

  override render() {
    return <ScreenBody {...this.props} />;
  }
}

/** The card of a screen that has no controller; its retry builds the screen (or its shell) again. */
function FailedScreen({ app, instance }: { app: App; instance: ScreenInstance<AppRoute> }) {
  return (
    <ErrorCard
      codeMissing={instance.failure?.kind === "code"}
      onRetry={app.ui.step(() => {
        const current = app.nav.current;
        if (current) app.nav.rebuild(current);
      })}
    />
  );
}

function ScreenBody({ app, instance, active }: HostProps) {
  const content = () => {
    if (instance.failure) return <FailedScreen app={app} instance={instance} />;
    if (instance.connection === "offline")
      return <OfflineCard onRetry={app.ui.step(() => app.nav.rebuild(instance))} />;
    // The route's own view draws the controller its own factory built, with that shell's controller.
    const frame = { shell: app.shell, ui: app.ui, nav: app.nav, config: app.config, active };
    return (
      <ScreenBoundary errors={app.errors} where={`draw ${instance.route.state}`}>
        {instance.route.drawScreen(instance.ctrl, frame)}
      </ScreenBoundary>
    );
  };
  return (
    <div class="screen-slot" hidden={!active} data-state={instance.route.state} aria-hidden={!active}>
      {content()}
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

  const content = useFocusKeptUnderMessages(app.overlay.blocking);
  const { nav } = app;
  const current = nav.current;
  const currentShell = current?.route.shell;
  const screens = nav.liveScreens();
  return (
    <RichTextImageSources.Provider value={app.config.richTextImageSources}>
      {/* Nothing under the overlay takes focus, keys or taps while it shows. */}
      <div class="app-content" inert={app.overlay.blocking} ref={content}>
        {[...nav.shells.entries()].map(([state, shellInstance]) => {
          const active = state === currentShell;
          if (shellInstance.failure) {
            return (
              <div key={state} hidden={!active} data-shell={state}>
                <FailedScreen app={app} instance={shellInstance} />
              </div>
            );
          }
          const children = screens
            .filter((s) => s.route.shell === state)
            .map((s) => <ScreenHost key={s.id} app={app} instance={s} active={s === current} />);
          const frame = { app, config: app.config, title: titleOf(current), active, children };
          return (
            <div key={state} hidden={!active} data-shell={state}>
              <ScreenBoundary errors={app.errors} where={`draw ${state}`}>
                {shellInstance.route.drawShell(shellInstance.ctrl, frame)}
              </ScreenBoundary>
            </div>
          );
        })}
        <AlertPopupView popup={app.alert} ui={app.ui} />
      </div>
      <OverlayView overlay={app.overlay} />
      <NoticeView notice={app.notice} />
    </RichTextImageSources.Provider>
  );
}
