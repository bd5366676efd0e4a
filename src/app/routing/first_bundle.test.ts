/**
 * The first bundle of the web build holds the boot and the splash page only: every module the
 * entry reaches through static imports (what the bundler puts in the entry file) is listed
 * here, and no screen module, screen table or heavy library may be among them. A later static
 * import that pulls a screen into the first file fails this test.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { signInStrings } from '@/core/l10n/en/en_sign_in';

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

/** The app modules and the packages the given modules reach through static imports. */
function firstBundle(...entries: string[]): { modules: string[]; packages: string[] } {
  const seen = new Set<string>();
  const packages = new Set<string>();
  const queue = [...entries];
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
        /src\/app\/routing\/(routes|app_navigator|screen_tables)\.tsx?$/.test(m) ||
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

/**
 * The sign-in road: what a new phone fetches before it can sign in. The boot draws the welcome
 * and sign-in pages itself (src/app/first_page/) and loads the app's shell (navigator, component
 * toolkit, state, API client) once the user has started on them. The web export keeps in the
 * shared file only what the entry and the road's lazily loaded files reach through static imports
 * (scripts/web_export.mjs, `SIGN_IN_ROAD`); everything else waits for the pages that use it. So
 * the road is the static closure of these modules, and a static import that pulls the navigator,
 * the toolkit, the API client, a heavy library, a feature's page or texts, or the help topics onto
 * it fails here.
 */
const ROAD: Readonly<Record<string, string>> = {
  first_sign_in_page: 'src/app/first_page/first_sign_in_page.tsx',
  ScreenOrientation: 'node_modules/expo-screen-orientation',
  en_sign_in: 'src/core/l10n/en/en_sign_in.ts',
};

/** The packages the sign-in road may use: the runtime, plain parts, the icons and small device layers. */
const ROAD_PACKAGES = new Set([
  '@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf',
  '@expo/vector-icons/MaterialIcons',
  '@react-native-async-storage/async-storage',
  'expo',
  'expo-font',
  'expo-secure-store',
  'jotai',
  'react',
  'react-native',
  'react-native-safe-area-context',
  // What the browser's page draws through (react-native-web's own renderer), asked here for its flushSync.
  'react-dom',
]);

/**
 * The app's own code on the road, in source bytes. It may grow a little (the overlay host's
 * anchored menus, the feature strip's pauses and the theme's one shading rule took it past 200
 * KiB; the ground a tinted box declares for the text on it, which every text reads, past 208; the
 * overlay host's room above the keyboard and the app bar's held Back, past 212; text judged at the
 * person's text size and the size it is drawn at, past 216; every sheet dragged down by its top to close, past 220;
 * an icon judged on the ground a widget declares, and the shared widgets declaring their tints, past 226);
 * the app's shell, a page, a feature's logic or a table of texts pulled onto the road does not fit.
 */
const ROAD_SOURCE_BUDGET = 228 * 1024;

describe('the sign-in road', () => {
  it('names the same lazily loaded files as the web export', () => {
    const exporter = fs.readFileSync(path.join(ROOT, 'scripts', 'web_export.mjs'), 'utf8');
    const listed = /export const SIGN_IN_ROAD = \[([^\]]*)\]/.exec(exporter)?.[1] ?? '';
    expect([...listed.matchAll(/'([^']+)'/g)].map((m) => m[1]).sort()).toEqual(Object.keys(ROAD).sort());
  });

  // English is on the road only when it is the saved language; its dictionary is checked apart.
  const roots = Object.values(ROAD).filter((f) => f.startsWith('src/') && !f.includes('/l10n/en/'));
  const { modules, packages } = firstBundle(path.join(ROOT, 'index.ts'), ...roots.map((f) => path.join(ROOT, f)));

  it('uses no library beyond its own', () => {
    expect(packages.filter((p) => !ROAD_PACKAGES.has(p)).sort()).toEqual([]);
  });

  it('leaves the heavy libraries, the other pages, the help topics and the feature texts to later files', () => {
    const heavy = packages.filter((p) =>
      /^(react-native-paper|@react-navigation\/|axios|@react-native-community\/netinfo|expo-crypto|@cantoo\/pdf-lib|react-native-gifted-charts|@maplibre\/|maplibre-gl|react-native-qrcode-svg|react-native-svg|fast-png|expo-camera|react-native-view-shot|@shopify\/flash-list|react-native-reorderable-list|react-native-reanimated|react-native-webview|expo-image-picker|expo-image-manipulator|expo-audio|expo-sqlite|write-excel-file)/.test(p),
    );
    expect(heavy).toEqual([]);
    const unwanted = modules.filter(
      (m) =>
        (/\/presentation\/screens\//.test(m) && !m.endsWith('/splash_screen.tsx')) ||
        m === 'src/app/app_root.tsx' ||
        m.startsWith('src/app/routing/routes') ||
        m === 'src/core/network/api_client.ts' ||
        m === 'src/core/auth/auth_controller.ts' ||
        m.startsWith('src/shared/help/topics/') ||
        m === 'src/shared/help/help_content.ts' ||
        m.startsWith('src/core/l10n/en/'),
    );
    expect(unwanted).toEqual([]);
  });

  // react-native-web's animation library brings its animated lists, and with them the virtualized
  // list and its scroll views, which the road has no use for (27 KiB of script as sent).
  it("draws without the platform's animation library and its lists", () => {
    const HEAVY = new Set(['Animated', 'FlatList', 'SectionList', 'VirtualizedList', 'RefreshControl']);
    const named = /import\s*\{([^}]*)\}\s*from\s*'react-native'/g;
    const found = modules
      .filter((m) => m.startsWith('src/') && /\.tsx?$/.test(m))
      .flatMap((m) => [...fs.readFileSync(path.join(ROOT, m), 'utf8').matchAll(named)].flatMap((x) => x[1].split(',').map((n) => n.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]).filter((n) => HEAVY.has(n)).map((n) => `${m}: ${n}`)));
    expect(found).toEqual([]);
  });

  it('keeps the app code it carries within its budget', () => {
    const bytes = modules.filter((m) => m.startsWith('src/')).reduce((n, m) => n + fs.statSync(path.join(ROOT, m)).size, 0);
    expect(bytes).toBeLessThanOrEqual(ROAD_SOURCE_BUDGET);
  });

  it('has the English of every text its code writes in the sign-in road\'s own rows', () => {
    const english = signInStrings();
    const literal = /L10n\.[tp]\(\s*(?:'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)")/g;
    const missing = modules
      .filter((m) => m.startsWith('src/') && /\.tsx?$/.test(m))
      .flatMap((m) => [...fs.readFileSync(path.join(ROOT, m), 'utf8').matchAll(literal)].map((x) => [m, (x[1] ?? x[2]).replace(/\\(.)/g, '$1')]))
      .filter(([, bn]) => !english.has(bn));
    expect(missing).toEqual([]);
  });

  it('reads the help topics only when help is opened', () => {
    const help = fs.readFileSync(path.join(ROOT, 'src', 'shared', 'help', 'help_button.tsx'), 'utf8');
    expect(staticImports(help)).not.toContain('./help_content');
  });
});
