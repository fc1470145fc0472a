// Builds the audio engine's test page (not part of the app): `vite build -c tests/e2e/harness/vite.config.ts`.
import path from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const here = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: here,
  base: "./",
  publicDir: path.join(here, "public"),
  logLevel: "warn",
  build: {
    outDir: path.resolve(here, "../../../node_modules/.cache/e2e_audio_harness"),
    emptyOutDir: true,
    target: "es2022",
    minify: false,
    rollupOptions: { input: path.join(here, "audio_engine.html") },
  },
});
