/**
 * @jest-environment jsdom
 */
import { sanitiseHtml } from './sanitise';

// What the browser build puts into the page for the institute's HTML. The hostile rows are the ways
// a page could take over the app's screen or run code: each must come out harmless.
const KEPT: [string, string][] = [
  [
    'text, lists and tables',
    '<p>A <b>bold</b> <i>word</i></p><ul><li>one</li></ul><table><tbody><tr><td>1</td></tr></tbody></table>',
  ],
  [
    'links and pictures',
    '<a href="https://institute.test/fees.pdf">Fees</a><img src="https://institute.test/a.png" alt="A">',
  ],
  [
    'formatting that stays in its box',
    '<p style="color: red; text-align: center; margin-top: 4px; font-weight: bold">t</p>',
  ],
];

/**
 * Each row holds a title, the input and the exact output expected. A removed element may leave its
 * content behind, as the form does with its paragraph, and a link keeps its text but loses a
 * `javascript:` address. Styles are judged one property at a time: `margin-left:-500px` is dropped
 * for its minus sign while `margin-top:4px` beside it stays, written back as `margin-top: 4px`.
 * When no property is kept the whole `style` attribute goes, which is why many rows expect a bare
 * tag. In the escaped row the doubled backslashes are JavaScript's; the style itself reads
 * `posit\ion` and `z-ind\65x`, where `\65` is the letter e.
 */
const HOSTILE: [string, string, string][] = [
  // Laid over the app.
  [
    'an overlay with position and z-index',
    '<div style="position:fixed;inset:0;z-index:99999;background:red">x</div>',
    '<div>x</div>',
  ],
  [
    'an overlay whose name is escaped',
    '<div style="posit\\ion:fixed;z-ind\\65x:9">x</div>',
    '<div>x</div>',
  ],
  [
    'a box moved by a transform or a shadow',
    '<p style="transform:translate(0,-999px);box-shadow:0 0 0 9999px red">s</p>',
    '<p>s</p>',
  ],
  [
    'a box pulled over its neighbours',
    '<p style="margin-left:-500px;text-indent:-900px;margin-top:4px">m</p>',
    '<p style="margin-top: 4px">m</p>',
  ],
  [
    'a box shifted off its line',
    '<span style="vertical-align:-999px;display:flex">v</span>',
    '<span>v</span>',
  ],
  ["the page's own fixed layer", '<div id="launch">l</div>', '<div>l</div>'],
  [
    "the style sheet's own classes",
    '<div class="r-position-u8s1d r-zIndex-1">c</div>',
    '<div>c</div>',
  ],
  [
    'a popover above the page',
    '<button popovertarget="p">b</button><div popover="" id="p">pop</div>',
    '<button>b</button><div>pop</div>',
  ],
  [
    'a style element',
    '<style>body{display:none}@import url(https://evil.test/x.css)</style><p>t</p>',
    '<p>t</p>',
  ],
  [
    'a picture fetched by a style',
    '<p style="background:url(https://evil.test/t.png)">bg</p>',
    '<p>bg</p>',
  ],
  // A page of its own.
  ['a framed page', '<iframe src="https://evil.test/"></iframe><p>t</p>', '<p>t</p>'],
  [
    'objects and embeds',
    '<object data="https://evil.test/x"></object><embed src="https://evil.test/x">',
    '',
  ],
  ['a form', '<form action="https://evil.test/"><p>f</p></form>', '<p>f</p>'],
  [
    'a redirect, a base and a style sheet',
    '<meta http-equiv="refresh" content="0;url=https://evil.test/"><base href="https://evil.test/"><link rel="stylesheet" href="https://evil.test/x.css"><p>t</p>',
    '<p>t</p>',
  ],
  // Code.
  ['a script', '<script>alert(1)</script><p>t</p>', '<p>t</p>'],
  [
    'event handlers',
    '<img src="a.png" onerror="alert(1)"><p onclick="alert(1)" onmouseover="alert(2)">t</p>',
    '<img src="a.png"><p>t</p>',
  ],
  [
    'javascript: links, plain and disguised',
    '<a href="javascript:alert(1)">a</a><a href="java&#x09;script:alert(1)">b</a><a href=" JaVaScRiPt:alert(1)">c</a>',
    '<a>a</a><a>b</a><a>c</a>',
  ],
  [
    'an SVG link and animation to javascript:',
    '<svg><a xlink:href="javascript:alert(1)"><text>t</text></a><animate attributeName="href" values="javascript:alert(1)"></animate></svg>',
    '<svg><a><text>t</text></a></svg>',
  ],
  [
    'SVG with foreign content and a script',
    '<svg onload="alert(1)"><foreignObject><div style="position:fixed">f</div></foreignObject><script>alert(1)</script></svg>',
    '<svg></svg>',
  ],
  [
    'an SVG laid over the app',
    '<svg width="10" style="position:absolute;top:0"><rect width="10" height="10"></rect></svg>',
    '<svg width="10"><rect width="10" height="10"></rect></svg>',
  ],
  [
    'MathML that would turn into a style element',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    '<math><mtext><table></table></mtext></math>',
  ],
];

// All rows go through one purifier, created on the first call and reused, so its style hook is
// added once and not once per row.
describe('the institute HTML the browser shows', () => {
  it.each(KEPT)('keeps %s', (_what, html) => {
    // Input and output must be the same string, so the rows of `KEPT` have to be written as the
    // sanitiser writes them: styles are rebuilt as `name: value` joined by `; ` with no semicolon
    // at the end. A new row with `color:red` would fail although nothing was taken from it.
    expect(sanitiseHtml(html)).toBe(html);
  });

  it.each(HOSTILE)('makes harmless %s', (_what, html, expected) => {
    // The comparison is of the whole string, so anything left over fails the row, even an empty
    // `style` attribute.
    expect(sanitiseHtml(html)).toBe(expected);
  });
});
