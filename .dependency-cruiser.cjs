// The floors of the source, from the top: app → screens, tutorial, widget → devicelink, sharing,
// catalogue → core → theme, platform. A module imports from its own folder or from a floor
// below, and reaches a service folder from above only through its face, its index.ts.
// src/core/actions.ts re-exports for checks kept outside; nothing in src/ imports it (ESLint
// keeps that one).
const floor = (...folders) => `^src/(${folders.join('|')})/`;

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules must not depend on each other in a circle.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'nothing-imports-app',
      severity: 'error',
      comment: 'The root and its layers sit on the top floor.',
      from: { path: '^src/', pathNot: '^src/app/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'screens-and-tutorial-apart',
      severity: 'error',
      comment:
        'Screens, the tutorial and the home-screen widget share a floor; what they need lives below them.',
      from: { path: '^src/(screens|tutorial|widget)/' },
      to: { path: floor('screens', 'tutorial', 'widget'), pathNot: '^src/$1/' },
    },
    {
      name: 'services-through-their-faces',
      severity: 'error',
      comment:
        'The app, the screens and the tutorial reach the device link, sharing and the catalogue only through their index.ts; test helpers may reach further.',
      from: { path: floor('app', 'screens', 'tutorial', 'widget'), pathNot: '/testing/' },
      to: {
        path: floor('devicelink', 'sharing', 'catalogue'),
        pathNot: ['^src/(devicelink|sharing|catalogue)/index\\.ts$', '/testing/'],
      },
    },
    {
      name: 'services-below-screens',
      severity: 'error',
      comment: 'The device link, sharing and the catalogue never reach up to the screens.',
      from: { path: floor('devicelink', 'sharing', 'catalogue') },
      to: { path: floor('screens', 'tutorial', 'widget') },
    },
    {
      name: 'services-apart',
      severity: 'error',
      comment:
        'The device link, sharing and the catalogue share a floor: they meet only through core.',
      from: { path: '^src/(devicelink|sharing|catalogue)/' },
      to: {
        path: floor('devicelink', 'sharing', 'catalogue'),
        pathNot: '^src/$1/',
      },
    },
    {
      name: 'core-through-its-contract',
      severity: 'error',
      comment:
        'Only src/core/actions.ts reaches devicelink, sharing and catalogue; core never reaches the screens.',
      from: { path: '^src/core/', pathNot: '^src/core/actions\\.ts$' },
      to: { path: floor('devicelink', 'sharing', 'catalogue', 'screens', 'tutorial', 'widget') },
    },
    {
      name: 'contract-below-screens',
      severity: 'error',
      comment: 'The contract file re-exports operations, never components.',
      from: { path: '^src/core/actions\\.ts$' },
      to: { path: floor('screens', 'tutorial', 'widget') },
    },
    {
      name: 'theme-is-data',
      severity: 'error',
      comment:
        'The theme is data and arithmetic: of ours it reads only the device facts its flags come from.',
      from: { path: '^src/theme/' },
      to: { path: '^src/', pathNot: ['^src/theme/', '^src/platform/devicefacts/'] },
    },
    {
      name: 'platform-at-the-bottom',
      severity: 'error',
      comment: 'Platform services know nothing of the app above them.',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'source-apart-from-tools',
      severity: 'error',
      comment: 'The app never bundles the tools, benchmarks or browser tests; test helpers may.',
      from: { path: '^(src/|index\\.ts$)', pathNot: '/testing/' },
      to: { path: '^(tools|bench|e2e)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};
