import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

export default defineConfig({
  plugins: [react()],
  build: {
    target: "es2022",
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
  },
  // The ID3 reader's worker loads its parsers on demand, which needs module workers.
  worker: { format: "es" },
  preview: {
    host: "127.0.0.1",
    port: 4173,
    strictPort: true,
  },
});
