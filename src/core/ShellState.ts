export type MenuFlag = "show" | "noshow";

/** The content functions that every view may call. */
export interface GlobalFunctions {
  getPostImageFeed(markup: string | undefined): string | undefined;
}

/** The state every screen shares, for the whole run. `Line` is a line of the donation basket. */
export class ShellState<Line> {
  /** Member-only entries offered. */
  showmenu: MenuFlag = "noshow";
  /** The header offers the side-menu button. */
  mainmenu: MenuFlag = "show";
  /** The header offers the shell's own back control. */
  backmenu: MenuFlag = "noshow";
  /** The donation basket, mirrored in the device store under `sumbangan`. */
  sumbangan: Line[] = [];
  globalFunction: GlobalFunctions = { getPostImageFeed: () => undefined };
  get_device_token: () => string = () => "-1";
  set_device_token: (token: string) => string = (token) => token;
}
