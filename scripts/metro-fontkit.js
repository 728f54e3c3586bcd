// The phone's fontkit (metro-transformer.js): @pdf-lib/fontkit ships as one 1.5 MB file with
// a copy of iconv-lite, a Brotli decoder and its dictionary, WOFF, WOFF2, font collections,
// Mac resource fonts, CFF outlines, Apple layout tables and font variations. The receipts
// only read the Noto Sans Bengali TrueType files (glyf outlines, Unicode cmap, OpenType
// layout) and subset them. Without tree shaking every part is bytecode on the phone, so this
// cuts the parts off at their few entry points and drops what is then unreachable.
const { parse } = require('@babel/parser');
const traverse = require('@babel/traverse').default;
const generate = require('@babel/generator').default;
const t = require('@babel/types');

/** Font formats the phone never opens: only TrueType (TTFFont) stays registered. */
const leftOutFormats = ['WOFFFont', 'WOFF2Font', 'TrueTypeCollection', 'DFont'];

/**
 * Table decoders of tables the fonts do not have: bitmap and colour glyphs, vertical
 * metrics, variations, Apple's layout, and device tables nothing reads. A font's table
 * that fontkit has no decoder for is treated as absent.
 */
const leftOutTables = [
  'VORG', 'EBLC', 'CBLC', 'sbix', 'COLR', 'CPAL', 'BASE', 'JSTF', 'HVAR', 'DSIG', 'hdmx', 'LTSH', 'PCLT', 'VDMX',
  'vhea', 'vmtx', 'avar', 'bsln', 'feat', 'fvar', 'gvar', 'just', 'morx', 'opbd',
];

/**
 * Parts reached only through a font the receipts never embed. Each reference outside the
 * part's own code becomes `null`, a class that fails at once with the part's name
 * ('leftOut'), or the part named.
 */
const leftOutParts = {
  // iconv-lite: cmaps and names in legacy encodings (the fonts have Unicode ones)
  lib: 'null',
  // CFF and CFF2 outlines (the fonts have glyf outlines)
  CFFFont: 'leftOut',
  CFFGlyph: 'leftOut',
  CFFSubset: 'leftOut',
  // bitmap and colour glyphs
  SBIXGlyph: 'leftOut',
  COLRGlyph: 'leftOut',
  // Apple's layout tables (the fonts have OpenType ones)
  AATLayoutEngine: 'leftOut',
  // variable fonts
  GlyphVariationProcessor: 'leftOut',
  // Shapers of scripts Noto Sans Bengali has no letters for: such text is drawn as "?"
  // (src/receipts/pdfLayout.ts) whichever shaper lays it out.
  ArabicShaper: 'DefaultShaper',
  HangulShaper: 'DefaultShaper',
  UniversalShaper: 'DefaultShaper',
};

const leftOutHelper = `function fontkitLeftOut(part) {
  return function () { throw new Error('fontkit: ' + part + ' is left out of the phone build (scripts/metro-fontkit.js)'); };
}`;

function rootName(node) {
  while (t.isMemberExpression(node)) node = node.object;
  return t.isIdentifier(node) ? node.name : undefined;
}

/**
 * The top-level binding a statement only sets up (`X.prototype.y = …`, `X.init(…)`,
 * `inherits(X, Y)`, `Object.defineProperty(X, …)`), if any: it is kept when X is.
 */
function ownerOf(statement) {
  if (!t.isExpressionStatement(statement)) return undefined;
  const e = statement.expression;
  if (t.isAssignmentExpression(e) && t.isMemberExpression(e.left)) return rootName(e.left);
  if (!t.isCallExpression(e)) return undefined;
  if (t.isMemberExpression(e.callee) && rootName(e.callee) !== 'Object') return rootName(e.callee);
  if (e.arguments.length > 0 && (t.isMemberExpression(e.callee) || t.isIdentifier(e.callee))) return rootName(e.arguments[0]);
  return undefined;
}

function trimFontkit(source) {
  const ast = parse(source, { sourceType: 'script' });
  let factory;
  traverse(ast, {
    FunctionExpression(path) {
      // The UMD wrapper's factory: `function () { … return fontkit; }`
      const last = path.node.body.body.at(-1);
      if (!factory && t.isReturnStatement(last) && t.isIdentifier(last.argument, { name: 'fontkit' })) factory = path;
    },
  });
  if (!factory) throw new Error('metro-fontkit: the fontkit factory was not found; check @pdf-lib/fontkit');
  const scope = factory.scope;
  const body = factory.get('body.body');
  const found = new Set();

  // 1. Unregister the formats.
  for (const statement of body) {
    const e = statement.node.expression;
    if (t.isCallExpression(e) && t.isMemberExpression(e.callee) && rootName(e.callee) === 'fontkit') {
      const arg = e.arguments[0];
      if (t.isIdentifier(arg) && leftOutFormats.includes(arg.name)) {
        found.add(arg.name);
        statement.remove();
      }
    }
  }
  // 2. Drop the table decoders (`tables.fvar = fvar;`).
  for (const statement of factory.get('body.body')) {
    const e = statement.node.expression;
    if (!t.isAssignmentExpression(e) || !t.isMemberExpression(e.left) || !t.isIdentifier(e.left.object, { name: 'tables' })) continue;
    const key = e.left.computed ? e.left.property.value : e.left.property.name;
    if (leftOutTables.includes(key)) {
      found.add(`table ${key}`);
      statement.remove();
    }
  }
  // 3. Cut the parts off where the rest of fontkit reaches them.
  for (const [name, how] of Object.entries(leftOutParts)) {
    const binding = scope.getBinding(name);
    if (!binding) continue;
    found.add(name);
    const own = binding.path.getStatementParent();
    for (const ref of binding.referencePaths) {
      if (ref.findParent((p) => p === own)) continue;
      if (how === 'null') ref.replaceWith(t.nullLiteral());
      else if (how === 'leftOut') ref.replaceWith(t.callExpression(t.identifier('fontkitLeftOut'), [t.stringLiteral(name)]));
      else ref.replaceWith(t.identifier(how));
    }
  }
  const missing = [...leftOutFormats, ...leftOutTables.map((tag) => `table ${tag}`), ...Object.keys(leftOutParts)].filter((name) => !found.has(name));
  if (missing.length > 0) throw new Error(`metro-fontkit: fontkit no longer has ${missing.join(', ')}; check @pdf-lib/fontkit`);

  // 4. Keep what the remaining statements reach.
  scope.crawl();
  const statements = factory.get('body.body');
  const declares = statements.map((s) => {
    if (s.isVariableDeclaration()) return s.node.declarations.map((d) => d.id.name);
    if (s.isFunctionDeclaration()) return [s.node.id.name];
    return [];
  });
  const owners = statements.map((s) => ownerOf(s.node));
  const byName = new Map();
  statements.forEach((_, i) => {
    for (const name of declares[i]) byName.set(name, [...(byName.get(name) ?? []), i]);
    const owner = owners[i];
    if (owner && scope.getOwnBinding(owner)) byName.set(owner, [...(byName.get(owner) ?? []), i]);
  });
  const uses = statements.map((s) => {
    const names = new Set();
    s.traverse({
      ReferencedIdentifier(p) {
        if (p.scope.getBinding(p.node.name) === scope.getOwnBinding(p.node.name)) names.add(p.node.name);
      },
    });
    return names;
  });
  const kept = new Set();
  const queue = [];
  const keep = (i) => {
    if (!kept.has(i)) {
      kept.add(i);
      queue.push(i);
    }
  };
  statements.forEach((_, i) => {
    const owned = owners[i] && scope.getOwnBinding(owners[i]);
    if (declares[i].length === 0 && !owned) keep(i);
  });
  while (queue.length > 0) {
    const i = queue.pop();
    for (const name of uses[i]) for (const j of byName.get(name) ?? []) keep(j);
  }
  statements.forEach((s, i) => kept.has(i) || s.remove());
  factory.get('body').unshiftContainer('body', parse(leftOutHelper).program.body[0]);
  return generate(ast, { comments: false, compact: true }).code;
}

module.exports = { trimFontkit, leftOutFormats, leftOutTables, leftOutParts };
