import type { Ui } from "@/core/Ui";
import type { AppNavigator } from "@/screens/routeMap";
import { ArrowRight } from "./icons";
import { Link } from "./Link";

/** The short way on to the checkout, under a button that has put something into the basket. */
export function PayLink({ nav, ui, shown }: { nav: AppNavigator; ui: Ui; shown: boolean }) {
  if (!shown) return null;
  return (
    <Link nav={nav} ui={ui} to="app.payment" class="pay-link">
      Lanjut ke pembayaran
      <ArrowRight size={18} aria-hidden="true" />
    </Link>
  );
}
