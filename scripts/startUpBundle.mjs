// The start-up bundle of a web export: the scripts its page loads before any code of the app
// runs, their sizes, and (from their source maps) the modules they hold.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** A script of the export by its address on the page, with its raw and gzip -9 sizes. */
export function scriptSize(distDir, src) {
  const code = readFileSync(join(distDir, src.replace(/^\//, '')));
  return { file: src, bytes: code.length, gzipBytes: gzipSync(code, { level: 9 }).length };
}

/** The scripts the export's page names, in its order, with their sizes. */
export function initialScripts(distDir) {
  const page = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(([, src]) =>
    scriptSize(distDir, src),
  );
}

const SHARED_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

// The split bundles that every start runs right after the start-up bundle: the root with the
// UI library's runner, the shell and the scene tree.
const FIRST_BUNDLES = /^(?:AppRoot|runWebApp|AppShell|AppRouter)-[0-9a-f]+\.js$/;
const BUNDLE_FOLDER = '_expo/static/js/web';

/**
 * The bundler loads the code that split bundles share with the start-up, though nothing of the
 * start-up needs it (what the start-up imports is in its own bundle). The page names it instead,
 * and the split-bundle loader fetches it with the first split bundle. The page has the browser
 * fetch it and the first split bundles beside the start-up bundle, to run once they are asked.
 */
export function deferSharedBundle(distDir) {
  const pagePath = join(distDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const shared = SHARED_SCRIPT.exec(page);
  if (!shared) return;
  const meta = `<meta name="kavrindo:shared-bundle" content="${shared[1]}" />`;
  const first = readdirSync(join(distDir, BUNDLE_FOLDER)).filter((file) =>
    FIRST_BUNDLES.test(file),
  );
  const preloads = [shared[1], ...first.map((file) => `/${BUNDLE_FOLDER}/${file}`)]
    .map((path) => `<link rel="preload" as="script" href="${path}" />`)
    .join('');
  writeFileSync(
    pagePath,
    page.replace(shared[0], '').replace('</head>', `${meta}${preloads}</head>`),
  );
}

/**
 * The modules of the page's scripts, read from their source maps: each module's path in the
 * project and, for an installed package, the package's name.
 */
export function startUpModules(distDir) {
  return initialScripts(distDir).flatMap(({ file }) => {
    const map = JSON.parse(readFileSync(join(distDir, `${file.replace(/^\//, '')}.map`), 'utf8'));
    return map.sources
      .filter((source) => source.startsWith('/'))
      .map((source) => {
        const path = source.slice(1);
        const inPackage = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)\/(?!.*\/node_modules\/)/.exec(
          path,
        );
        return { path, package: inPackage ? `${inPackage[1]}/` : undefined };
      });
  });
}
