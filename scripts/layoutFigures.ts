/**
 * Figures of the module layout, read with the TypeScript parser and checker:
 * - per face, the production imports (every form: static, type-only, `export … from`, `import()`)
 *   that cross from one feature folder into another of the same face, and how many land in a hub;
 * - the exceptions the lint's layer rules list (eslint.config.js);
 * - exported names that no other file uses.
 *
 *   npx tsx scripts/layoutFigures.ts [--list]
 */
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(import.meta.dirname, '..');
const src = path.join(root, 'src');
const listing = process.argv.includes('--list');

const configFile = ts.readConfigFile(path.join(root, 'tsconfig.json'), (f) => ts.sys.readFile(f));
const parsed = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root);
const program = ts.createProgram(parsed.fileNames, parsed.options);
const checker = program.getTypeChecker();
const own = program.getSourceFiles().filter((f) => !f.fileName.includes('node_modules') && f.fileName.startsWith(root));

const HUBS = ['consumer/home/HomePageBloc.ts', 'workplace/home/HomePageBlocB2B.ts'];
const FACES = ['consumer', 'workplace'];

/** A file that only tests use: the tests themselves, test helpers and fixtures of tests. */
export function isTestFile(relative: string): boolean {
  return /\.test\.tsx?$/.test(relative) || /(^|\/)testing\//.test(relative) || /TestSupport\.tsx?$/.test(relative);
}

/** `face/feature` of a path under src/, or undefined outside the faces' features (a face's `shared/` is no feature). */
export function featureOf(relative: string): string | undefined {
  const [layer, feature] = relative.split('/');
  return FACES.includes(layer) && feature !== undefined && feature !== 'shared' && relative.split('/').length > 2
    ? `${layer}/${feature}`
    : undefined;
}

function resolve(specifier: string, from: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return undefined;
  base = base.replace(/\?.*$/, '');
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')])
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return base;
}

/** Every module specifier a file names: imports, re-exports, `import()` and `import type`. */
function specifiers(file: ts.SourceFile): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier))
      found.push(node.moduleSpecifier.text);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments;
      if (arg !== undefined && ts.isStringLiteral(arg)) found.push(arg.text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal))
      found.push(node.argument.literal.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

// Every import between two features of one layer, tests included: which listed exceptions it needs.
const crossTargetsAnyFile = new Set<string>();
for (const file of own) {
  if (!file.fileName.startsWith(src + path.sep)) continue;
  const relative = path.relative(src, file.fileName);
  const [layer, feature] = relative.split('/');
  for (const specifier of specifiers(file)) {
    const target = resolve(specifier, file.fileName);
    if (target === undefined || !target.startsWith(src + path.sep)) continue;
    const targetRelative = path.relative(src, target);
    const [toLayer, toFeature] = targetRelative.split('/');
    if (toLayer === layer && toFeature !== feature && ['common', ...FACES].includes(layer)) crossTargetsAnyFile.add(targetRelative);
  }
}

// Cross-feature imports.
const cross: Record<string, number> = Object.fromEntries(FACES.map((f) => [f, 0]));
const intoHub: Record<string, number> = Object.fromEntries(HUBS.map((h) => [h, 0]));
const intoShared: Record<string, number> = Object.fromEntries(FACES.map((f) => [f, 0]));
const crossList: string[] = [];
for (const file of own) {
  if (!file.fileName.startsWith(src + path.sep)) continue;
  const relative = path.relative(src, file.fileName);
  const from = featureOf(relative);
  if (from === undefined || isTestFile(relative)) continue;
  for (const specifier of specifiers(file)) {
    const target = resolve(specifier, file.fileName);
    if (target === undefined || !target.startsWith(src + path.sep)) continue;
    const targetRelative = path.relative(src, target);
    const to = featureOf(targetRelative);
    if (targetRelative.startsWith(`${from.split('/')[0]}/shared/`)) intoShared[from.split('/')[0]] += 1;
    if (to === undefined || to === from || to.split('/')[0] !== from.split('/')[0]) continue;
    cross[from.split('/')[0]] += 1;
    if (targetRelative in intoHub) intoHub[targetRelative] += 1;
    crossList.push(`${relative} -> ${targetRelative}`);
  }
}

// Unused exports: an exported declaration that no identifier resolves to, apart from its own name
// (a module's default export counts as used: lazily loaded pages hand it to React by name).
function origin(symbol: ts.Symbol): ts.Symbol {
  return symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
}
function isOwnName(node: ts.Identifier, symbol: ts.Symbol): boolean {
  return (symbol.declarations ?? []).some((d) => (d as ts.NamedDeclaration).name === node);
}
const usedElsewhere = new Set<ts.Symbol>();
const usedAnywhere = new Set<ts.Symbol>();
for (const file of own) {
  const visit = (node: ts.Node) => {
    if (ts.isIdentifier(node) && !(ts.isExportSpecifier(node.parent) && node.parent.parent.parent.moduleSpecifier)) {
      let symbol = checker.getSymbolAtLocation(node);
      // `const { name } = await import('…')` names the module's export through the binding.
      if (ts.isBindingElement(node.parent) && node.parent.name === node && ts.isObjectBindingPattern(node.parent.parent))
        symbol = checker.getTypeAtLocation(node.parent.parent).getProperty(node.parent.propertyName?.getText() ?? node.text) ?? symbol;
      if (symbol !== undefined) {
        const real = origin(symbol);
        const declared = real.declarations?.[0]?.getSourceFile();
        if (!isOwnName(node, real)) usedAnywhere.add(real);
        if (declared !== undefined && declared !== file) usedElsewhere.add(real);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
}
const unused: string[] = [];
const onlyOwnFile: string[] = [];
for (const file of own) {
  if (!file.fileName.startsWith(src + path.sep) || isTestFile(path.relative(src, file.fileName))) continue;
  const moduleSymbol = checker.getSymbolAtLocation(file);
  if (moduleSymbol === undefined) continue;
  for (const exported of checker.getExportsOfModule(moduleSymbol)) {
    const real = origin(exported);
    if (real.declarations?.[0]?.getSourceFile() !== file || exported.getName() === 'default') continue;
    const name = `${path.relative(src, file.fileName)}: ${exported.getName()}`;
    if (!usedAnywhere.has(real)) unused.push(name);
    else if (!usedElsewhere.has(real)) onlyOwnFile.push(name);
  }
}

// The lint's exceptions: the shared paths listed in eslint.config.js, which every feature of the
// layer may import. The stores, which only the hubs' features may import, are counted apart.
const lint = (await import(path.join(root, 'eslint.config.js'))) as { SHARED_ACROSS_FEATURES: string[]; STORES?: string[] };
const exceptions = { models: 0, testing: 0, shared: 0, named: 0 };
for (const entry of lint.SHARED_ACROSS_FEATURES) {
  if (entry.endsWith('/models')) exceptions.models += 1;
  else if (entry.endsWith('/testing')) exceptions.testing += 1;
  else if (/^[a-z]+\/shared$/.test(entry)) exceptions.shared += 1;
  else exceptions.named += 1;
}

console.log(`cross-feature production imports: ${FACES.map((f) => `${f} ${cross[f]}`).join(', ')} (total ${cross.consumer + cross.workplace})`);
console.log(`  into the hubs: ${HUBS.map((h) => `${path.basename(h)} ${intoHub[h]}`).join(', ')}`);
console.log(`  (into the face's shared folder, not counted above: ${FACES.map((f) => `${f} ${intoShared[f]}`).join(', ')})`);
// A store is needed when any of its three files is imported.
const needed = (entry: string) => [...crossTargetsAnyFile].some((t) => t === entry || t.startsWith(`${entry}/`));
const unneeded = [
  ...lint.SHARED_ACROSS_FEATURES.filter((entry) => !needed(entry)),
  ...(lint.STORES ?? []).filter((store) => !['.ts', '.events.ts', '.states.ts'].some((part) => needed(`${store}${part}`))),
];
const total = Object.values(exceptions).reduce((a, b) => a + b, 0);
console.log(
  `lint exceptions: ${total} (${exceptions.models} models/, ${exceptions.testing} testing/, ${exceptions.shared} shared/, ${exceptions.named} named); the hubs may import their faces' ${lint.STORES?.length ?? 0} stores`,
);
console.log(`  listed but needed by no import: ${unneeded.length}${listing ? ` (${unneeded.join(', ')})` : ''}`);
console.log(`exported names used nowhere: ${unused.length}; used only in their own file: ${onlyOwnFile.length}`);
if (listing) {
  console.log('\n' + crossList.sort().join('\n'));
  console.log('\nused nowhere:\n' + unused.join('\n'));
  console.log('\nused only in their own file:\n' + onlyOwnFile.join('\n'));
}
