import {
  ASTWithSource,
  BindingPipe,
  Conditional,
  Interpolation,
  LiteralPrimitive,
  ParenthesizedExpression,
  parseTemplate,
  TmplAstBoundAttribute,
  TmplAstText,
  TmplAstTextAttribute,
} from '@angular/compiler';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/** A text found in the code, with the files (relative to the repository) that show it. */
export type FoundTexts = Map<string, Set<string>>;

export interface CodeTexts {
  /** Keys given to the translation service: pipe literals, service literals, `textKey` texts. */
  keys: FoundTexts;
  /** Texts a template shows as written (static text and user-visible attributes). */
  shownAsWritten: FoundTexts;
  /** Translation pipes whose output a template renders as HTML. */
  translatedHtml: FoundTexts;
  /** Every string literal of the code and static text of the templates, to check a list against. */
  literals: FoundTexts;
}

/** Attributes whose static value the user sees or hears. */
const VISIBLE_ATTRIBUTES = new Set([
  'alt',
  'aria-label',
  'buttonText',
  'cancelText',
  'doneText',
  'header',
  'label',
  'loadingText',
  'message',
  'okText',
  'placeholder',
  'pullingText',
  'refreshingText',
  'subHeader',
  'text',
  'title',
  'tooltip',
]);
const TRANSLATE_METHODS = new Set(['instant', 'get', 'stream']);
/** Inputs whose static value is a key the receiving component translates. */
const KEY_ATTRIBUTES = new Set(['sortLabel']);
/** Fields of template nodes that hold places in the file, not nodes. */
const SPAN_FIELDS = /span$|^i18n$|^source$|^location$/i;

function add(found: FoundTexts, text: string, file: string): void {
  const files = found.get(text) ?? new Set<string>();
  files.add(file);
  found.set(text, files);
}

function hasWords(text: string): boolean {
  return /\p{L}{2}/u.test(text);
}

function sourceFiles(root: string, dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!['assets', 'testing', 'testing-harness'].includes(entry.name)) sourceFiles(root, path, out);
    } else if (/\.(ts|html)$/.test(entry.name) && !/\.spec\.ts$|\.d\.ts$|^index\.html$/.test(entry.name)) {
      out.push(path);
    }
  }
  return out;
}

/** The string literals an expression of a template can give (both arms of a condition). */
function literalsOf(node: unknown): string[] {
  if (node instanceof LiteralPrimitive) return typeof node.value === 'string' ? [node.value] : [];
  if (node instanceof Conditional) return [...literalsOf(node.trueExp), ...literalsOf(node.falseExp)];
  if (node instanceof ParenthesizedExpression) return literalsOf(node.expression);
  if (node instanceof ASTWithSource) return literalsOf(node.ast);
  return [];
}

/** The texts a template node shows as written. */
function writtenTexts(node: object): string[] {
  if (node instanceof TmplAstText) return [node.value];
  if (node instanceof TmplAstTextAttribute) return VISIBLE_ATTRIBUTES.has(node.name) ? [node.value] : [];
  if (node instanceof Interpolation) return node.strings;
  return [];
}

/** The toolkit's translate pipe and the tiles' own. */
const TRANSLATE_PIPES = new Set(['translate', 'tileTranslate']);

function scanTemplate(template: string, file: string, texts: CodeTexts): void {
  const parsed = parseTemplate(template, file, { preserveWhitespaces: false });
  for (const error of parsed.errors ?? []) throw new Error(`${file}: ${error.msg}`);
  const seen = new Set<object>();
  const visit = (node: unknown, asHtml: boolean): void => {
    if (!node || typeof node !== 'object' || seen.has(node)) return;
    seen.add(node);
    if (Array.isArray(node)) {
      for (const item of node) visit(item, asHtml);
      return;
    }
    if (node instanceof BindingPipe && TRANSLATE_PIPES.has(node.name)) {
      const keys = literalsOf(node.exp);
      for (const key of keys) add(texts.keys, key, file);
      if (asHtml) add(texts.translatedHtml, keys.join(' | ') || '(a computed key)', file);
    }
    if (node instanceof TmplAstTextAttribute && KEY_ATTRIBUTES.has(node.name))
      add(texts.keys, node.value, file);
    for (const piece of writtenTexts(node)) {
      const text = piece.replace(/\s+/g, ' ').trim();
      add(texts.literals, text, file);
      if (hasWords(text)) add(texts.shownAsWritten, text, file);
    }
    const html = asHtml || (node instanceof TmplAstBoundAttribute && node.name === 'innerHTML');
    for (const [field, value] of Object.entries(node)) {
      if (!SPAN_FIELDS.test(field)) visit(value, html);
    }
  };
  visit(parsed.nodes, false);
}

function isTranslateCall(call: ts.CallExpression): boolean {
  const callee = call.expression;
  // `t` is the short translating helper screens and alert services keep.
  if (ts.isIdentifier(callee)) return callee.text === 'textKey' || callee.text === 't';
  if (!ts.isPropertyAccessExpression(callee)) return false;
  return (
    callee.name.text === 't' ||
    (TRANSLATE_METHODS.has(callee.name.text) && /translate/i.test(callee.expression.getText()))
  );
}

function stringsOf(node: ts.Node | undefined): string[] {
  if (!node) return [];
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isArrayLiteralExpression(node)) return node.elements.flatMap((element) => stringsOf(element));
  if (ts.isConditionalExpression(node)) return [...stringsOf(node.whenTrue), ...stringsOf(node.whenFalse)];
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) return stringsOf(node.expression);
  return [];
}

function scanCode(code: string, file: string, texts: CodeTexts): string[] {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true);
  const templates: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))
      add(texts.literals, node.text, file);
    if (ts.isCallExpression(node) && isTranslateCall(node)) {
      for (const key of stringsOf(node.arguments[0])) add(texts.keys, key, file);
    }
    if (
      ts.isPropertyAssignment(node) &&
      node.name.getText() === 'template' &&
      (ts.isNoSubstitutionTemplateLiteral(node.initializer) || ts.isStringLiteral(node.initializer))
    ) {
      templates.push(node.initializer.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return templates;
}

/** Reads every shipped source file under `src/` of `root` (tests, test support and assets aside). */
export function collectCodeTexts(root: string): CodeTexts {
  const texts: CodeTexts = {
    keys: new Map(),
    shownAsWritten: new Map(),
    translatedHtml: new Map(),
    literals: new Map(),
  };
  for (const path of sourceFiles(root, 'src')) {
    const file = relative(root, join(root, path));
    const content = readFileSync(join(root, path), 'utf8');
    if (path.endsWith('.html')) scanTemplate(content, file, texts);
    else for (const template of scanCode(content, file, texts)) scanTemplate(template, file, texts);
  }
  return texts;
}

/** The `{{name}}` placeholders and markup tags of a text, sorted, to compare a translation's with. */
export function placeholdersOf(text: string): string[] {
  const found = [...text.matchAll(/\{\{\s*[\w.]+\s*\}\}|<\/?[a-z][^>]*>/gi)].map((match) =>
    match[0].replace(/\s+/g, ''),
  );
  return found.sort();
}
