/*
 * Draws one catalog entry with its publisher and a footer of contact buttons. It reads everything
 * from the controller, whose entry is an empty object until the request succeeds, so the parts are
 * rendered only when their value is present. A failed load replaces the whole screen with a retry
 * card.
 */
import { LoadFailedCard } from "@/ui/connection";
import { MessageCircle, MessagesSquare, Phone } from "@/ui/icons";
import { RichText } from "@/ui/RichText";
import type { ScreenViewProps } from "../context";
import type { ContactKind, ProductController } from "./ProductController";
import "./catalog.css";

/**
 * Typed as a record over `ContactKind`, so adding a kind without an icon is a compile error.
 */
const CONTACT_ICONS: Record<ContactKind, typeof Phone> = {
  telp: Phone,
  whatsapp: MessageCircle,
  bbm: MessagesSquare,
};

/** One entry: its picture and title, the description, the publisher, and the contact buttons. */
export function ProductView({ ctrl, ui }: ScreenViewProps<ProductController>) {
  const entry = ctrl.selected_;
  // Checked before anything is drawn. A load still in progress is not a failure and shows the
  // mostly empty card instead.
  if (ctrl.load.failed) return <LoadFailedCard onRetry={ui.step(() => ctrl.load.retry())} />;
  return (
    <div class="screen catalog-entry-screen">
      <div class="page">
        <article class="card flush">
          {ctrl.imageAddress ? (
            <figure class="katalog-hero">
              <img class="picture" src={ctrl.imageAddress} alt="" />
              {entry.katalog_title && <h2 class="katalog-hero-title">{entry.katalog_title}</h2>}
            </figure>
          ) : (
            entry.katalog_title && <h2 class="katalog-plain-title">{entry.katalog_title}</h2>
          )}
          <div class="katalog-body">
            {ctrl.details && <RichText html={entry.katalog_detail} kind="plain" />}
            <div class="katalog-contact">
              {entry.profil && <img class="katalog-avatar" src={entry.profil} alt="" />}
              <div>
                {entry.display_name && <h3>{entry.display_name}</h3>}
                {ctrl.jobLine && <p class="katalog-job">{ctrl.jobLine}</p>}
              </div>
            </div>
          </div>
        </article>
      </div>
      <footer class="katalog-footer">
        {ctrl.contacts.map((way) => {
          // The capital letter matters: JSX would read a lowercase name as an HTML tag.
          const Icon = CONTACT_ICONS[way.kind];
          // The button shows `label` but the popup gets `title`, for example "Telepon" on the
          // button and "Telephone" above the number.
          return (
            <button
              key={way.kind}
              type="button"
              class="katalog-contact-button"
              onClick={ui.step(() => ctrl.showPopup(way.title, way.value))}
            >
              <Icon size={22} aria-hidden="true" />
              <span>{way.label}</span>
            </button>
          );
        })}
      </footer>
    </div>
  );
}
