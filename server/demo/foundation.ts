/** Who the demo foundation is; shared by the pictures, the books, the blog and the feed. */
export const FOUNDATION = {
  name: "Yayasan Lintara Peduli",
  city: "Bandung",
  address: "Jl. Cikutra No. 88, Bandung 40124",
  site: "lintara.or.id",
} as const;
