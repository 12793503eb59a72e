// The folder rules in eslint.config.js hold only while every path into src/ is spelt one way.
import { ESLint } from 'eslint';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The probe paths and the import graph both start from the folder above scripts/.
 */
const root = join(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });

/**
 * Lints `code` as if it were stored at `file`: the text comes from the argument, and the path
 * decides which config blocks apply. Each message becomes "ruleId: message", and an empty array
 * stands for nothing reported.
 */
async function problems(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) });
  return (result?.messages ?? []).map((m) => `${m.ruleId}: ${m.message}`);
}

// In ESLint a later config block that sets the same rule replaces the earlier options instead of
// adding to them, so a pass in one folder does not vouch for another.
describe('a bare "src/..." path', () => {
  it.each([
    [
      'a feature page',
      'src/pages/home/probe.ts',
      "import { redactText } from 'src/platform/log';\nredactText('');\n",
    ],
    [
      'the platform floor',
      'src/platform/probe.ts',
      "import type { JsonValue } from 'src/platform/json/json';\nexport type X = JsonValue;\n",
    ],
    ['a re-export in model', 'src/model/probe.ts', "export { redactText } from 'src/platform/log';\n"],
    [
      'a test kit',
      'src/testing/probe.ts',
      "import { redactText } from 'src/platform/log';\nredactText('');\n",
    ],
    [
      'a unit test',
      'src/pages/home/probe.test.ts',
      "import { redactText } from 'src/platform/log';\nredactText('');\n",
    ],
    ['the stand-in service', 'server/probe.ts', "export const load = () => import('src/platform/log');\n"],
    ['a flow', 'e2e/probe.spec.ts', "import { redactText } from 'src';\nredactText('');\n"],
    [
      'a dynamic import in a page',
      'src/pages/mine/probe.ts',
      "export const load = () => import('src/platform/log');\n",
    ],
  ])('is refused in %s', async (_where, file, code) => {
    // The array must hold exactly one message, so a probe that also trips an unrelated rule fails
    // here too.
    expect(await problems(file, code)).toEqual([expect.stringContaining('never by a bare "src/..." path')]);
  });

  // The near misses. 'srcset' begins with the same three letters, so a pattern without the slash
  // or the end of the name would refuse it.
  it.each([
    [
      'the alias in a page',
      'src/pages/home/probe.ts',
      "import { redactText } from '@/platform/log';\nredactText('');\n",
    ],
    [
      'a relative path from the root',
      'probe.config.ts',
      "export { redactText } from './src/platform/log.ts';\n",
    ],
    ['a package whose name starts alike', 'server/probe.ts', "export { x } from 'srcset';\n"],
  ])('leaves %s alone', async (_what, file, code) => {
    expect(await problems(file, code)).toEqual([]);
  });
});

describe("a flow's stored values", () => {
  // The token slot is written as a template: its text is not a string literal in the syntax tree,
  // so a rule that looks at string literals alone would miss it.
  it.each([
    ['a setting slot', "localStorage.setItem('CapacitorStorage.hadAgreePrivacy', 'true');\n"],
    ['the token slot', 'localStorage.getItem(`capacitor-storage_${name}`);\n'],
    ['the copy for the entry', "localStorage.setItem('mirror.check_recommend_sp', 'false');\n"],
  ])('are refused as %s spelt by hand', async (_what, code) => {
    expect(await problems('e2e/probe.spec.ts', code)).toEqual([expect.stringContaining('through device()')]);
  });

  // The same prefix that is refused in a flow passes under this path, so the exemption hangs on
  // the file and not on the text.
  it('are left to device() itself', async () => {
    const code = 'export const slot = (name: string) => `CapacitorStorage.${name}`;\n';
    expect(await problems('e2e/support/device.ts', code)).toEqual([]);
  });
});

describe('the service flows folder sits beside the shared page parts', () => {
  // Shared by cases that pass and one that fails: pages/cabinet may import it, pages/common may
  // not.
  const flow =
    "import { KeptBoxOrders } from '@/pages/flows/keptBoxOrders';\nexport const x = KeptBoxOrders;\n";
  it.each([
    ['a feature draws on a flow', 'src/pages/cabinet/probe.ts', flow],
    ['the shell does', 'src/pages/myApp/probe.ts', flow],
    [
      'a flow draws on the shared parts',
      'src/pages/flows/probe.ts',
      "import { AlertView } from '@/pages/common/alertView';\nimport { serviceCall } from '@/pages/base/serviceCall';\nexport const x = [AlertView, serviceCall];\n",
    ],
  ])('%s', async (_case, file, code) => {
    expect(await problems(file, code)).toEqual([]);
  });

  // The page base case uses import(), so the ban has to cover more than static import statements.
  it.each([
    ['the shared parts in common', 'src/pages/common/probe.ts', flow, 'lies below'],
    [
      'the page base',
      'src/pages/base/probe.ts',
      `export const load = () => import('@/pages/flows/payFlow');\n`,
      'lies below',
    ],
    [
      'a flow, a feature',
      'src/pages/flows/probe.ts',
      "import { HomePage2 } from '@/pages/home/homePage';\nexport const x = HomePage2;\n",
      'pages/flows lies below',
    ],
    [
      'a flow, the test kits',
      'src/pages/flows/probe.ts',
      "import { appWorld } from '@/testing/appWorld';\nexport const x = appWorld;\n",
      'lies below',
    ],
  ])('%s may not reach above it', async (_case, file, code, message) => {
    expect(await problems(file, code)).toEqual([expect.stringContaining(message)]);
  });
});

// The lint run's ring check skips type imports (a page, its state and its view name each other's
// types by design); below the pages not even a type goes round in a ring.
type Madge = (path: string, config: object) => Promise<{ circular(): string[][] }>;
const madge = createRequire(import.meta.url)('madge') as Madge;

it('the floors below the pages hold no import ring, type imports counted', async () => {
  // With both switches off, `import type` lines and import() calls count as edges as well.
  const typesToo = { skipTypeImports: false, skipAsyncImports: false };
  // The tsConfig lets madge follow path aliases. An import it cannot resolve adds no edge, and a
  // ring through it would go unseen.
  const graph = await madge(join(root, 'src'), {
    fileExtensions: ['ts', 'tsx'],
    tsConfig: join(root, 'tsconfig.json'),
    detectiveOptions: { ts: typesToo, tsx: typesToo },
  });
  // File names are relative to src/. A ring wholly inside pages/ is dropped, while one through
  // model/a.ts and pages/b.ts is kept and fails the test.
  expect(graph.circular().filter((ring) => ring.some((file) => !file.startsWith('pages/')))).toEqual([]);
}, 60_000);
