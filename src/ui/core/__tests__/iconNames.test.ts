import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import ts from 'typescript';

// An icon name the glyph map lacks is drawn as "?" at run time and nothing else notices: every literal that
// reaches an icon prop or an icon field is read from the source and looked up here.

const ROOT = path.resolve(__dirname, '../../../..');
const ICON_NAME = /(^|[a-z])(icon|Icon)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** The string literals an expression can give: through conditionals, fallbacks, arrays and parentheses. */
function literals(node: ts.Node | undefined): ts.StringLiteralLike[] {
  if (!node) return [];
  if (ts.isStringLiteralLike(node)) return [node];
  if (ts.isJsxExpression(node) || ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) {
    return literals(node.expression);
  }
  if (ts.isConditionalExpression(node)) return [...literals(node.whenTrue), ...literals(node.whenFalse)];
  if (ts.isBinaryExpression(node)) return [...literals(node.left), ...literals(node.right)];
  if (ts.isArrayLiteralExpression(node)) return node.elements.flatMap(literals);
  return [];
}

const nameOf = (name: ts.Node) => (ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : '');

/** Every icon name in one file, with its line. */
function iconNamesIn(file: string, text: string): { name: string; at: string }[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: ts.StringLiteralLike[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isJsxAttribute(node)) {
      const attr = nameOf(node.name);
      const tag = nameOf((node.parent.parent as ts.JsxOpeningLikeElement).tagName);
      if (ICON_NAME.test(attr) || (attr === 'source' && /Icon$/.test(tag))) found.push(...literals(node.initializer));
    } else if (ts.isPropertyAssignment(node) && ICON_NAME.test(nameOf(node.name))) {
      found.push(...literals(node.initializer));
    } else if (ts.isVariableDeclaration(node) && node.type?.getText(source).includes('PartnerIcon')) {
      found.push(...literals(node.initializer));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.map((lit) => ({
    name: lit.text,
    at: `${path.relative(ROOT, file)}:${source.getLineAndCharacterOfPosition(lit.getStart()).line + 1}`,
  }));
}

describe('icon names', () => {
  const used = sourceFiles(path.join(ROOT, 'src')).flatMap((f) => iconNamesIn(f, readFileSync(f, 'utf8')));

  it('finds the icons of props, fields and conditionals', () => {
    const sample = `const a = <IconButton icon={busy ? 'timer-sand' : "send"} />;
      const b = { leftIcon: 'pencil', label: 'x' }; const c = <Icon source="home" />; const d: PartnerIcon = 'web';`;
    expect(iconNamesIn('sample.tsx', sample).map((u) => u.name)).toEqual([
      'timer-sand',
      'send',
      'pencil',
      'home',
      'web',
    ]);
    expect(used.length).toBeGreaterThan(100);
  });

  it('uses only names the glyph map draws', () => {
    const missing = used.filter((u) => !(u.name in glyphMap)).map((u) => `${u.name} at ${u.at}`);
    expect(missing).toEqual([]);
  });
});
