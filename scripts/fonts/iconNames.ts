import path from 'node:path';

import ts from 'typescript';

import { ICON_FAMILIES, type IconFamily } from './families';

const root = path.resolve(__dirname, '..', '..');

/** What the code names, per family, each list sorted. */
export type IconNames = Record<IconFamily, string[]>;

function compilerOptions(): ts.CompilerOptions {
  const file = path.join(root, 'tsconfig.json');
  const { config } = ts.readConfigFile(file, ts.sys.readFile);
  return ts.parseJsonConfigFileContent(config, ts.sys, root).options;
}

function shippedSources(dir: string): string[] {
  return ts.sys
    .readDirectory(dir, ['.ts', '.tsx'])
    .filter((file) => !/\.test\.tsx?$/.test(file) && !file.includes('/src/test/'));
}

/**
 * The glyph names the app's code draws, found by type: every value written where a family's
 * glyph name is expected (a `name` prop, a field or parameter typed as that family's names)
 * counts, whichever way it gets there — a literal, a ternary of literals, a constant. A value
 * typed as the whole family (a variable passed on) is skipped: its own sources are counted
 * where they are written.
 */
export function iconNamesUsed(sourceDir = path.join(root, 'src')): IconNames {
  const files = shippedSources(sourceDir);
  const probe = path.join(sourceDir, '__iconFamilies__.ts');
  const probeText = ICON_FAMILIES.map(
    (f, i) =>
      `import type F${i} from '@expo/vector-icons/${f.family}';\n` +
      `export type N${i} = keyof (typeof F${i})['glyphMap'];\n`,
  ).join('');
  const options = compilerOptions();
  const host = ts.createCompilerHost(options);
  const readFile = host.readFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  host.readFile = (name) => (path.resolve(name) === probe ? probeText : readFile(name));
  host.fileExists = (name) => path.resolve(name) === probe || fileExists(name);
  const getSourceFile = host.getSourceFile.bind(host);
  host.getSourceFile = (name, language, onError, fresh) =>
    path.resolve(name) === probe
      ? ts.createSourceFile(name, probeText, language)
      : getSourceFile(name, language, onError, fresh);

  const program = ts.createProgram({ rootNames: [...files, probe], options, host });
  const checker = program.getTypeChecker();
  const probeFile = program.getSourceFile(probe)!;
  const names = ICON_FAMILIES.map((_, i) => {
    const alias = probeFile.statements.find(
      (s): s is ts.TypeAliasDeclaration => ts.isTypeAliasDeclaration(s) && s.name.text === `N${i}`,
    )!;
    return checker.getTypeAtLocation(alias.name);
  });
  const glyphSets = names.map(
    (type) =>
      new Set(
        (type.isUnion() ? type.types : [type])
          .filter((t): t is ts.StringLiteralType => t.isStringLiteral())
          .map((t) => t.value),
      ),
  );
  const stringType = checker.getStringType();
  const found = ICON_FAMILIES.map(() => new Set<string>());

  const visit = (node: ts.Node): void => {
    if (ts.isExpression(node) && !ts.isJsxElement(node) && !ts.isJsxSelfClosingElement(node)) {
      const slot = checker.getContextualType(node);
      if (slot && !checker.isTypeAssignableTo(stringType, slot)) {
        const own = checker.getTypeAtLocation(node);
        names.forEach((familyNames, i) => {
          if (!checker.isTypeAssignableTo(familyNames, slot)) return;
          if (checker.isTypeAssignableTo(familyNames, own)) return;
          for (const t of own.isUnion() ? own.types : [own]) {
            if (t.isStringLiteral() && glyphSets[i].has(t.value)) found[i].add(t.value);
          }
        });
      }
    }
    ts.forEachChild(node, visit);
  };
  for (const file of files) visit(program.getSourceFile(file)!);

  return Object.fromEntries(
    ICON_FAMILIES.map((f, i) => [f.family, [...found[i]].sort()]),
  ) as IconNames;
}
