/**
 * The icon names written into the app's source: string literals in the places an icon is named by
 * its name (an `icon`, `source` or `...Icon` prop or property, `AppIcon`'s `name`, `fieldIcon(...)`),
 * including both branches of a condition (`saved ? 'check' : 'content-save'`). Names that reach
 * those places through a variable are not seen here; the tables they come from are typed.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export interface IconNameUse {
  readonly name: string;
  /** "file:line", relative to the repository. */
  readonly at: string;
}

/** Props that name an icon; a property of that name in an object literal names one too. */
const iconProp = /^(icon|source|[a-z]+Icon)$/;
const iconProperty = /^(icon|[a-z]+Icon)$/;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** The string literals an expression can evaluate to, through conditions and fallbacks. */
function literals(node: ts.Expression): ts.StringLiteralLike[] {
  if (ts.isStringLiteralLike(node)) return [node];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node))
    return literals(node.expression);
  if (ts.isConditionalExpression(node))
    return [...literals(node.whenTrue), ...literals(node.whenFalse)];
  if (ts.isBinaryExpression(node)) {
    const kind = node.operatorToken.kind;
    if (kind === ts.SyntaxKind.QuestionQuestionToken || kind === ts.SyntaxKind.BarBarToken)
      return [...literals(node.left), ...literals(node.right)];
  }
  // `icon={{ source: 'arrow-left', direction: 'auto' }}`
  if (ts.isObjectLiteralExpression(node)) {
    return node.properties.flatMap((p) =>
      ts.isPropertyAssignment(p) && p.name.getText() === 'source' ? literals(p.initializer) : [],
    );
  }
  return [];
}

export function iconNamesInSource(roots: readonly string[], repoRoot: string): IconNameUse[] {
  const uses: IconNameUse[] = [];
  for (const file of roots.flatMap((root) => sourceFiles(root))) {
    const text = fs.readFileSync(file, 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const record = (node: ts.StringLiteralLike) => {
      const { line } = source.getLineAndCharacterOfPosition(node.getStart());
      uses.push({ name: node.text, at: `${path.relative(repoRoot, file)}:${line + 1}` });
    };
    const visit = (node: ts.Node): void => {
      if (ts.isJsxAttribute(node) && node.initializer) {
        const attribute = node.name.getText();
        const element = node.parent.parent;
        const tag = ts.isJsxOpeningLikeElement(element) ? element.tagName.getText() : '';
        if (iconProp.test(attribute) || (attribute === 'name' && tag === 'AppIcon')) {
          const value = node.initializer;
          if (ts.isStringLiteral(value)) record(value);
          else if (ts.isJsxExpression(value) && value.expression)
            literals(value.expression).forEach(record);
        }
      } else if (ts.isPropertyAssignment(node) && iconProperty.test(node.name.getText())) {
        literals(node.initializer).forEach(record);
      } else if (
        ts.isCallExpression(node) &&
        node.expression.getText() === 'fieldIcon' &&
        node.arguments[0]
      ) {
        literals(node.arguments[0]).forEach(record);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return uses;
}
