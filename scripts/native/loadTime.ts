// Browser-only globals reached while a module loads. The phone evaluates the app's modules with
// no `document`, no `localStorage` and Hermes's Intl (no Segmenter): such a read at the top level
// of a module in the phone bundle throws before the first screen. Inside a function it runs only
// when called, and a test of the global (`typeof document`, `Platform.OS === 'web'`) guards it.
import ts from 'typescript';

import type { SourceFile } from './checks';

/** Globals the phone's JavaScript runtime does not have. */
const WEB_GLOBALS = new Set([
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'HTMLElement',
  'customElements',
]);
/** Members of globals the phone has, which it lacks. */
const WEB_MEMBERS: Record<string, Set<string>> = {
  Intl: new Set(['Segmenter']),
  window: new Set([
    'document',
    'localStorage',
    'sessionStorage',
    'indexedDB',
    'location',
    'history',
  ]),
  globalThis: new Set(['document', 'localStorage', 'sessionStorage', 'indexedDB']),
};

export interface LoadTimeUse {
  file: string;
  line: number;
  name: string;
}

const isFunctionLike = (node: ts.Node): boolean =>
  ts.isFunctionDeclaration(node) ||
  ts.isFunctionExpression(node) ||
  ts.isArrowFunction(node) ||
  ts.isMethodDeclaration(node) ||
  ts.isGetAccessor(node) ||
  ts.isSetAccessor(node) ||
  ts.isConstructorDeclaration(node) ||
  // An instance field's initialiser runs when an object is made, not at load.
  (ts.isPropertyDeclaration(node) &&
    !node.modifiers?.some((modifier) => modifier.kind === ts.SyntaxKind.StaticKeyword));

/** The text of the tests that guard `node`: conditions of the ifs, ternaries and && chains around it. */
function guards(node: ts.Node): string[] {
  const texts: string[] = [];
  let child = node;
  for (let parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (ts.isIfStatement(parent) && child !== parent.expression)
      texts.push(parent.expression.getText());
    else if (ts.isConditionalExpression(parent) && child !== parent.condition)
      texts.push(parent.condition.getText());
    else if (
      ts.isBinaryExpression(parent) &&
      child === parent.right &&
      [
        ts.SyntaxKind.AmpersandAmpersandToken,
        ts.SyntaxKind.BarBarToken,
        ts.SyntaxKind.QuestionQuestionToken,
      ].includes(parent.operatorToken.kind)
    ) {
      texts.push(parent.left.getText());
    } else if (ts.isTryStatement(parent) && child === parent.tryBlock) texts.push('try');
  }
  return texts;
}

const isGuarded = (node: ts.Node, name: string): boolean =>
  (ts.isTypeOfExpression(node.parent) && node.parent.expression === node) ||
  (node.parent &&
    ts.isPropertyAccessExpression(node.parent) &&
    node.parent.questionDotToken !== undefined) ||
  guards(node).some(
    (text) =>
      text === 'try' || text.includes(name.split('.').pop() ?? name) || /Platform\.OS/.test(text),
  );

/** Whether an identifier names the global, not a property, a declaration or a type. */
function isGlobalReference(node: ts.Identifier): boolean {
  const parent = node.parent;
  if (ts.isPropertyAccessExpression(parent) && parent.name === node) return false;
  if (
    (ts.isPropertyAssignment(parent) ||
      ts.isPropertyDeclaration(parent) ||
      ts.isPropertySignature(parent) ||
      ts.isMethodDeclaration(parent)) &&
    parent.name === node
  )
    return false;
  if (
    (ts.isVariableDeclaration(parent) ||
      ts.isParameter(parent) ||
      ts.isFunctionDeclaration(parent) ||
      ts.isImportSpecifier(parent) ||
      ts.isBindingElement(parent)) &&
    parent.name === node
  )
    return false;
  if (ts.isTypeReferenceNode(parent) || ts.isTypeQueryNode(parent) || ts.isQualifiedName(parent))
    return false;
  return true;
}

export function loadTimeWebGlobals(files: readonly SourceFile[]): LoadTimeUse[] {
  const found: LoadTimeUse[] = [];
  for (const { path, text } of files) {
    const source = ts.createSourceFile(
      path,
      text,
      ts.ScriptTarget.Latest,
      true,
      path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
    );
    // Names the module declares itself shadow the globals.
    const declared = new Set<string>();
    source.forEachChild(function collect(node) {
      if (
        (ts.isVariableDeclaration(node) ||
          ts.isFunctionDeclaration(node) ||
          ts.isImportSpecifier(node) ||
          ts.isImportClause(node)) &&
        node.name &&
        ts.isIdentifier(node.name)
      ) {
        declared.add(node.name.text);
      }
      node.forEachChild(collect);
    });
    const report = (node: ts.Node, name: string) => {
      if (!isGuarded(node, name))
        found.push({
          file: path,
          line: source.getLineAndCharacterOfPosition(node.getStart()).line + 1,
          name,
        });
    };
    const visit = (node: ts.Node): void => {
      if (
        isFunctionLike(node) ||
        ts.isTypeNode(node) ||
        ts.isInterfaceDeclaration(node) ||
        ts.isTypeAliasDeclaration(node)
      )
        return;
      if (
        ts.isPropertyAccessExpression(node) &&
        ts.isIdentifier(node.expression) &&
        !declared.has(node.expression.text)
      ) {
        const members = WEB_MEMBERS[node.expression.text];
        if (members?.has(node.name.text)) {
          report(node, `${node.expression.text}.${node.name.text}`);
          return;
        }
      }
      if (
        ts.isIdentifier(node) &&
        WEB_GLOBALS.has(node.text) &&
        !declared.has(node.text) &&
        isGlobalReference(node)
      )
        report(node, node.text);
      node.forEachChild(visit);
    };
    source.forEachChild(visit);
  }
  return found;
}
