import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import packageJson from "./package.json" with { type: "json" };
import { muiPlainTheme } from "./scripts/mui_plain_theme.ts";
import { staticHeaders } from "./scripts/static_headers.ts";
import { themePagePlugin } from "./scripts/theme_page_plugin.ts";

// Tells one build from another in the page itself (a deployed update, a support question).
const buildStamp = process.env.VELTRA_BUILD_STAMP ?? new Date().toISOString();

export default defineConfig({
  // What the About screen shows; fixed when the app is built.
  define: {
    __APP_VERSION__: JSON.stringify(packageJson.version),
    __BUILD_DATE__: JSON.stringify(buildStamp.slice(0, 10)),
  },
  plugins: [
    react(),
    muiPlainTheme(),
    staticHeaders(),
    // The key the settings are stored under (src/db/repo/settings_repo.ts).
    themePagePlugin("veltra_settings"),
    {
      name: "veltra-build-stamp",
      transformIndexHtml: () => [
        { tag: "meta", attrs: { name: "veltra-build", content: buildStamp }, injectTo: "head" },
      ],
    },
    VitePWA({
      // A new version waits until the student chooses to reload; the app registers the worker itself.
      registerType: "prompt",
      injectRegister: false,
      includeAssets: ["favicon.svg", "robots.txt", "graphics/*"],
      manifest: {
        name: "VELTRA",
        short_name: "VELTRA",
        description: "Your SGPA and CGPA, computed on your phone.",
        display: "standalone",
        orientation: "portrait",
        start_url: "/",
        scope: "/",
        theme_color: "#3A86FF",
        background_color: "#EEF5FF",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "icons/icon-512-maskable.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,woff2,svg,png,ico,txt,webmanifest}"],
        navigateFallback: "/index.html",
      },
    }),
  ],
  build: {
    // Every browser the app installs on knows `modulepreload`: no polyfill for it in the first chunk.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Emotion imports this CommonJS helper (and its own old react-is) for `withTheme` alone, which
      // nothing here uses; it has no side effects, so unused it can go, about 1 KB gzipped.
      treeshake: {
        moduleSideEffects: [{ test: /node_modules[\\/]hoist-non-react-statics[\\/]/, sideEffects: false }],
      },
      output: {
        // Two chunks: what the start-up screen needs, and everything else in one. Every other
        // screen is fetched during the start-up wait anyway (`preloadScreens`), and a chunk per
        // screen and per shared piece cost about 14 KB gzipped in import/export glue and in
        // compression lost across small files.
        codeSplitting: {
          groups: [
            { name: "start", tags: ["$initial"], priority: 2 },
            { name: "screens", priority: 1 },
          ],
        },
      },
    },
  },
  preview: { port: 4173, strictPort: true },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    setupFiles: ["src/test_setup.ts"],
    // Our own sheets are real in tests too, so a test can read what a class draws.
    css: { include: [/\/src\/.*\.css/] },
    restoreMocks: true,
    // Screen tests drive MUI through many renders; a busy machine can make one take several seconds.
    testTimeout: 20_000,
  },
});
