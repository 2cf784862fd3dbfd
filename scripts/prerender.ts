/**
 * The build's first-load work on index.html: the home screen prerendered into #root with its
 * styles, the font CSS inlined (no render-blocking stylesheet) and the two Montserrat weights the
 * home screen draws preloaded. The Android build copies the same index.html.
 */
import { createServer, type IndexHtmlTransformContext, type Plugin } from 'vite';
import type { PrerenderedHome } from '../src/app/prerender';

/** The Montserrat weights of the home screen: the app bar's title (500) and the sign names (700). */
const HOME_FONTS = [
  /montserrat-latin-500-normal-[\w-]+\.woff2$/,
  /montserrat-latin-700-normal-[\w-]+\.woff2$/,
];

async function renderHome(): Promise<PrerenderedHome> {
  const server = await createServer({
    configFile: false,
    appType: 'custom',
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false },
    // Only modules for Node are loaded here; the browser's dependency scan has nothing to do.
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule('/src/app/prerender.tsx')) as {
      prerenderHome: () => PrerenderedHome;
    };
    return module.prerenderHome();
  } finally {
    await server.close();
  }
}

/** `html` with each stylesheet the bundle emitted inlined, and those files dropped from the build. */
function inlineStylesheets(html: string, ctx: IndexHtmlTransformContext): string {
  const bundle = ctx.bundle ?? {};
  let out = html;
  for (const asset of Object.values(bundle)) {
    if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue;
    const link = new RegExp(`<link rel="stylesheet"[^>]*href="[^"]*${asset.fileName}"[^>]*>\\n?`);
    if (!link.test(out)) continue;
    const dir = asset.fileName.slice(0, asset.fileName.lastIndexOf('/') + 1);
    // The CSS's addresses are relative to its own folder; the page sits one above it.
    const css = String(asset.source).replace(/url\(\.\//g, `url(./${dir}`);
    out = out.replace(link, () => `<style>${css}</style>\n`);
    delete bundle[asset.fileName];
  }
  return out;
}

function fontPreloads(ctx: IndexHtmlTransformContext): string {
  const files = Object.keys(ctx.bundle ?? {});
  return HOME_FONTS.map((pattern) => files.find((file) => pattern.test(file)))
    .filter((file) => file !== undefined)
    .map((file) => `<link rel="preload" as="font" type="font/woff2" href="./${file}" crossorigin>`)
    .join('\n    ');
}

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * The entry script at low priority: the prerendered screen's sky, fonts and first pictures go
 * first. It still runs before the page's load event (a module script runs once the document is
 * parsed), so a tap right after the page shows is never lost to a grid that is not yet live.
 */
function lowPriorityScript(src: string): string {
  return `<script type="module" crossorigin fetchpriority="low" src="${src}"></script>`;
}

export function prerender(): Plugin {
  return {
    name: 'astrevia:prerender',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        const home = await renderHome();
        const withRoot = html.replace(
          '<div id="root"></div>',
          () => `<div id="root">${home.html}</div>`,
        );
        if (withRoot === html) throw new Error('index.html has no empty <div id="root"></div>');
        const lowScript = withRoot.replace(ENTRY_SCRIPT, (_tag, src: string) =>
          lowPriorityScript(src),
        );
        if (lowScript === withRoot) throw new Error('index.html has no module entry script');
        return inlineStylesheets(lowScript, ctx).replace(
          '</head>',
          () => `  ${fontPreloads(ctx)}\n    ${home.styleTags}\n  </head>`,
        );
      },
    },
  };
}
