/**
 * The end-to-end build ("e2e" mode) adds its fixture pages to the route table. The mode is a
 * literal at build time, so every other build leaves the fixtures out entirely.
 */
export async function registerTestPages(): Promise<void> {
  if (import.meta.env.MODE === 'e2e') {
    const fixtures = await import('../../e2e/fixtures/register');
    fixtures.registerFixturePages();
  }
}
