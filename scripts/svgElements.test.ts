/*
 * Checks the two steps that turn an SVG import into a React module: recognising the import's
 * query, then writing the module's source. The expected results are pieces of generated source
 * text, so attribute order and spacing matter. The module is not run, and React is not loaded
 * here.
 */
import { describe, expect, it } from 'vitest';

import { elementsImportPath, svgElementsModule } from './svgElements';

describe('an SVG picture drawn as elements', () => {
  it.each([
    ['/app/bell.svg?elements', '/app/bell.svg'],
    ['/app/bell.svg?import&elements', '/app/bell.svg'],
    ['/app/bell.svg?url', undefined],
    ['/app/bell.svg', undefined],
    ['/app/bell.png?elements', undefined],
  ])('knows %s for a picture drawn as elements: %s', (id, path) => {
    expect(elementsImportPath(id)).toBe(path);
  });

  it('keeps the drawing, in the names React takes, with ids of its own', () => {
    const source = `<?xml version="1.0"?>
<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <!-- the fill -->
  <defs><linearGradient id="g"><stop offset="0" stop-color="#03D7C0"/></linearGradient></defs>
  <path d="M1 1h2" fill="url(#g)" stroke-width="2" data-part="a"/>
  <path d="M0 0" font-size="5.6" text-anchor="middle"><title>A &amp; B</title></path>
</svg>`;
    // The third argument becomes the id prefix, so g turns into pro-g both where it is defined and
    // where the fill refers to it.
    const module = svgElementsModule(source, 'pro.svg', 'pro');
    // Namespace, width and height are dropped from the root, which leaves the viewBox alone.
    expect(module).toContain('const attrs = {"viewBox":"0 0 24 24"};');
    expect(module).toContain(
      'h("defs", {}, h("linearGradient", {"id":"pro-g"}, h("stop", {"offset":"0","stopColor":"#03D7C0"})))',
    );
    expect(module).toContain(
      'h("path", {"d":"M1 1h2","fill":"url(#pro-g)","strokeWidth":"2","data-part":"a"})',
    );
    expect(module).toContain(
      'h("path", {"d":"M0 0","fontSize":"5.6","textAnchor":"middle"}, h("title", {}, "A & B"))',
    );
  });

  // An unquoted value leaves a stray < that no tag pattern accepts. With <g> left open, </svg>
  // meets it on the stack, hence the message naming <g>.
  it.each([
    ['a style attribute', '<svg><path style="fill:red"/></svg>', /style/],
    ['markup it cannot read', '<svg><path d="M0 0" fill=red/></svg>', /does not take/],
    ['an element left open', '<svg><g><path d="M0 0"/></svg>', /closes <g>/],
    ['no picture at all', '<g></g>', /no <svg>/],
    ['words, which would join the text around the picture', '<svg><text>PRO</text></svg>', /words/],
  ])('stops the build on %s', (_, source, error) => {
    expect(() => svgElementsModule(source, 'bad.svg', 'bad')).toThrow(error);
  });
});
