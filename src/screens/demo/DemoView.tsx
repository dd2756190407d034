/*
 * Draws a demo screen in one of two forms, chosen by whether the controller has links. With links
 * it shows a grid of tiles; without, a card with the title, a note and a link home. Both forms
 * navigate through `Link`, so the view has no handlers of its own.
 */
import { Archive, BookOpen, ChartPie, House, Images, List, Newspaper, Store } from "@/ui/icons";
import { Link } from "@/ui/Link";
import type { ScreenViewProps } from "../context";
import { type DemoCtrl, type FeatureIcon, HOME_PATH } from "./DemoCtrl";

/**
 * Keyed by `FeatureIcon`, which is derived from `FEATURE_LINKS`: a link with a new icon name fails
 * type checking until a row is added here.
 */
const ICONS: Record<FeatureIcon, typeof House> = {
  home: House,
  donate: Archive,
  crowdfunding: ChartPie,
  news: List,
  ebook: BookOpen,
  gallery: Images,
  blog: Newspaper,
  catalog: Store,
};

/** A template demo screen: its title, and a way back into the app. */
export function DemoView({ ctrl, ui, nav }: ScreenViewProps<DemoCtrl>) {
  return (
    <div class="screen">
      <div class="page">
        {ctrl.links.length > 0 ? (
          <nav aria-label="Fitur aplikasi">
            <ul class="tiles">
              {ctrl.links.map(({ label, path, icon }) => {
                // The capital letter matters: JSX takes a lowercase tag for an HTML element, not a
                // component.
                const Icon = ICONS[icon];
                return (
                  <li key={path}>
                    <Link nav={nav} ui={ui} path={path} class="tile">
                      <span class="tile-icon">
                        <Icon size={28} aria-hidden="true" />
                      </span>
                      <span class="tile-caption">{label}</span>
                    </Link>
                  </li>
                );
              })}
            </ul>
          </nav>
        ) : (
          <div class="card">
            <h2>{ctrl.title}</h2>
            <p class="muted">Halaman ini belum tersedia di aplikasi.</p>
            <Link nav={nav} ui={ui} path={HOME_PATH} class="btn">
              Kembali ke Beranda
            </Link>
          </div>
        )}
      </div>
    </div>
  );
}
