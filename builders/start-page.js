// Finishing touches to the built start page that the application builder has no option for.
const { readdir, readFile } = require('node:fs/promises');
const { join } = require('node:path');

const LOOPBACK_NOTE = 'Development and test builds: as src/index.html, and the local servers on the loopback addresses.';
const LOOPBACK = {
  'connect-src': ['http://127.0.0.1:*', 'http://localhost:*', 'ws://127.0.0.1:*', 'ws://localhost:*'],
  'img-src': ['http://127.0.0.1:*', 'http://localhost:*'],
};
const POLICY = /(<!--)((?:(?!-->)[\s\S])*)(-->\s*<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/;

/** The page policy of the start page, with the loopback servers added to what the app may reach and show. */
function allowLoopbackServers(html) {
  if (!POLICY.test(html)) throw new Error('The start page has no page policy (a comment, then its meta element)');
  return html.replace(POLICY, (_, open, _note, between, policy, close) => {
    const directives = policy.split(';').map((d) => {
      const name = d.trim().split(/\s+/)[0];
      return LOOPBACK[name] ? `${d.trimEnd()} ${LOOPBACK[name].join(' ')}` : d;
    });
    const noteIndent = _note.match(/^\s*/)[0];
    return `${open}${noteIndent}${LOOPBACK_NOTE} ${between}${directives.join(';')}${close}`;
  });
}

const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w{},*\s$]+from\s*)?["']\.\/([\w.-]+\.js)["']/g;
const ROUTE = (path) => new RegExp(`path:"${path}"((?:(?!path:")[\\s\\S])*?)loadChildren:\\(\\)=>import\\("\\./(chunk-[\\w-]+\\.js)"\\)`);

/** `files` and every chunk they import statically. */
async function closure(dir, files) {
  const seen = new Set();
  const queue = [...files];
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const code = await readFile(join(dir, file), 'utf8');
    for (const m of code.matchAll(STATIC_IMPORT)) queue.push(m[1]);
  }
  return seen;
}

/**
 * Module preloads for the start's whole code (the builder preloads only part
 * of it) and for the pages of `routes`, so that none of it waits for the code
 * that imports it: one wave of fetches.
 */
async function preloadFirstPages(html, dir, routes) {
  const entries = [...html.matchAll(/<script src="([^"]+\.js)" type="module">/g)].map((m) => m[1]);
  const linked = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]));
  const initial = await closure(dir, entries);
  const pages = [];
  if (routes.length) {
    const code = await Promise.all([...initial].map((f) => readFile(join(dir, f), 'utf8')));
    for (const route of routes) {
      const found = code.map((c) => c.match(ROUTE(route))).find(Boolean);
      if (!found) throw new Error(`No page chunk found for the route "${route}"`);
      pages.push(found[2]);
    }
  }
  const wanted = [...new Set([...initial, ...(await closure(dir, pages))])].filter((f) => !entries.includes(f) && !linked.has(f));
  const links = wanted.map((f) => `<link rel="modulepreload" href="${f}">`).join('');
  return html.replace('</head>', `${links}</head>`);
}

/** The start page as the build options ask for it. */
async function finishStartPage(html, dir, { loopbackServers = false, preloadRoutes = [] }) {
  const page = loopbackServers ? allowLoopbackServers(html) : html;
  return dir ? preloadFirstPages(page, dir, preloadRoutes) : page;
}

/** The built files of `dir`, for a check that it holds a build. */
async function hasBuild(dir) {
  return (await readdir(dir).catch(() => [])).includes('index.html');
}

module.exports = { allowLoopbackServers, finishStartPage, hasBuild, preloadFirstPages };
