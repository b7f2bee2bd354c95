/**
 * Turns one of the app's own SVG pictures into a module whose default export draws it as SVG
 * elements in the page (`import Bell from './bell.svg?elements'`). A picture loaded as an image,
 * a file or a data address alike, is a document of its own that the browser parses on the page's
 * main thread; a first screen with a dozen of them spends tens of milliseconds on that before it
 * shows. Only the plain markup the app's pictures use is read: anything else stops the build.
 */

/**
 * The picture's file when the module asked for is one drawn as elements: `a.svg?elements` in a
 * build, `a.svg?import&elements` from the dev server, which marks what a module imports.
 */
export function elementsImportPath(id: string): string | undefined {
  const [path, query = ''] = id.split('?');
  return path.endsWith('.svg') && new URLSearchParams(query).has('elements') ? path : undefined;
}

interface Node {
  name: string;
  attrs: Record<string, string>;
  children: Array<Node | string>;
}

const TOKEN =
  /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<(\/?)([\w:-]+)((?:\s+[\w:-]+\s*=\s*"[^"]*")*)\s*(\/?)>|([^<]+)|(<)/g;
const ATTR = /([\w:-]+)\s*=\s*"([^"]*)"/g;
/** Attributes React takes as they are written. */
const KEPT = /^(aria-|data-)/;
/** The root's attributes the drawing sets itself or the caller gives. */
const ROOT_DROPPED = new Set(['xmlns', 'xmlns:xlink', 'width', 'height', 'version']);

function parse(source: string, file: string): Node {
  const top: Node = { name: '#top', attrs: {}, children: [] };
  const stack = [top];
  for (const m of source.matchAll(TOKEN)) {
    const [, closing, name, attrText, selfClosing, text, stray] = m;
    if (stray)
      throw new Error(
        `${file}: markup this reader does not take near "${source.slice(m.index, m.index + 20)}"`,
      );
    if (text !== undefined) {
      if (text.trim()) stack[stack.length - 1].children.push(decode(text.trim()));
      continue;
    }
    if (!name) continue; // a comment or a declaration
    if (closing) {
      const open = stack.pop();
      if (open?.name !== name) throw new Error(`${file}: </${name}> closes <${open?.name}>`);
      continue;
    }
    const attrs: Record<string, string> = {};
    for (const [, key, value] of (attrText ?? '').matchAll(ATTR)) attrs[key] = decode(value);
    // Its words would join the text of whatever the picture sits in (a button's name, a heading).
    if (name === 'text') throw new Error(`${file}: a picture with words stays an image`);
    const node: Node = { name, attrs, children: [] };
    stack[stack.length - 1].children.push(node);
    if (!selfClosing) stack.push(node);
  }
  if (stack.length !== 1) throw new Error(`${file}: <${stack[stack.length - 1].name}> is not closed`);
  const root = top.children.find((c): c is Node => typeof c !== 'string');
  if (root?.name !== 'svg') throw new Error(`${file}: no <svg> element`);
  return root;
}

function decode(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/** React's name for an SVG attribute: `stroke-width` is `strokeWidth`, `xlink:href` is `href`. */
function propName(attr: string, file: string): string {
  if (attr === 'class') return 'className';
  if (attr === 'style')
    throw new Error(`${file}: a style attribute; give the presentation attributes instead`);
  if (attr === 'xlink:href') return 'href';
  if (KEPT.test(attr) || !/[-:]/.test(attr)) return attr;
  if (attr.includes(':')) throw new Error(`${file}: the attribute ${attr}`);
  return attr.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
}

/**
 * The module's source. Ids get the picture's name in front, so that two pictures in one page that
 * both name a gradient `g` each paint with their own.
 */
export function svgElementsModule(source: string, file: string, name: string): string {
  const root = parse(source, file);
  const prefix = `${name.replace(/[^\w-]/g, '_')}-`;
  const ids = new Set<string>();
  const collect = (n: Node) => {
    if (n.attrs.id) ids.add(n.attrs.id);
    n.children.forEach((c) => typeof c !== 'string' && collect(c));
  };
  collect(root);
  const local = (value: string) =>
    value
      .replace(/url\(#([^)]+)\)/g, (whole, id: string) => (ids.has(id) ? `url(#${prefix}${id})` : whole))
      .replace(/^#(.+)$/, (whole, id: string) => (ids.has(id) ? `#${prefix}${id}` : whole));
  const props = (n: Node, drop: Set<string> = new Set()) =>
    Object.fromEntries(
      Object.entries(n.attrs)
        .filter(([k]) => !drop.has(k))
        .map(([k, v]) => [propName(k, file), k === 'id' ? prefix + v : local(v)]),
    );
  const element = (n: Node | string): string =>
    typeof n === 'string'
      ? JSON.stringify(n)
      : `h(${JSON.stringify(n.name)}, ${JSON.stringify(props(n))}${n.children.map((c) => `, ${element(c)}`).join('')})`;
  return [
    "import { createElement as h } from 'react';",
    `const attrs = ${JSON.stringify(props(root, ROOT_DROPPED))};`,
    `const children = [${root.children.map(element).join(', ')}];`,
    '/** Drawn in the page; hidden from assistive technology unless the caller names it. */',
    'export default function Picture(props) {',
    "  return h('svg', { ...attrs, 'aria-hidden': true, focusable: 'false', ...props }, ...children);",
    '}',
    '',
  ].join('\n');
}
