// What the web build can reach from the entry point: every module that a static
// import or an import() names, as Metro bundles them (requires inside branches that
// the build drops, such as the test bridge's, are not followed).
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..', '..', '..');
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts'];

function resolveModule(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => join(base, 'index' + ext)),
  ]) {
    if (existsSync(candidate)) return candidate;
  }
  return null;
}

/** Relative specifiers of the imports, re-exports and import() calls of a module, types left out. */
function importsOf(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found: string[] = [];
  const statement = /(?:^|\n)\s*(import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/g;
  for (const match of code.matchAll(statement)) if (!match[2]) found.push(match[3]);
  for (const match of code.matchAll(/(?<!typeof\s*)\bimport\(\s*['"](\.[^'"]+)['"]\s*\)/g))
    found.push(match[1]);
  return found;
}

function reachableFrom(entry: string): Set<string> {
  const seen = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of importsOf(readFileSync(file, 'utf8'))) {
      const target = resolveModule(file, specifier);
      if (target) queue.push(target);
    }
  }
  return new Set([...seen].map((file) => relative(ROOT, file)));
}

describe('the web build', () => {
  const reachable = reachableFrom(join(ROOT, 'index.ts'));

  it('reaches the app itself', () => {
    for (const module of [
      'src/app/main.tsx',
      'src/auth/OnBoardingScreenUI.tsx',
      'src/screens/home/HomePageUI.tsx',
      'src/app/routePages.ts',
      'src/platform/documents/remote/RemoteDatabase.ts',
    ]) {
      expect(reachable).toContain(module);
    }
  });

  it.each([
    'src/platform/documents/EmbeddedDatabase.ts',
    'src/platform/documents/testFirestore.ts',
    'src/app/testBridge.ts',
    'src/app/testBridgeRegistry.ts',
    'src/platform/hosts/ads/bridge.ts',
  ])('holds no test-only module: %s', (module) => {
    expect(reachable).not.toContain(module);
  });
});
