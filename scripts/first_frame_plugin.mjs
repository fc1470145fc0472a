// Draws the first screen into index.html (src/builder/first_frame.tsx, rendered on the server
// side of Vite), so the browser paints it before any code runs; and, in a build, names the
// app's code for preloading, since the page's small first script starts the app only once
// that frame is on screen.

const MARKER = "<!--first-frame-->";

/**
 * @param {{ frameModule: string, appModule: RegExp, codeAheadListId: string, modules: ReturnType<typeof import("./build_time_modules.mjs").buildTimeModules> }} options
 *   frameModule: the module whose `firstFrameHtml(baseUrl)` draws the frame;
 *   codeAheadListId: the id of the page's list of the rest of the code, which the app
 *   downloads ahead of its use once idle;
 *   appModule: the app's entry module, imported by the page's first script (after the other
 *   steps it imports); modules: where the app's modules run at build time.
 * @returns {import("vite").Plugin[]}
 */
export function firstFrame({ frameModule, appModule, codeAheadListId, modules }) {
  /** @type {import("vite").ResolvedConfig} */
  let config;

  async function drawFrame() {
    const { firstFrameHtml } = await modules.load(frameModule);
    return firstFrameHtml(config.base);
  }

  return [
    {
      name: "first-frame",
      configResolved(resolved) {
        config = resolved;
      },
      transformIndexHtml: {
        order: "pre",
        async handler(html) {
          if (!html.includes(MARKER)) return html;
          return html.replace(MARKER, await drawFrame());
        },
      },
    },
    {
      name: "first-frame-preload",
      apply: "build",
      transformIndexHtml: {
        order: "post",
        handler(html, ctx) {
          const bundle = ctx.bundle;
          if (!bundle) return html;
          const chunks = Object.values(bundle).filter((c) => c.type === "chunk");
          // The first script imports the app's code in steps: each step's chunk and what it
          // imports statically, less what the page loads already.
          const steps = ctx.chunk?.dynamicImports ?? [];
          const app = chunks.find((c) => c.facadeModuleId && appModule.test(c.facadeModuleId));
          if (!app || !steps.includes(app.fileName)) {
            throw new Error(
              `No chunk of the app's entry (${appModule}) among the first script's imports`,
            );
          }
          const loaded = new Set(ctx.chunk ? [ctx.chunk.fileName, ...ctx.chunk.imports] : []);
          /** @type {string[]} */
          const files = [];
          const visit = (/** @type {string} */ fileName) => {
            if (loaded.has(fileName) || files.includes(fileName)) return;
            files.push(fileName);
            const chunk = bundle[fileName];
            if (chunk?.type === "chunk") chunk.imports.forEach(visit);
          };
          steps.forEach(visit);
          // The build drops the first script's `blocking` attribute: it holds the first paint
          // only until it has turned the document to the user's direction.
          const entry = ctx.chunk ? `src="${config.base}${ctx.chunk.fileName}"` : null;
          let page = entry ? html.replace(entry, `${entry} blocking="render"`) : html;
          // The first script's styles (the font faces, a few hundred bytes compressed) go into
          // the page: one request fewer before the first paint.
          for (const fileName of ctx.chunk?.viteMetadata?.importedCss ?? []) {
            const asset = bundle[fileName];
            if (asset?.type !== "asset") continue;
            const link = `<link rel="stylesheet" crossorigin href="${config.base}${fileName}">`;
            if (!page.includes(link)) continue;
            page = page.replace(link, `<style>${String(asset.source)}</style>`);
          }
          // The rest of the code, nearest imports first.
          const queue = [...loaded, ...files];
          const seen = new Set(queue);
          /** @type {string[]} */
          const ahead = [];
          for (const fileName of queue) {
            const chunk = bundle[fileName];
            if (chunk?.type !== "chunk") continue;
            for (const next of [...chunk.imports, ...chunk.dynamicImports]) {
              if (seen.has(next)) continue;
              seen.add(next);
              queue.push(next);
              ahead.push(`${config.base}${next}`);
            }
          }
          return {
            html: page,
            tags: [
              // Low, so the header picture has the connection first.
              ...files.map((fileName) => ({
                tag: "link",
                attrs: {
                  rel: "modulepreload",
                  crossorigin: true,
                  fetchpriority: "low",
                  href: `${config.base}${fileName}`,
                },
                injectTo: /** @type {const} */ ("head"),
              })),
              {
                tag: "script",
                attrs: { type: "application/json", id: codeAheadListId },
                children: JSON.stringify(ahead),
                injectTo: "body",
              },
            ],
          };
        },
      },
    },
  ];
}
