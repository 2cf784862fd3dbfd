/**
 * The folders' import rules, as zones (README.md, "Folders"):
 * - features: src/home, src/horoscope, src/settings, src/feed, src/ads, src/moon (the Moon's
 *   figures) and src/calendar (the lunar calendar screen). A feature is reached from
 *   another only through its public face, the files named in PUBLIC_FACES below (an index.ts
 *   where a feature has one); everything else in its folder is its own business.
 * - shared: src/ui (widgets and the design tokens), src/lib (plain helpers), src/i18n,
 *   src/contract, src/platform (the only code that talks to Capacitor).
 * - build settings: src/config.ts and beside it src/buildSettings.ts, src/feedBase.ts and
 *   src/googleTestIds.ts. The features read them; they read no feature.
 * - src/app: the entry, the root state, the navigation and the start-up; it wires the features
 *   together and may import anything in src.
 * - tools: scripts, bench, art, feed-server, e2e, tests and the root's config files. They may
 *   import the app's code; the app never imports them (its tests may use the tests' fixtures).
 */

const FEATURES = '(home|horoscope|settings|feed|ads|moon|calendar)';
const TOOLS = '^(scripts|bench|art|feed-server|e2e|tests)/|^[^/]+\\.[cm]?ts$';
const TEST = '\\.test\\.tsx?$';

/** Per feature, the files other features may import. */
const PUBLIC_FACES = [
  // The screens read the feed: the entry model, the loader, its errors, its adapter and the kept
  // copies (the reminder reads my sign's).
  'src/feed/(horoscopo|loader|errors|http|keptCopy|today)\\.ts',
  'src/ads/(index|adService|gate)\\.ts',
  'src/home/HomeScreen\\.tsx',
  'src/horoscope/(HoroscopeRoute\\.tsx|feedRequest\\.ts|clock\\.ts)',
  'src/settings/(index\\.tsx?|reminder/index\\.ts)',
  // The Moon's figures and their words, for the pages and the calendar.
  'src/moon/index\\.ts',
  'src/calendar/CalendarRoute\\.tsx',
].map((face) => `^${face}$`);

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'Imports flow one way: a cycle has no place to start reading from.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'feature-not-into-app',
      severity: 'error',
      comment: 'Features never import src/app: the app wires the features together.',
      from: { path: `^src/${FEATURES}/` },
      to: { path: '^src/app/' },
    },
    {
      name: 'feature-through-its-face',
      severity: 'error',
      comment: "A feature reaches another only through that feature's public face (PUBLIC_FACES).",
      from: { path: `^src/${FEATURES}/` },
      to: { path: `^src/${FEATURES}/`, pathNot: ['^src/$1/', ...PUBLIC_FACES] },
    },
    {
      name: 'feed-and-ads-know-no-screen',
      severity: 'error',
      comment:
        'The feed and the ads serve the screens: they import no screen and no widget (the test ads draw with the design tokens).',
      from: { path: '^src/(feed|ads)/' },
      to: { path: '^src/(home|horoscope|settings|ui)/', pathNot: '^src/ui/tokens/thema\\.ts$' },
    },
    {
      name: 'feed-knows-no-ads',
      severity: 'error',
      comment: 'The feed is read by the screens alone; the ads are none of its business.',
      from: { path: '^src/feed/' },
      to: { path: '^src/ads/' },
    },
    {
      name: 'build-settings-read-no-feature',
      severity: 'error',
      comment:
        'The build settings (src/config.ts and the modules beside it) are read by the features and by the tools: they import no feature, no app and no widget.',
      from: { path: '^src/(config|buildSettings|feedBase|googleTestIds)\\.ts$' },
      to: { path: `^src/(${FEATURES.slice(1, -1)}|app|ui)/` },
    },
    {
      name: 'ui-imports-no-feature',
      severity: 'error',
      comment: 'Shared widgets import no feature, no app, no platform and no texts: pass them in.',
      from: { path: '^src/ui/' },
      to: { path: '^src/', pathNot: '^src/(ui|lib|contract)/' },
    },
    {
      name: 'platform-serves-features',
      severity: 'error',
      comment: 'The platform module serves the features and imports none of them.',
      from: { path: '^src/platform/' },
      to: { path: `^src/(${FEATURES.slice(1, -1)}|app|ui)/` },
    },
    {
      name: 'lib-imports-nothing-of-the-app',
      severity: 'error',
      comment: 'src/lib holds plain helpers that know nothing of the app.',
      from: { path: '^src/lib/' },
      to: { path: '^src/', pathNot: '^src/lib/' },
    },
    {
      name: 'words-and-contract-stand-alone',
      severity: 'error',
      comment: 'The texts and the feed contract import only each other and src/lib.',
      from: { path: '^src/(i18n|contract)/' },
      to: { path: '^src/', pathNot: '^src/(i18n|contract|lib)/' },
    },
    {
      name: 'app-code-not-into-tools',
      severity: 'error',
      comment: 'The app never imports the build tools, benches, servers or tests.',
      from: { path: '^src/', pathNot: TEST },
      to: { path: TOOLS },
    },
    {
      name: 'capacitor-only-in-platform',
      severity: 'error',
      comment: 'Only src/platform talks to Capacitor and its plug-ins; ask the platform module.',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: '^node_modules/@capacitor(-community)?/' },
    },
  ],
  options: {
    doNotFollow: { path: '^node_modules/' },
    // Type-only imports count too: a type is part of what a module knows of another.
    tsPreCompilationDeps: true,
  },
};
