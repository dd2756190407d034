// Every screen but the shell, the splash and the home. Nothing on the way to the home waits for this
// module: it is fetched when another screen is opened, or ahead once the first screen has settled, so
// the first bundle stays small; see routes.ts.

export { default as login } from "@/screens/account/login.screen";
export { default as signup } from "@/screens/account/signup.screen";
export { default as blogList } from "@/screens/blog/blog.screen";
export { default as blogCategories } from "@/screens/blog/categories.screen";
export { default as blogPost } from "@/screens/blog/post.screen";
export { default as blogTag } from "@/screens/blog/tag.screen";
export { default as blogTags } from "@/screens/blog/tags.screen";
export { default as wordpressShell } from "@/screens/blog/wordpress.shell";
export { default as crowdfunding } from "@/screens/campaigns/crowdfunding.screen";
export { default as crowdfundingdetail } from "@/screens/campaigns/crowdfundingdetail.screen";
export { default as event } from "@/screens/campaigns/event.screen";
export { default as eventdet } from "@/screens/campaigns/eventdet.screen";
export { default as news } from "@/screens/campaigns/news.screen";
export { default as post } from "@/screens/campaigns/post.screen";
export { default as myproducts } from "@/screens/catalog/myproducts.screen";
export { default as product } from "@/screens/catalog/product.screen";
export { default as products } from "@/screens/catalog/products.screen";
export { demoScreen } from "@/screens/demo/demo.screen";
export { default as ayodonasi } from "@/screens/donation/ayodonasi.screen";
export { default as donasi } from "@/screens/donation/donasi.screen";
export { default as payment } from "@/screens/donation/payment.screen";
export { default as transaksi } from "@/screens/donation/transaksi.screen";
export { default as ebook } from "@/screens/ebook/ebook.screen";
export { default as ebookread } from "@/screens/ebook/ebookread.screen";
export { default as gallery } from "@/screens/gallery/gallery.screen";
export { default as gallerylist } from "@/screens/gallery/gallerylist.screen";
export { default as instruksi } from "@/screens/instructions/instruksi.screen";
export { default as kuitansi } from "@/screens/instructions/kuitansi.screen";
export { default as profile } from "@/screens/profile/profile.screen";
export { default as zakat } from "@/screens/zakat/zakat.screen";
