import { defineConfig, type LogLevel, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { startPageRoot } from "./app/signin/startPage.ts";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as { version: string };
const baseUrl = process.env.TAVORO_BASE_URL ?? "/api";

/** How much the app's own build says; the worker's build, made inside it, says as much. */
let buildLogLevel: LogLevel = "info";
export const buildLogLevelReader: Plugin = {
  name: "tavoro-build-log-level",
  configResolved: (c) => void (buildLogLevel = c.logLevel ?? "info"),
};

/**
 * The worker's own build: Workbox in its production form also when the test runner builds with
 * NODE_ENV "test", which would bring Workbox's logging and checks into the worker.
 */
export const workerBuild: Plugin = {
  name: "tavoro-worker-production",
  config: (c) => {
    // The worker plugin still asks for one output file by the option's old name, which the
    // bundler warns about on every build; the new name means the same.
    const out = c.build?.rollupOptions?.output;
    if (out && !Array.isArray(out) && "inlineDynamicImports" in out) {
      delete out.inlineDynamicImports;
      (out as Record<string, unknown>).codeSplitting = false;
    }
    return { logLevel: buildLogLevel, define: { "process.env.NODE_ENV": JSON.stringify("production") } };
  },
};

/**
 * Beside each built file that packs, a `.br` and a `.gz` copy at the best compression, which the
 * stand-in sends as they are: compressing on each request has to be quick, and so packs less.
 * Runs after every other plugin has written its files (the start script's hint, the worker), so
 * that a copy holds what its file holds; a copy no smaller than its file is left out. The start-up
 * benchmark builds its minimal pages with it too.
 */
export function precompressed(): Plugin {
  let outDir = "";
  return {
    name: "tavoro-precompressed",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler() {
        const files = readdirSync(outDir, { recursive: true, withFileTypes: true })
          .filter((f) => f.isFile() && /\.(html|js|css|svg|json|webmanifest)$/.test(f.name))
          .map((f) => path.join(f.parentPath, f.name));
        for (const file of files) {
          const data = readFileSync(file);
          const copies = {
            br: brotliCompressSync(data, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
                [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
              },
            }),
            gz: gzipSync(data, { level: constants.Z_BEST_COMPRESSION }),
          };
          for (const [ext, packed] of Object.entries(copies)) if (packed.length < data.length) writeFileSync(`${file}.${ext}`, packed);
        }
      },
    },
  };
}

/**
 * The pictures ui/images.ts names: that module is part of the app's first module (start.ts), which
 * every visit loads and which would carry every one of them inlined, shown or not; as files, each
 * is loaded when first drawn.
 */
const startPictures = new Set(
  [...readFileSync(new URL("./app/ui/images.ts", import.meta.url), "utf8").matchAll(/\/images\/([\w-]+\.svg)"/g)].map((m) => m[1]),
);

type ModuleGraph = { getModuleInfo(id: string): { isEntry: boolean; importers: readonly string[]; dynamicImporters: readonly string[] } | null };

/**
 * The pages whose code takes in a module (the `X.page.ts` modules the router loads with `import()`),
 * through the modules that import it; none for a module that the start page loads before any page,
 * or that another module loaded with `import()` takes in.
 */
function pagesOf(id: string, graph: ModuleGraph): string[] | undefined {
  const pages = new Set<string>();
  const seen = new Set([id]);
  const queue = [id];
  for (let at = queue.shift(); at !== undefined; at = queue.shift()) {
    const info = graph.getModuleInfo(at);
    if (!info || info.isEntry) return undefined;
    if (info.dynamicImporters.length > 0) {
      if (!/\.page\.ts$/.test(at)) return undefined;
      pages.add(at);
    }
    for (const by of info.importers) {
      if (seen.has(by)) continue;
      seen.add(by);
      queue.push(by);
    }
  }
  return pages.size > 0 ? [...pages] : undefined;
}

const appDir = fileURLToPath(new URL("./app/", import.meta.url));
/** A page's business area: its folder in app/. */
const areaOf = (page: string) => path.relative(appDir, page).split(path.sep)[0];

/**
 * How the signed-in pages' code is split into files. The bundler alone makes a file of every set
 * of modules that the same pages share, some of them a few hundred bytes: each is a request, a
 * copy in the worker's cache and a start of packing afresh, in all more than the code. So the
 * pages of an area come as one file, with what only that area uses (a dealer moves among the
 * pages of one area), and what pages of several areas use comes in a few files grouped by the
 * pages that use it, small groups joined to their nearest. The pages before sign-in stay as the
 * bundler splits them, and nothing the start page loads is moved.
 */
function pageChunks() {
  // The areas of the signed-in pages that use a module; what only pages before sign-in use is left.
  const areas = (id: string, graph: ModuleGraph) => {
    const signedIn = pagesOf(id, graph)?.map(areaOf).filter((a) => a !== "signin");
    return signedIn?.length ? new Set(signedIn) : undefined;
  };
  return {
    groups: [
      {
        debugName: "area",
        priority: 2,
        includeDependenciesRecursively: false,
        name: (id: string, graph: ModuleGraph) => {
          const a = areas(id, graph);
          const [only] = a?.size === 1 ? a : [];
          return only ?? null;
        },
      },
      {
        debugName: "shared",
        priority: 1,
        includeDependenciesRecursively: false,
        entriesAware: true,
        // bytes of source, before minifying
        entriesAwareMergeThreshold: 8000,
        name: (id: string, graph: ModuleGraph) => ((areas(id, graph)?.size ?? 0) > 1 ? "shared" : null),
      },
    ],
  };
}

// Build settings of the app: where the back end answers, the store page, the version; and the
// installable app: its manifest and the service worker that keeps the app's own files.
export default defineConfig({
  root: "app",
  base: "./",
  // Copied as they are: the home-screen icons.
  publicDir: "public",
  define: {
    __TAVORO_BASE_URL__: JSON.stringify(baseUrl),
    __TAVORO_STORE_URL__: JSON.stringify(
      process.env.TAVORO_STORE_URL ?? "https://play.google.com/store/apps/details?id=com.corvane.tavoro",
    ),
    __TAVORO_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    outDir: "../dist",
    emptyOutDir: true,
    target: "es2022",
    // An SVG picture travels inside the script that shows it: as a file of its own it would be a
    // request (and a copy in the worker's cache) whose headers weigh more than the picture, and
    // the pictures pack far better together. Those of the start page's module stay files.
    assetsInlineLimit: (file, content) => file.endsWith(".svg") && !startPictures.has(path.basename(file)) && content.length <= 4096,
    // No lists of every page's chunks in the start page's script: a page's modules are found as it
    // loads them, from the service worker's cache once the app is installed. Style sheets of a
    // page still come before its script runs.
    modulePreload: false,
    rolldownOptions: {
      output: {
        codeSplitting: pageChunks(),
        // The bundler names a shared file after the pages that use it (`shared~PlaceOrder.page~…`),
        // a long name in every import of it and in the worker's list: the group's name will do.
        chunkFileNames: (chunk) => `assets/${chunk.name.split("~")[0]}-[hash].js`,
      },
    },
  },
  plugins: [
    buildLogLevelReader,
    {
      // The start page holds the app's hosts with the sign-in form drawn, so the browser lays the
      // form out as it parses the page, and the start script has only to fill in the remembered
      // dealer. The app takes the drawing over by the markers in it.
      name: "tavoro-start-form",
      transformIndexHtml: { order: "pre", handler: (html) => html.replace("<!--app-->", startPageRoot()) },
    },
    {
      // The start page's style sheet (a few KB) goes into index.html: as a file of its own it is
      // one more request that drawing waits for, sharing the phone's bandwidth with the start
      // script. The file itself is not written, so that nothing keeps a copy no page asks for.
      // The start script holds the first paint back until it has run (a script that fails to
      // load ends the hold): a returning dealer's first frame already shows his id and "LOGIN",
      // not an empty form that then changes.
      name: "tavoro-start-page",
      apply: "build",
      transformIndexHtml: {
        order: "post",
        handler(html, ctx) {
          const bundle = ctx.bundle;
          if (!bundle) return html;
          return html
            .replace(/<link rel="stylesheet"[^>]*? href="\.\/(assets\/[^"]+\.css)">/g, (tag, fileName: string) => {
              const sheet = bundle[fileName];
              if (sheet?.type !== "asset") return tag;
              delete bundle[fileName];
              // Nor is it loaded before a later page: it is in the page already.
              for (const f of Object.values(bundle)) if (f.type === "chunk") f.viteMetadata?.importedCss.delete(fileName);
              return `<style>${String(sheet.source)}</style>`;
            })
            .replace('<script type="module" crossorigin src=', '<script type="module" crossorigin blocking="render" src=');
        },
      },
    },
    {
      // Nearly every function of the start script runs before the first paint: the hint has the
      // browser compile them all while the script streams in, off the main thread, instead of one by
      // one as each is first called. Put in last, as the first line, where browsers look for it.
      name: "tavoro-start-compile-hint",
      enforce: "post",
      // Written files, since the bundler puts its own helpers before any code it is given.
      writeBundle(options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== "chunk" || !file.isEntry) continue;
          const at = path.join(options.dir ?? "", file.fileName);
          writeFileSync(at, "//# allFunctionsCalledOnLoad\n" + readFileSync(at, "utf8"));
        }
      },
    },
    VitePWA({
      // The app asks the dealer before a new version takes over (an order may be half typed).
      registerType: "prompt",
      injectRegister: false,
      // app/manifest.json is the navigation map; the web app manifest has a name of its own.
      manifestFilename: "app.webmanifest",
      includeManifestIcons: false,
      manifest: {
        id: "./",
        name: "Corvane Tavoro",
        short_name: "Tavoro",
        description: "Corvane Tavoro Mobile Application",
        lang: "en-IN",
        dir: "ltr",
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "portrait",
        theme_color: "#0b4f8a",
        background_color: "#0b4f8a",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      // The worker is our own source (the app's files, the navigations, the update, push messages),
      // built with the list of the app's files put in.
      strategies: "injectManifest",
      srcDir: "sw",
      filename: "sw.ts",
      injectManifest: {
        // The app's own files, and the small icon the browser shows when it offers to install; the
        // large icons are fetched once, when the app is installed.
        globPatterns: ["**/*.{html,js,css,svg}", "icons/icon-192.png"],
        // Files whose names carry their content's hash need no revision of their own, and the
        // worker may take them from the browser's cache instead of loading them a second time.
        dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
        sourcemap: false,
        buildPlugins: { vite: [workerBuild] },
      },
    }),
    precompressed(),
  ],
});
