/**
 * What a release bundle is exported with: tree shaking, so only what the app imports from a
 * package ships. It makes the export slower, so the demo, the tests and the dev server go without.
 * `npm run build:web`, `npm run build:android` and the bench use it.
 */
export const releaseBundleEnv: Readonly<Record<string, string>> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
