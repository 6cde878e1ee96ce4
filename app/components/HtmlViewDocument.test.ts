/*
 * Checks the text of the generated document, the policy, the injected styles and the parsing of
 * reported heights, all as plain strings and values. Nothing is rendered or run, so protection is
 * shown by position and escaping: what must act first has to stand earlier in the string, and a
 * caller's text must not be able to end the element or attribute it is put in.
 */
import { contentSecurityPolicy, htmlDocument, MEASURE_SCRIPT, reportedHeight } from './HtmlViewDocument';
import { contentStyle, SERVICE_CONTENT_STYLE } from './HtmlViewStyles';

describe('the document of an HTML text', () => {
  it('holds the viewport, the style and the text', () => {
    const page = htmlDocument({
      html: '<p>正文</p>',
      style: SERVICE_CONTENT_STYLE,
      viewport: 'width=device-width, user-scalable=no',
    });
    expect(page).toContain('<meta name="viewport" content="width=device-width, user-scalable=no">');
    expect(page).toContain(`<style>${SERVICE_CONTENT_STYLE}</style>`);
    expect(page).toContain('<body><p>正文</p></body>');
    expect(page).not.toContain(MEASURE_SCRIPT); // measuring only when asked for
  });

  it('keeps the measuring script out of reach of the text', () => {
    // An unclosed comment swallows all markup after it, so the script has to come before the body
    // where this text begins.
    const page = htmlDocument({ html: '<!-- never closed <script>', autoHeight: true });
    expect(page.indexOf(MEASURE_SCRIPT)).toBeGreaterThan(-1);
    expect(page.indexOf(MEASURE_SCRIPT)).toBeLessThan(page.indexOf('<body>'));
  });

  it('does not let a style or a viewport close its element', () => {
    // The style goes into a raw text element, where only its closing tag needs breaking up; the
    // viewport goes into an attribute, where quotes and angle brackets become entities.
    const page = htmlDocument({
      html: '',
      style: 'p{}</style><script>alert(1)</script>',
      viewport: '"><script>alert(2)</script>',
    });
    // Only the two style elements of the document itself end; the caller's text stays inside its own.
    expect(page.match(/<\/style/gi)).toHaveLength(2);
    expect(page).toMatch(/<style>p\{\}[^]*<\/style><\/head>/);
    // Only the viewport's script is looked for: the one in the style remains as harmless
    // characters of the style sheet.
    expect(page).not.toContain('<script>alert(2)');
  });
});

describe('the content security policy', () => {
  // Turns "img-src data: blob:" into the key img-src with the list ['data:', 'blob:'], so that a
  // directive is compared whole and an extra source fails the test.
  const directives = (policy: string) =>
    Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

  it('comes first in the document, before anything of the text can load', () => {
    const page = htmlDocument({ html: '<img src="https://pic.example.com/a.png">', autoHeight: true });
    const meta = page.indexOf('http-equiv="Content-Security-Policy"');
    // indexOf gives -1 for a missing policy, which would pass both comparisons below.
    expect(meta).toBeGreaterThan(-1);
    expect(meta).toBeLessThan(page.indexOf('<style>'));
    expect(meta).toBeLessThan(page.indexOf('<script>'));
  });

  it('lets pictures and videos come from the service hosts only, and no connection, post or frame', () => {
    const policy = directives(contentSecurityPolicy(['https://api.example.com', 'https://pic.example.com']));
    expect(policy['default-src']).toEqual(["'none'"]);
    for (const name of ['img-src', 'media-src'])
      expect(policy[name]).toEqual(['data:', 'blob:', 'https://api.example.com', 'https://pic.example.com']);
    for (const name of [
      'connect-src',
      'form-action',
      'frame-src',
      'child-src',
      'worker-src',
      'object-src',
      'base-uri',
    ])
      expect(policy[name]).toEqual(["'none'"]);
    // Inline script runs (the height message), scripts from elsewhere do not.
    expect(policy['script-src']).toEqual(["'unsafe-inline'"]);
  });

  it("cannot be loosened by the caller's texts", () => {
    const page = htmlDocument({
      html: '<meta http-equiv="Content-Security-Policy" content="connect-src *">',
      mediaSources: ['https://a.example.com"><script>alert(1)</script>'],
    });
    expect(page).not.toContain('"><script>alert(1)');
    // The document's own policy says connect-src 'none', so this match can only be the caller's
    // tag. Browsers enforce several policies together, so a later one cannot lift an earlier ban.
    expect(page.indexOf('connect-src *')).toBeGreaterThan(page.indexOf('<body>'));
  });
});

describe('the injected style', () => {
  it.each([
    // A picture wider than the page is shrunk to fit; a smaller one keeps its size.
    [{}, ['video{background:#000 !important;}', 'img{max-width:100%;height:auto;}'], ['img{width']],
    [{ fullWidthImages: true }, ['img{width:100%;height:auto;}'], ['width:100%;}video']],
    [
      { fullWidthVideos: true, fullWidthImages: true },
      ['video{background:#000 !important;width:100%;}', 'img{'],
      [],
    ],
  ])('%p', (options, present, absent) => {
    // The closing brace in an expected part matters: 'video{background:#000 !important;}' matches
    // only when no width follows.
    const style = contentStyle(options);
    expect(style).toContain('*{font-family:"Times New Roman";}');
    expect(style).toContain('p{font-size:16px;}');
    for (const part of present) expect(style).toContain(part);
    for (const part of absent) expect(style).not.toContain(part);
  });
});

describe('a reported height', () => {
  // Fractions round up, so 640.2 gives 641, and zero is a valid height.
  it.each([
    [640, 640],
    [640.2, 641],
    ['812', 812],
    ['812.5', 813],
    [0, 0],
  ])('%p is taken as %p', (data, height) => {
    expect(reportedHeight(data)).toBe(height);
  });

  // Number() would turn '1e3' into 1000, ' 12' into 12 and an empty text into 0; the digit pattern
  // refuses them first. Each value has its own array because it.each spreads a row into arguments,
  // so the last case passes [5].
  it.each([[NaN], [Infinity], [-1], [1e9], ['12px'], ['1e3'], [' 12'], [''], [null], [{ height: 5 }], [[5]]])(
    '%p is not believed',
    (data) => {
      expect(reportedHeight(data)).toBeNull();
    },
  );
});
