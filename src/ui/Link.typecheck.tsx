// Compile-time proofs of the link's targets (checked by `npm run typecheck`): a link takes its states
// and their parameters from the navigator it is given, so each `@ts-expect-error` is a link the
// types must keep refusing.
import type { Ui } from "@/core/Ui";
import type { AppNavigator } from "@/screens/routeMap";
import { Link } from "./Link";

declare const nav: AppNavigator;
declare const ui: Ui;

export const proofs = [
  <Link key="state" nav={nav} ui={ui} to="app.intro" />,
  <Link key="params" nav={nav} ui={ui} to="app.donasi" params={{ id: "2", title: "Infaq" }} />,
  <Link key="path" nav={nav} ui={ui} path="/app/profile/12" class="btn" />,
  // @ts-expect-error a misspelt state
  <Link key="misspelt" nav={nav} ui={ui} to="app.intrro" />,
  // @ts-expect-error a parameter missing
  <Link key="missing" nav={nav} ui={ui} to="app.donasi" params={{ id: "2" }} />,
  // @ts-expect-error no parameters where the state's path names some
  <Link key="none" nav={nav} ui={ui} to="app.donasi" />,
  // @ts-expect-error a state and a path at once
  <Link key="both" nav={nav} ui={ui} to="app.intro" path="/app/intro" />,
];
