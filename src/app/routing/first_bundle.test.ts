/**
 * The first bundle of the web build holds the boot and the splash page only: every module the
 * entry reaches through static imports (what the bundler puts in the entry file) is listed
 * here, and no screen module, screen table or heavy library may be among them. A later static
 * import that pulls a screen into the first file fails this test.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..', '..', '..');
const SRC = path.join(ROOT, 'src');
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js'];

/** The specifiers a module imports statically (type-only imports and `import()` left out). */
export function staticImports(source: string): string[] {
  const file = ts.createSourceFile('m.tsx', source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TSX);
  const out: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause != null &&
        (clause.isTypeOnly ||
          (clause.name == null &&
            clause.namedBindings != null &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (!typeOnly) out.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!node.isTypeOnly) out.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      out.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return out;
}

function resolveLocal(from: string, spec: string): string | null {
  const base = spec.startsWith('@/') ? path.join(SRC, spec.slice(2)) : path.resolve(path.dirname(from), spec);
  for (const candidate of [...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => path.join(base, 'index' + e))]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return fs.existsSync(base) && fs.statSync(base).isFile() ? base : null;
}

/** The app modules and the packages the web entry reaches through static imports. */
function firstBundle(entry: string): { modules: string[]; packages: string[] } {
  const seen = new Set<string>();
  const packages = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!/\.(tsx?|js)$/.test(file)) continue;
    for (const spec of staticImports(fs.readFileSync(file, 'utf8'))) {
      if (spec.startsWith('.') || spec.startsWith('@/')) {
        const resolved = resolveLocal(file, spec);
        if (resolved != null) queue.push(resolved);
      } else {
        packages.add(spec);
      }
    }
  }
  return { modules: [...seen].map((f) => path.relative(ROOT, f)), packages: [...packages] };
}

describe('the first bundle', () => {
  it('reads static imports and leaves out type-only imports and import()', () => {
    const source = `
      import React from 'react';
      import type { A } from './a';
      import { type B, type C } from './b';
      import { D, type E } from './d';
      export { F } from './f';
      export type { G } from './g';
      const x = require('./x.png');
      const later = () => import('./later');
    `;
    expect(staticImports(source)).toEqual(['react', './d', './f', './x.png']);
  });

  const { modules, packages } = firstBundle(path.join(ROOT, 'index.ts'));

  it('holds the boot and the splash page', () => {
    expect(modules).toEqual(expect.arrayContaining(['src/app/main.tsx', 'src/features/auth/presentation/screens/splash_screen.tsx']));
  });

  it('holds no other screen, no screen table and not the rest of the app', () => {
    const unwanted = modules.filter(
      (m) =>
        (/\/(screens|presentation\/screens)\//.test(m) && !m.endsWith('splash_screen.tsx')) ||
        /(^|\/)screens\.ts$/.test(m) ||
        /src\/app\/routing\/(routes|app_navigator|screen_tables|placeholder_screens)\.tsx?$/.test(m) ||
        m === 'src/app/app_root.tsx' ||
        m.startsWith('src/core/l10n/en/'),
    );
    expect(unwanted).toEqual([]);
  });

  it('leaves the heavy libraries to the files loaded later', () => {
    const heavy = packages.filter((p) =>
      /^(react-native-paper|@react-navigation\/|axios|jotai|expo-sqlite|expo-audio|expo-screen-orientation|@expo\/vector-icons$|react-native-svg|react-native-gifted-charts|@maplibre\/|maplibre-gl|@cantoo\/pdf-lib|react-native-webview|expo-camera|react-native-reanimated)/.test(
        p,
      ),
    );
    expect(heavy).toEqual([]);
  });
});
