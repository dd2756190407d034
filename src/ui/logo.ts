import logoSvg from "../../public/img/logo.svg?raw";

/**
 * The app's logo, written into the code that shows it: the splash, the home, the side menu and the
 * account screens draw it at once, with no request of its own (an address would be asked again on
 * every start, one round trip each on a slow line).
 */
export const LOGO = `data:image/svg+xml,${encodeURIComponent(logoSvg.trim())}`;
