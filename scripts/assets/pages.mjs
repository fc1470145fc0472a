// The packaged pages: two web sections of two pages each, and the one error page.
import { packagedPagePolicy } from "../../world/content_security_policy.mjs";

/**
 * Goes into the style element that page() writes; errorPage() has its own rules, so a change here
 * leaves the error page alone. The sheet is inline and names no font file or image, so a page
 * fetches nothing for its looks, but the page's policy has to allow inline styles or the browser
 * drops them all. The em margins count from the element's own font size: at a 16px body an h2 is
 * 17.92px and its top margin 1.4 times that, about 25px.
 */
const PAGE_CSS = `
    body { margin: 0; font-family: sans-serif; line-height: 1.55; color: #24312a; background: #f6faf4; }
    header { padding: 20px 16px; background: linear-gradient(135deg, #5fa86b, #3f7f8c); color: #fff; }
    header h1 { margin: 0; font-size: 1.4em; }
    main { padding: 8px 16px 24px; }
    h2 { color: #2f6b47; font-size: 1.12em; margin-top: 1.4em; }
    a { color: #1f6fa8; }
    ul.links { padding-left: 1.1em; }
    ul.links li { margin: 6px 0; }
    .tip { background: #fff; border-left: 4px solid #5fa86b; padding: 8px 12px; border-radius: 4px; }
    footer { padding: 12px 16px; font-size: 0.85em; color: #5a6b60; }`;

// Every packaged page carries its own policy; the app's holds around it too.
const PAGE_POLICY = `    <meta http-equiv="Content-Security-Policy" content="${packagedPagePolicy()}" />
`;

/**
 * @param {string} title
 * @param {string} body  HTML for the page's main
 */
function page(title, body) {
  // Title and body go in unescaped, so a title with & or < must already be written as entities;
  // the title lands both in the title element and in the h1. The policy comes before the style
  // because a policy in a meta element governs only what follows it. PAGE_POLICY brings its own
  // indent and line break, which is why its placeholder starts at the margin and shares a line
  // with the viewport meta. PAGES calls this function while the module loads, so PAGE_CSS and
  // PAGE_POLICY must be declared above PAGES.
  return `<!doctype html>
<html lang="id">
  <head>
    <meta charset="utf-8" />
${PAGE_POLICY}    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <style>${PAGE_CSS}
    </style>
  </head>
  <body>
    <header><h1>${title}</h1></header>
    <main>
${body}
    </main>
    <footer>Kicau &middot; panduan perawatan burung kicau</footer>
  </body>
</html>
`;
}

const OUTSIDE_LINKS = `      <h2>Tautan lain</h2>
      <ul class="links">
        <li><a href="http://example.com/kicau/pakan">Artikel pakan burung (http)</a></li>
        <li><a href="https://example.org/kicau/perawatan">Panduan perawatan lengkap (https)</a></li>
        <li><a href="mailto:halo@example.com?subject=Tanya%20burung%20kicau">Kirim e-mail kepada kami</a></li>
        <li><a href="tel:+6281234567890">Telepon: +62 812 3456 7890</a></li>
        <li><a href="sms:+6281234567890?body=Halo%20Kicau">Kirim SMS</a></li>
        <li><a href="market://details?id=com.example.kicau">Beri nilai aplikasi di toko aplikasi</a></li>
        <li><a href="intent://example.org/kicau#Intent;scheme=https;package=com.example.browser;end">Buka di peramban</a></li>
        <li><a href="geo:0,0?q=Pasar+Burung+Pramuka+Jakarta">Lokasi pasar burung terdekat</a></li>
      </ul>`;

/**
 * Serves as the key in PAGES, which main.mjs uses as the folder name under ASSETS, and as the
 * target of the link from the training index to this section's page2.html. Changing it here
 * therefore moves the files and that link together, while anything else that refers to the folder
 * by name has to be changed to match.
 */
const CARE = "custompage_1639612479_171335e78a";
/**
 * Kept as a constant because the care index links to this section while PAGES is still being
 * built, before the training entry exists. Links between sections are written with both quilletV3
 * and quilletv3: a browser's URL parser lowercases the scheme, so both resolve alike, but code
 * that compares the raw href text must ignore case.
 */
const TRAINING = "custompage_1639612432_05712ba3f8";

/** @type {Record<string, { index: string, page2: string }>} the pages of each web section */
export const PAGES = {
  [CARE]: {
    index: page(
      "Perawatan Harian Burung Kicau",
      `      <p>Burung kicau yang sehat dan bahagia akan rajin berbunyi. Berikut dasar perawatan harian
        untuk murai batu, kenari, lovebird, kacer, cucak ijo dan pleci.</p>
      <h2>Pakan</h2>
      <p>Berikan voer berkualitas setiap pagi dan ganti air minum setiap hari. Tambahkan pakan hidup
        seperti jangkrik atau kroto secukupnya; murai batu dan kacer butuh lebih banyak, kenari dan
        lovebird lebih suka biji-bijian, sayur hijau dan buah segar.</p>
      <h2>Mandi</h2>
      <p>Mandikan burung pada pagi hari dengan air bersih, lalu jemur di bawah sinar matahari pagi
        selama satu sampai dua jam. Hindari memandikan burung pada sore atau malam hari.</p>
      <p class="tip">Tips: amati kotoran burung setiap hari. Kotoran yang encer bisa menjadi tanda
        pakan kurang cocok.</p>
      <p><a href="page2.html">Lanjut: kebersihan sangkar dan istirahat &raquo;</a></p>
      <h2>Bagian lain aplikasi</h2>
      <ul class="links">
        <li><a href="quilletV3://audioplayer_1639612031_4c1d7e2a90">Dengarkan rekaman masteran</a></li>
        <li><a href="quilletv3://${TRAINING}/page2.html">Jadwal latihan dengan rekaman</a></li>
        <li><a href="quilletV3://contact_1639612519_f2d521c739">Hubungi kami</a></li>
      </ul>
${OUTSIDE_LINKS}`,
    ),
    page2: page(
      "Kebersihan Sangkar dan Istirahat",
      `      <h2>Kebersihan sangkar</h2>
      <p>Bersihkan alas sangkar setiap hari dan cuci tempat pakan serta tempat minum dua kali
        seminggu. Sangkar yang bersih mencegah kutu dan penyakit.</p>
      <h2>Istirahat malam</h2>
      <p>Kerodong sangkar pada malam hari agar burung tenang dan tidur cukup. Letakkan sangkar jauh
        dari kucing, tikus dan angin kencang.</p>
      <h2>Tanda burung sehat</h2>
      <ul>
        <li>Bulu rapi dan mengkilap.</li>
        <li>Mata bening dan aktif bergerak.</li>
        <li>Nafsu makan baik dan rajin berkicau.</li>
      </ul>
      <p><a href="index.html">&laquo; Kembali ke perawatan harian</a></p>`,
    ),
  },
  [TRAINING]: {
    index: page(
      "Melatih Burung dengan Rekaman Suara",
      `      <p>Rekaman suara burung (masteran) membantu burung muda belajar lagu baru dan membuat burung
        dewasa lebih rajin berbunyi.</p>
      <h2>Memilih rekaman</h2>
      <p>Pilih rekaman yang jernih dan sesuai jenis burung: kenari belajar dari kenari isian, murai
        batu dari murai batu gacor, dan cucak ijo dari rekaman ngalas yang bervariasi.</p>
      <h2>Cara memutar</h2>
      <p>Putar rekaman dengan volume pelan sampai sedang, dua sampai tiga jam sehari. Gunakan fitur
        pengulangan dan pengatur waktu tidur agar rekaman berhenti sendiri pada malam hari.</p>
      <p class="tip">Tips: latih burung di tempat yang tenang, jauh dari suara burung lain yang
        berbeda jenis.</p>
      <p><a href="page2.html">Lanjut: jadwal latihan mingguan &raquo;</a></p>
      <form action="page2.html"><button type="submit">Buka jadwal mingguan</button></form>
      <h2>Bagian lain aplikasi</h2>
      <ul class="links">
        <li><a href="quilletV3://audioplayer_1639612188_29d6b0f3e4">Rekaman cucak ijo, pleci dan cendet</a></li>
        <li><a href="quilletV3://audioplayeronline_1639612140_e5a9c4170b">Rekaman kenari</a></li>
        <li><a href="quilletv3://${CARE}/page2.html">Kebersihan sangkar dan istirahat</a></li>
        <li><a href="quilletV3://contact_1639612519_f2d521c739">Hubungi kami</a></li>
      </ul>
${OUTSIDE_LINKS}`,
    ),
    page2: page(
      "Jadwal Latihan Mingguan",
      `      <h2>Senin sampai Jumat</h2>
      <p>Pagi: jemur burung sambil memutar rekaman masteran selama satu jam. Sore: putar rekaman
        isian yang berbeda selama satu jam.</p>
      <h2>Sabtu dan Minggu</h2>
      <p>Beri burung waktu istirahat dari rekaman. Cukup dengarkan suara alam agar burung tidak
        jenuh.</p>
      <h2>Setelah satu bulan</h2>
      <p>Catat lagu baru yang sudah dikuasai, lalu ganti rekaman dengan isian berikutnya.</p>
      <p><a href="index.html">&laquo; Kembali ke cara melatih</a></p>`,
    ),
  },
};

// One page for every failure: the view tells it why (html[data-reason]), and its buttons ask the
// view to go back, try again or open the page in the system's browser. No reason: a page that
// is not in the app.
export function errorPage() {
  // All three messages are in the page and the style sheet shows one, since the html[data-reason]
  // selectors outweigh .reason { display: none }. With no attribute the "missing" block shows;
  // data-reason="offline" shows only the offline one. A value without a selector, even an empty
  // one, shows no block, just the "!" icon, so a new reason needs a block, a selector and the
  // view's matching value. The page has no script: its buttons only carry data-web-view-action,
  // and do nothing until the view acts on it.
  return `<!doctype html>
<html lang="id">
  <head>
    <meta charset="utf-8" />
${PAGE_POLICY}    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Halaman tidak dapat dimuat</title>
    <style>
      body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
        font-family: sans-serif; background: #f4f6f8; color: #263238; text-align: center; }
      .box { padding: 24px; max-width: 340px; }
      .icon { width: 72px; height: 72px; margin: 0 auto 16px; border-radius: 50%; background: #cfd8dc;
        color: #37474f; font-size: 44px; line-height: 72px; font-weight: bold; }
      h1 { font-size: 1.25em; margin: 0 0 8px; }
      p { margin: 4px 0; line-height: 1.5; }
      .en { color: #455a64; font-size: 0.9em; margin-top: 14px; }
      .reason { display: none; }
      html:not([data-reason]) .missing, html[data-reason="missing"] .missing,
      html[data-reason="offline"] .offline, html[data-reason="blocked"] .blocked { display: block; }
      button { margin-top: 20px; min-width: 120px; min-height: 48px; padding: 0 24px; border: 0;
        border-radius: 24px; background: #206150; color: #fff; font: inherit; font-weight: bold; }
    </style>
  </head>
  <body>
    <div class="box">
      <div class="icon" aria-hidden="true">!</div>
      <div class="reason missing">
        <h1>Halaman tidak ditemukan</h1>
        <p>Halaman ini tidak ada di aplikasi.</p>
        <p class="en" lang="en">This page is missing from the app.</p>
        <button type="button" lang="en" data-web-view-action="back">Back</button>
      </div>
      <div class="reason offline">
        <h1>Tidak ada koneksi internet</h1>
        <p>Periksa koneksi internet Anda, lalu coba lagi.</p>
        <p class="en" lang="en">No connection. Check your connection, then try again.</p>
        <button type="button" lang="en" data-web-view-action="retry">Try again</button>
      </div>
      <div class="reason blocked">
        <h1>Halaman tidak dapat ditampilkan di sini</h1>
        <p>Halaman ini tidak dapat ditampilkan di dalam aplikasi.</p>
        <p class="en" lang="en">This page cannot be shown inside the app.</p>
        <button type="button" lang="en" data-web-view-action="open">Open in browser</button>
      </div>
    </div>
  </body>
</html>
`;
}
