/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { settingsFrom } from './src/config/settings_from.ts';
import { appPagePolicy } from './src/config/content_security_policy.ts';
import { releaseSettingsProblems } from './src/config/release_settings.ts';
import { BUILD_SETTINGS_FILE, nativeSettingsOf } from './src/config/phone_build.ts';
import { CHART_PAGE, CHART_PAGE_FILE } from './src/utils/chart_frame.ts';
import { SQLITE_WASM_FILE, SQLITE_WASM_FOLDER } from './src/platform/sqlite_engine_file.ts';

// Two kinds of build: the demo (`vite`, `vite build`, the tests) with the stand-in service and
// the test hooks, and the release (`vite build --mode release`) without them. Which one it is
// is fixed here, when the app is built.
const RELEASE = 'release';

/** The stand-in's service worker, taken from the installed msw so the two always match; demo builds only. */
function standInWorker(demo: boolean): Plugin {
  const fileName = 'mockServiceWorker.js';
  const read = () => readFileSync(createRequire(import.meta.url).resolve('msw/mockServiceWorker.js'), 'utf8');
  return {
    name: 'carevia:stand-in-worker',
    configureServer(server) {
      if (!demo) return;
      server.middlewares.use(`${server.config.base}${fileName}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(read());
      });
    },
    generateBundle() {
      if (demo) this.emitFile({ type: 'asset', fileName, source: read() });
    },
  };
}

/** The chart's page, a file of its own beside the app's page (every build). */
function chartPage(): Plugin {
  return {
    name: 'carevia:chart-page',
    configureServer(server) {
      server.middlewares.use(`${server.config.base}${CHART_PAGE_FILE}`, (_req, res) => {
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(CHART_PAGE);
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: CHART_PAGE_FILE, source: CHART_PAGE });
    },
  };
}

/** The Android launcher icon, the one picture of the app the projects hold. */
const APP_ICON_SOURCE = 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png';
const APP_ICON_FILE = 'app_icon.png';

/** The page's icon, beside the page (every build): without one the browser asks for a favicon.ico that is not there. */
function appIcon(): Plugin {
  let base = '/';
  const read = () => readFileSync(fileURLToPath(new URL(APP_ICON_SOURCE, import.meta.url)));
  return {
    name: 'carevia:app-icon',
    configResolved(config) {
      base = config.base;
    },
    configureServer(server) {
      server.middlewares.use(`${server.config.base}${APP_ICON_FILE}`, (_req, res) => {
        res.setHeader('Content-Type', 'image/png');
        res.end(read());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: APP_ICON_FILE, source: read() });
    },
    transformIndexHtml: () => [{ tag: 'link', attrs: { rel: 'icon', type: 'image/png', href: `${base}${APP_ICON_FILE}` }, injectTo: 'head' }],
  };
}

/** The settings the native projects must agree with, read by the Capacitor commands that copy the build. */
function buildSettings(settings: ReturnType<typeof settingsFrom>): Plugin {
  return {
    name: 'carevia:build-settings',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: BUILD_SETTINGS_FILE, source: JSON.stringify(nativeSettingsOf(settings)) });
    },
  };
}

/** The screen a first start, and every start after a logout, opens. */
const SIGN_IN_SCREEN = 'src/app_screens/sign_in/login_screen.tsx';
/** What the sign-in screen draws first: its logo, and the text face of its fields. */
const FIRST_PICTURE = 'images/velto_derirorivo_logo.jpg';
const FIRST_FONT = /ubuntu-latin-400-normal-[\w-]+\.woff2$/;

/**
 * Announces the sign-in screen's code, stylesheet, font and logo in the page itself, so they
 * arrive beside the entry instead of after it has run (built pages only).
 */
function firstScreenPreload(): Plugin {
  let base = '/';
  return {
    name: 'carevia:first-screen-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        const screen = chunks.find((c) => c.facadeModuleId?.endsWith(SIGN_IN_SCREEN));
        if (!entry || !screen) return [];
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (fileName: string) => {
          if (fileName === entry.fileName || scripts.has(fileName)) return;
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk') return;
          scripts.add(fileName);
          chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
          chunk.imports.forEach(visit);
        };
        visit(screen.fileName);
        const font = Object.keys(bundle).find((f) => FIRST_FONT.test(f));
        const href = (f: string) => `${base}${f}`;
        return [
          { tag: 'link', attrs: { rel: 'preload', as: 'image', href: href(FIRST_PICTURE), fetchpriority: 'high' }, injectTo: 'head' },
          ...(font ? [{ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: href(font), crossorigin: '' }, injectTo: 'head' as const }] : []),
          ...[...styles].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: href(f), crossorigin: '' }, injectTo: 'head' as const })),
          ...[...scripts].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', href: href(f), crossorigin: '' }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/**
 * The browser build's SQLite engine, copied from the installed sql.js into the demo's assets.
 * sql.js stays at the version whose loader the plugin's web component carries: a wasm of
 * another version does not link with it.
 */
function sqliteEngine(demo: boolean): Plugin {
  const fileName = `${SQLITE_WASM_FOLDER}/${SQLITE_WASM_FILE}`;
  const read = () => readFileSync(createRequire(import.meta.url).resolve(`sql.js/dist/${SQLITE_WASM_FILE}`));
  return {
    name: 'carevia:sqlite-engine',
    configureServer(server) {
      server.middlewares.use(`${server.config.base}${fileName}`, (_req, res) => {
        res.setHeader('Content-Type', 'application/wasm');
        res.end(read());
      });
    },
    generateBundle() {
      if (demo) this.emitFile({ type: 'asset', fileName, source: read() });
    },
  };
}

/** The page's Content-Security-Policy from the settings of this build (built pages only: the dev server injects inline scripts). */
function contentSecurityPolicy(policy: string): Plugin {
  return {
    name: 'carevia:content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
  };
}

export default defineConfig(({ mode }) => {
  const demo = mode !== RELEASE;
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_') };
  const problems = demo ? [] : releaseSettingsProblems(env);
  if (problems.length > 0) throw new Error(problems.join('\n'));
  const settings = settingsFrom(env);
  return {
    define: { __DEMO__: JSON.stringify(demo) },
    plugins: [
      react(),
      standInWorker(demo),
      chartPage(),
      appIcon(),
      sqliteEngine(demo),
      buildSettings(settings),
      firstScreenPreload(),
      contentSecurityPolicy(appPagePolicy(settings, !demo)),
    ],
    resolve: {
      alias: {
        'firebase/messaging': fileURLToPath(new URL('./src/platform/native/firebase_web_unused.ts', import.meta.url)),
      },
    },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        treeshake: {
          // @ionic/react's single index imports every component module, and neither package
          // declares them free of side effects, so every component would land in the first
          // screen's code. Each wrapper defines its own component when it is made, so a
          // component module no wrapper in use imports is not needed.
          moduleSideEffects: [
            { test: /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/, sideEffects: false },
            { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/, sideEffects: false },
          ],
        },
      },
    },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'fake-service/**/*.test.{ts,tsx}'],
      environment: 'node',
      setupFiles: ['./vitest.setup.ts'],
      restoreMocks: true,
      testTimeout: 15000,
    },
  };
});
