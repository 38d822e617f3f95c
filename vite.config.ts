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
      includeAssets: ["favicon.png", "assets/images/app_logo.png"],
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
        // The REST service and stored media are always fetched live; only the app shell is cached.
        navigateFallbackDenylist: [/^\/api\//],
        globPatterns: ["**/*.{js,css,html,png,svg,woff2}"],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
    }),
  ],
  // `npm run dev` talks to a stand-in started with `npm run stand-in`.
  server: { port: 5173, proxy: { "/api": "http://127.0.0.1:8080" } },
  build: { target: "es2022", sourcemap: false, chunkSizeWarningLimit: 1500 },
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
    // Ships ES modules with extensionless imports, which only a bundler resolves.
    server: { deps: { inline: ["@material/material-color-utilities"] } },
  },
});
