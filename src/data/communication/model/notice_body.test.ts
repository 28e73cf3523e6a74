/*
 * Pins the conversion between the stored HTML body and the plain text an officer edits, and the
 * check for formatting that plain text cannot carry. The two directions are tested apart and then
 * chained, because text that did not come back the same would change with each edit and save.
 */
import { noticeBodyHasFormatting, noticeBodyToHtml, noticeBodyToText } from './notice_body';

describe('noticeBodyToText', () => {
  // In `x</li></ol>end` the item gives one line break and the list two, and the three fold into
  // two. 1114112 is one past the highest code point, where `String.fromCodePoint` would throw, so
  // the reference stays as written. 128512 needs two UTF-16 units and still decodes to one
  // character.
  it.each<[string, string | undefined, string]>([
    ['absent input', undefined, ''],
    ['a line break of the source, with the blanks around it', '<p>one  \n   two</p>', 'one two'],
    ['line break tags of every form', 'a<br>b<br/>c<br />d', 'a\nb\nc\nd'],
    ['list items, with or without attributes', '<ul><li>a</li><li class="x">b</li></ul>', '• a\n• b'],
    ['paragraph, heading and list ends as blank lines', '<h2>Title</h2><p>Text</p><h3>Sub</h3><ol><li>x</li></ol>end', 'Title\n\nText\n\nSub\n\n• x\n\nend'],
    ['other tags removed', '<p>Free <strong>soil</strong> <a href="https://x.example">testing</a></p>', 'Free soil testing'],
    ['a numeric reference and a non-breaking space', '&#8377; 50&nbsp;kg', '₹ 50 kg'],
    ['a numeric reference outside the astral plane', '&#128512;', '😀'],
    ['the five named references', '&lt;b&gt; &quot;q&quot; &amp; more', '<b> "q" & more'],
    ['"&amp;" decoded last, once', '&amp;lt; &amp;#65;', '&lt; &#65;'],
    ['other named references left as written', '&eacute;&apos;', '&eacute;&apos;'],
    ['a number past the last character kept as written', '&#1114112; &#99999999999999999999;', '&#1114112; &#99999999999999999999;'],
    ['three or more line breaks folded into two', '<p>a</p><br><br><p>b</p>', 'a\n\nb'],
    ['upper-case tags not turned into breaks or bullets', '<P>a</P><P>b</P><UL><LI>c</LI></UL>', 'abc'],
    ['white space trimmed at both ends', '  <p> x </p>  ', 'x'],
  ])('%s', (_case, html, text) => {
    expect(noticeBodyToText(html)).toBe(text);
  });
});

describe('noticeBodyToHtml', () => {
  // Blank text gives undefined, not an empty paragraph. A run of blank lines, with or without
  // spaces and tabs in it, counts as one separator, so no empty `<p></p>` appears between a and b.
  it.each<[string, string, string | undefined]>([
    ['blanks and line breaks only', ' \n\t\n  ', undefined],
    ['the empty text', '', undefined],
    ['one word', 'a', '<p>a</p>'],
    ['a line break and a blank line', 'a\nb\n\nc', '<p>a<br>b</p><p>c</p>'],
    ['several blank lines, some holding blanks', 'a\n \n\t\n\nb', '<p>a</p><p>b</p>'],
    ['blanks inside a paragraph kept', '  a  \n  b  ', '<p>a  <br>  b</p>'],
    ['markup characters escaped', 'x < y & z > w', '<p>x &lt; y &amp; z &gt; w</p>'],
    ['quotes escaped', `say "hi" it's`, '<p>say &quot;hi&quot; it&#39;s</p>'],
    ['typed tags stay text', '<script>alert(1)</script>', '<p>&lt;script&gt;alert(1)&lt;/script&gt;</p>'],
  ])('%s', (_case, text, html) => {
    expect(noticeBodyToHtml(text)).toBe(html);
  });

  // A typed `&lt;` is stored as `&amp;lt;` and returns as `&lt;` because "&amp;" is decoded last.
  // These texts have no outer blanks and no two blank lines in a row, which would not come back.
  it.each([
    ['lines and paragraphs', 'a\nb\n\nc'],
    ['markup characters', 'x < y & z'],
    ['quotes and apostrophes', `"quoted" and it's`],
    ['text that looks like references', '&lt; &amp; &#65; &nbsp;'],
    ['text that looks like tags', '<p>not a tag</p> <br>'],
    ['a bullet typed by hand', '• first\n• second'],
  ])('gives back %s through noticeBodyToText', (_case, text) => {
    expect(noticeBodyToText(noticeBodyToHtml(text))).toBe(text);
  });
});

describe('noticeBodyHasFormatting', () => {
  // The tag name must follow `<` directly and end there: `<abbr>` is not taken for `<a>`, and a
  // closing tag alone does not count. `<p>` and `<br>` are false because plain text can express
  // them as line breaks.
  it.each<[string | undefined, boolean]>([
    ['<strong>x</strong>', true],
    ['<a href="https://x.example">x</a>', true],
    ['<ul>', true],
    ['<p>a <em>b</em> <u>c</u></p>', true],
    ['<h2>x</h2>', true],
    ['<h3>x</h3>', true],
    ['<ol><li>x</li></ol>', true],
    ['<li/>', true],
    ['<p>x</p>', false],
    ['<br>', false],
    ['<abbr>x</abbr>', false],
    ['<STRONG>x</STRONG>', false],
    ['</strong>', false],
    ['&lt;strong&gt;', false],
    [undefined, false],
  ])('%s → %s', (html, formatted) => {
    expect(noticeBodyHasFormatting(html)).toBe(formatted);
  });
});
