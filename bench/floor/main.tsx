// The floor of the first-visit benchmark: the app's home and nothing else, as a bare Preact page. The
// same six entries with the same icons, the same one request for the current event, the same logo;
// no router, no steps, no service worker. The app's home can come no sooner than this.
import { Archive, BookOpen, ChartPie, List, LogIn } from "lucide-preact";
import { render } from "preact";
import { useEffect, useState } from "preact/hooks";
import "./floor.css";

type Tile = { caption: string; icon: typeof Archive; to: string };

function Home() {
  const [event, setEvent] = useState<{ title: string; id: string } | undefined>();
  useEffect(() => {
    fetch("/api/event", { headers: { "Content-Type": "application/x-www-form-urlencoded" } })
      .then((response) => response.json())
      .then((answer: { kode?: unknown; data?: { event_jenis_title?: string; event_jenis_id?: string } }) => {
        if (String(answer.kode) === "200" && answer.data?.event_jenis_title)
          setEvent({ title: answer.data.event_jenis_title, id: String(answer.data.event_jenis_id) });
      })
      .catch(() => {});
  }, []);
  const tiles: Array<Tile | false> = [
    { caption: "Ayo Donasi", icon: Archive, to: "#/app/ayodonasi" },
    event !== undefined && { caption: event.title, icon: Archive, to: `#/app/event/${event.id}` },
    { caption: "CrowdFunding", icon: ChartPie, to: "#/app/crowdfunding" },
    { caption: "Berita", icon: List, to: "#/app/news" },
    { caption: "Ebook", icon: BookOpen, to: "#/app/ebook" },
    { caption: "Login", icon: LogIn, to: "#/app/login" },
  ];
  return (
    <div class="page home">
      <section class="hero" aria-label="Kotak Amal">
        <img class="hero-logo" src="/img/logo.svg" alt="" width="56" height="56" />
        <div>
          <p class="hero-greeting">Selamat datang</p>
          <p class="hero-line">Salurkan kebaikan Anda bersama Yayasan Lintara Peduli.</p>
        </div>
      </section>
      <nav aria-label="Menu utama">
        <ul class="tiles">
          {tiles
            .filter((tile): tile is Tile => tile !== false)
            .map(({ caption, icon: Icon, to }) => (
              <li key={caption}>
                <a class="tile" href={to}>
                  <span class="tile-icon">
                    <Icon size={28} aria-hidden="true" />
                  </span>
                  <span class="tile-caption">{caption}</span>
                </a>
              </li>
            ))}
        </ul>
      </nav>
    </div>
  );
}

render(<Home />, document.getElementById("root")!);
