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
    plugins: [react(), standInWorker(demo), chartPage(), buildSettings(settings), contentSecurityPolicy(appPagePolicy(settings, !demo))],
    resolve: {
      alias: {
        'firebase/messaging': fileURLToPath(new URL('./src/platform/native/firebase_web_unused.ts', import.meta.url)),
      },
    },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1500,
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
