import fs from 'fs';
import path from 'path';
import ts from 'typescript';

/**
 * Metro picks one file of a module per platform (`x.ios.ts`, `x.android.ts`, `x.native.ts`,
 * `x.web.ts`, else `x.ts`), while the type checker only ever reads `x.ts`. Whatever imports the
 * module is checked against that one file, so every variant must export the same names, each
 * of the same kind, with the same public members and the same number of parameters.
 */
const SRC = path.join(__dirname);
const VARIANT = /^(.*?)(?:\.(ios|android|native|web))?\.(tsx?)$/;

type ExportShape = Record<string, string>;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** The module each file belongs to, for modules that have platform variants. */
function variantFamilies(files: string[]): Map<string, string[]> {
  const families = new Map<string, string[]>();
  for (const file of files) {
    const [, base] = VARIANT.exec(file) ?? [];
    if (base === undefined) continue;
    families.set(base, [...(families.get(base) ?? []), file]);
  }
  for (const [base, members] of families) {
    if (!members.some((file) => VARIANT.exec(file)?.[2] !== undefined)) families.delete(base);
  }
  return families;
}

const isPublic = (node: ts.Node): boolean =>
  !(ts.getModifiers(node as ts.HasModifiers) ?? []).some((m) => m.kind === ts.SyntaxKind.PrivateKeyword || m.kind === ts.SyntaxKind.ProtectedKeyword);

const isExported = (node: ts.Node): boolean =>
  ts.canHaveModifiers(node) && (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

function classShape(node: ts.ClassDeclaration): string {
  const members = node.members
    .filter((member) => member.name !== undefined && !ts.isPrivateIdentifier(member.name) && isPublic(member))
    .map((member) => member.name!.getText())
    .sort();
  const constructor = node.members.find(ts.isConstructorDeclaration);
  return `class(${constructor?.parameters.length ?? 0}) {${members.join(' ')}}`;
}

/** What a file exports: name → kind, with the members of classes and the arity of functions. */
function exportShape(file: string): ExportShape {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const shape: ExportShape = {};
  source.forEachChild((node) => {
    if (ts.isExportDeclaration(node) || ts.isExportAssignment(node)) {
      shape[`(re-export) ${node.getText()}`] = 're-export';
      return;
    }
    if (!isExported(node)) return;
    if (ts.isClassDeclaration(node) && node.name) shape[node.name.text] = classShape(node);
    else if (ts.isFunctionDeclaration(node) && node.name) shape[node.name.text] = `function(${node.parameters.length})`;
    else if (ts.isVariableStatement(node)) for (const d of node.declarationList.declarations) shape[d.name.getText()] = 'value';
    else if (ts.isTypeAliasDeclaration(node) || ts.isInterfaceDeclaration(node)) shape[node.name.text] = 'type';
    else if (ts.isEnumDeclaration(node)) shape[node.name.text] = 'enum';
  });
  return shape;
}

const families = [...variantFamilies(sourceFiles(SRC))].map(([base, files]) => [path.relative(SRC, base), files] as const);

it('finds the platform variants of the adapters', () => {
  expect(families.map(([base]) => base)).toEqual(
    expect.arrayContaining(['platform/adapters/firebase_auth', 'platform/adapters/google_sign_in', 'platform/adapters/play_in_app_updates']),
  );
});

it.each(families)('every variant of %s exports the same names and shapes', (_base, files) => {
  const [first, ...others] = files;
  const expected = exportShape(first);
  for (const other of others) expect({ file: path.relative(SRC, other), shape: exportShape(other) }).toEqual({ file: path.relative(SRC, other), shape: expected });
});
