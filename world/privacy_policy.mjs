// A stand-in for the app's privacy-policy page on the services origin: two linked pages, so
// the in-app browser has a real page (and a link inside it) to show offline.
import { Readable } from "node:stream";
import { sendText } from "./send_file.mjs";

/** @typedef {import("node:http").IncomingMessage} Request */
/** @typedef {import("node:http").ServerResponse} Response */
/** @typedef {import("./host_server.mjs").RouteContext} RouteContext */

const STYLE = `body { margin: 0; font-family: sans-serif; line-height: 1.55; color: #263238; }
  header { padding: 16px; background: #206150; color: #fff; }
  h1 { margin: 0; font-size: 1.3em; }
  main { padding: 4px 16px 24px; }
  h2 { font-size: 1.05em; margin-top: 1.3em; }
  a { color: #1f5fa8; }`;

/**
 * @param {string} title
 * @param {string} body
 */
function page(title, body) {
  return `<!doctype html>
<html lang="id">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${title}</title>
    <style>${STYLE}</style>
  </head>
  <body>
    <header><h1>${title}</h1></header>
    <main>
${body}
    </main>
  </body>
</html>
`;
}

/** @type {Record<string, string>} */
const PAGES = {
  "/privacy-policy/": page(
    "Kebijakan Privasi",
    `      <p>Kebijakan ini menjelaskan data apa yang dikumpulkan aplikasi Kicau Master dan untuk
        apa data itu digunakan.</p>
      <h2>Data yang dikumpulkan</h2>
      <p>Aplikasi mencatat penggunaan secara anonim (bagian yang dibuka, iklan yang tampil) dan
        laporan kerusakan untuk memperbaiki aplikasi. Rekaman yang Anda putar tidak dikirim ke
        mana pun.</p>
      <h2>Iklan</h2>
      <p>Iklan ditampilkan oleh jaringan iklan pihak ketiga sesuai persetujuan yang Anda
        berikan.</p>
      <p><a href="/privacy-policy/data">Hak Anda atas data</a></p>`,
  ),
  "/privacy-policy/data": page(
    "Hak Anda atas Data",
    `      <p>Anda dapat meminta salinan atau penghapusan data Anda kapan saja dengan menulis ke
        alamat kontak pengembang.</p>
      <p><a href="/privacy-policy/">Kembali ke kebijakan privasi</a></p>`,
  ),
};

export function createPrivacyPolicy() {
  /**
   * @param {Request} req
   * @param {Response} res
   * @param {RouteContext} context
   */
  return async function handlePrivacyPolicy(req, res, { pathname, headers, deliver }) {
    const html = PAGES[pathname];
    if (html === undefined) {
      sendText(res, 404, "Not found", headers);
      return;
    }
    const body = Buffer.from(html, "utf8");
    res.writeHead(200, {
      ...headers,
      "Content-Type": "text/html; charset=utf-8",
      "Content-Length": String(body.length),
      "Cache-Control": "no-store",
    });
    if (req.method === "HEAD") {
      res.end();
      return;
    }
    deliver(Readable.from([body]), res);
  };
}
