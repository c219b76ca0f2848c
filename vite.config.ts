import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { resolveBaseUrl } from './scripts/base-url.ts';
import { withPolicy } from './scripts/csp.ts';

/**
 * The page's first script draws what it can and then imports the app proper: the page asks
 * for that chunk (and what it imports) at once, so that it loads while the first script runs.
 */
function preloadAppChunk(): Plugin {
  return {
    name: 'tolvern-preload-app-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (file) => file.type === 'chunk' && file.facadeModuleId?.endsWith('/www/start.ts'),
        );
        if (!chunk || chunk.type !== 'chunk') return;
        // With the chunks it imports (the page's own script aside), which would otherwise be asked
        // for only once it has come.
        const bundle = ctx.bundle ?? {};
        const imported = chunk.imports.filter((file) => {
          const target = bundle[file];
          return !(target?.type === 'chunk' && target.isEntry);
        });
        return [chunk.fileName, ...imported].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: './' + file },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * The first script and the app proper run almost every function they hold while the first
 * screen is drawn: V8 is asked to compile them as they stream in, off the page's thread, instead
 * of one by one at their first call.
 */
function compileStartChunksEagerly(): Plugin {
  const HINT = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'tolvern-compile-start-chunks-eagerly',
    apply: 'build',
    // Once the files are written: the hint must be the first line, and the build puts lines of
    // its own at the top of a chunk until the end.
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !(file.isEntry || file.facadeModuleId?.endsWith('/www/start.ts')))
          continue;
        const written = path.join(options.dir ?? '', file.fileName);
        writeFileSync(written, HINT + readFileSync(written, 'utf8'));
      }
    },
  };
}

/** Writes the Content-Security-Policy into the built page, hashing its inline script as built. */
function contentSecurityPolicy(baseUrl: string): Plugin {
  return {
    name: 'tolvern-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      // After every other change to the page, so that the hash is of the script as shipped.
      order: 'post',
      handler: (html) => withPolicy(html, baseUrl),
    },
  };
}

// APP_BASE_URL is checked here so that no build can carry a bad default server address.
export default defineConfig(({ command }) => {
  const baseUrl = command === 'build' ? resolveBaseUrl(process.env.APP_BASE_URL) : 'http://127.0.0.1:8080/';
  return {
    root: 'www',
    base: './',
    publicDir: false,
    plugins: [preloadAppChunk(), compileStartChunksEagerly(), contentSecurityPolicy(baseUrl)],
    define: {
      __APP_BASE_URL__: JSON.stringify(baseUrl),
    },
    build: {
      outDir: '../dist',
      emptyOutDir: true,
      target: 'es2022',
      // Every image stays a file: icons inlined into the style sheet made the first start slower
      // (a larger sheet that blocks the first frame) and the start with a stored session no faster.
      assetsInlineLimit: 0,
      // The web views this runs in preload modules themselves.
      modulePreload: { polyfill: false },
    },
    test: {
      root: '.',
      environment: 'happy-dom',
      // The integration tests drive the whole app against the stand-in; a loaded machine slows them.
      testTimeout: 20_000,
      include: ['www/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      // happy-dom cannot parse the style sheets that Ionic's list and tab components attach,
      // nor load the frames a sanitiser test feeds it; both are noise of the test page only.
      onConsoleLog: (log) =>
        !(log.includes('CSSRuleParser') || log.includes('Iframe page loading is disabled'))
          ? undefined
          : false,
    },
  };
});
