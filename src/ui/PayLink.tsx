import type { Navigator } from "@/core/Navigator";
import type { Ui } from "@/core/Ui";
import { ArrowRight } from "./icons";
import { Link } from "./Link";

/** The short way on to the checkout, under a button that has put something into the basket. */
export function PayLink({ nav, ui, shown }: { nav: Navigator; ui: Ui; shown: boolean }) {
  if (!shown) return null;
  return (
    <Link nav={nav} ui={ui} to={nav.pathOf("app.payment")} class="pay-link">
      Lanjut ke pembayaran
      <ArrowRight size={18} aria-hidden="true" />
    </Link>
  );
}
