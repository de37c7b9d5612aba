/*
 * Pins how `htmlCleaner` turns a piece of HTML into plain text: tags go, character references are
 * decoded, and breaks between blocks survive as line breaks. Input with no text left in it gives
 * undefined, not an empty string.
 */
import { htmlCleaner } from '../html';

describe('htmlCleaner', () => {
  // A tag runs from a "<" to the next ">" with at least one character between. That is why "a < b"
  // and "<>" stay, while in "x<y <b>z</b>" everything from the first "<" to the first ">" is lost,
  // leaving "xz".
  it.each([
    ['absent text', undefined, undefined],
    ['null', null, undefined],
    ['an empty text', '', undefined],
    ['a fragment of tags only', '<p><br/></p>', undefined],
    ['a paragraph with an ampersand reference', '<p>Fish &amp; chips</p>', 'Fish & chips'],
    ['named references', '&euro;12 &lt;b&gt; &quot;x&quot; &nbsp;!', '€12 <b> "x" \u00a0!'],
    ['decimal references', 'caf&#233; &#8364;', 'café €'],
    ['hexadecimal references', '&#x20AC;5 &#X41;', '€5 A'],
    ['a lone "<" with no ">" after it', 'a < b', 'a < b'],
    ['"<>" with nothing inside', 'a <> b', 'a <> b'],
    ['a "<" swallowed into the next tag', 'x<y <b>z</b>', 'xz'],
    ['text around nested tags', '<div>Rich <em>and <b>ripe</b></em></div>', 'Rich and ripe'],
    ['white space left by tags', '<p> </p>', undefined],
    ['an unknown reference', '&bogus; stays', '&bogus; stays'],
  ])('%s', (_what, input, expected) => {
    expect(htmlCleaner(input)).toBe(expected);
  });

  // A block boundary becomes one blank line however many tags or spaces meet there, `<br>` becomes
  // a single line break, and inline tags vanish without a gap.
  it.each([
    [
      'a heading before a paragraph',
      '<h3>The story</h3><p>Founded in 1902</p>',
      'The story\n\nFounded in 1902',
    ],
    ['two paragraphs', '<p>Rioja.</p><p>Their wines</p>', 'Rioja.\n\nTheir wines'],
    ['paragraphs with white space between', '<p>One</p>\n  <p>Two</p>', 'One\n\nTwo'],
    [
      'line breaks',
      'Line one<br>Line two<br/>Line three<BR />end',
      'Line one\nLine two\nLine three\nend',
    ],
    [
      'list items',
      '<ul><li>Tempranillo</li><li class="x">Garnacha</li></ul>',
      'Tempranillo\n\nGarnacha',
    ],
    ['a block opened after inline text', 'Intro<div>Body</div>', 'Intro\n\nBody'],
    ['inline tags inside a word', 'Bod<b>eg</b>a', 'Bodega'],
    ['a tag whose name starts like a block', '<param>a</param><pre>b</pre>', 'a\n\nb'],
  ])('keeps words apart across %s', (_what, input, expected) => {
    expect(htmlCleaner(input)).toBe(expected);
  });

  it.each([
    ['a number', 12],
    ['a list', ['<p>x</p>']],
    ['a record', { html: '<p>x</p>' }],
    ['a boolean', true],
  ])('gives nothing for %s', (_what, input) => {
    expect(htmlCleaner(input)).toBeUndefined();
  });

  it('decodes after removing tags, so an encoded tag comes back as text', () => {
    // Decoding first would turn the references into a real `<p>` tag, which the tag removal would
    // then strip, leaving only "hi".
    expect(htmlCleaner('&lt;p&gt;hi&lt;/p&gt;')).toBe('<p>hi</p>');
  });
});
