/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "script-defer",
      // The glob below already takes every file of public/ (logo, favicon, icons): naming one again
      // with another revision makes the caching library refuse the whole list and serve nothing.
      includeAssets: [],
      includeManifestIcons: false,
      manifest: {
        name: "Quorvel",
        short_name: "Quorvel",
        description: "Restaurant management: point of sale, kitchen, menu, tables, ordering and delivery.",
        theme_color: "#0F1115",
        background_color: "#0F1115",
        display: "standalone",
        orientation: "any",
        start_url: "/",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // The REST service and stored media are always fetched live; only the app shell is cached,
        // and every address of the app opens it from the cache when there is no network.
        navigateFallback: "index.html",
        navigateFallbackDenylist: [/^\/api\//, /^\/__stand-in\//, /^\/stand-in-gateway\//],
        globPatterns: ["**/*.{js,css,html,png,svg,woff2}"],
        // Only names that carry the build's content hash may skip the revision check; the logo sits
        // under assets/ with its own name and must be fetched again when it changes.
        dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        // A new version takes over at once and controls the page that installed it, so the first
        // visit already leaves an app that opens without a network.
        skipWaiting: true,
        clientsClaim: true,
      },
    }),
  ],
  // `npm run dev` talks to a stand-in started with `npm run stand-in`.
  server: { port: 5173, proxy: { "/api": "http://127.0.0.1:8080" } },
  build: { target: "es2022", sourcemap: false, chunkSizeWarningLimit: 1500 },
  // The ledger PDF's worker loads pdfmake and its fonts on demand, as the page does.
  worker: { format: "es" },
  test: {
    globals: true,
    environment: "jsdom",
    setupFiles: ["./src/test_support/setup.ts"],
    include: [
      "src/**/*.test.{ts,tsx}",
      "stand-in/**/*.test.ts",
      "print-bridge/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    restoreMocks: true,
    // Screen tests that drive whole dialogs need more than the default 5 s on a busy machine.
    testTimeout: 15_000,
    // Ships ES modules with extensionless imports, which only a bundler resolves.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
});
