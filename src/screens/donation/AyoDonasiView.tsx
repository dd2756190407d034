/*
 * Draws one of two screens from the controller's state: the retry card after a failed load,
 * otherwise the tile grid, with a note below it when a list arrived empty. While the answer is
 * pending the grid is simply bare, since `showsEmpty` also needs `loaded`.
 */
import { LoadFailedCard } from "@/ui/connection";
import { Box } from "@/ui/icons";
import { Link } from "@/ui/Link";
import { EmptyState } from "@/ui/lists";
import type { ScreenViewProps } from "../context";
import type { AyoDonasiCtrl } from "./AyoDonasiCtrl";

/** The categories as a grid of tiles, in the order received. */
export function AyoDonasiView({ ctrl, ui, nav }: ScreenViewProps<AyoDonasiCtrl>) {
  if (ctrl.load.failed) return <LoadFailedCard onRetry={ui.step(() => ctrl.load.retry())} />;
  // The index is part of each tile's key, so rows with a repeated or absent id still get distinct
  // keys.
  return (
    <div class="screen">
      <div class="page">
        <ul class="tiles" aria-label="Jenis donasi">
          {ctrl.items.map((category, index) => (
            <li key={`${category.jenis_donasi_id}-${index}`}>
              <Link nav={nav} ui={ui} path={ctrl.pathOf(category)} class="tile">
                <span class="tile-icon">
                  <Box size={28} aria-hidden="true" />
                </span>
                <span class="tile-caption">{category.jenis_donasi_name}</span>
              </Link>
            </li>
          ))}
        </ul>
        {ctrl.showsEmpty && (
          <EmptyState
            title="Belum ada jenis donasi"
            text="Jenis donasi akan tampil di sini setelah tersedia."
          />
        )}
      </div>
    </div>
  );
}
