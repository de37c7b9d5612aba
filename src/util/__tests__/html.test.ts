import { htmlCleaner } from '../html';

describe('htmlCleaner', () => {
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
    ['white space left by tags', '<p> </p>', ' '],
    ['an unknown reference', '&bogus; stays', '&bogus; stays'],
  ])('%s', (_what, input, expected) => {
    expect(htmlCleaner(input)).toBe(expected);
  });

  it('decodes after removing tags, so an encoded tag comes back as text', () => {
    expect(htmlCleaner('&lt;p&gt;hi&lt;/p&gt;')).toBe('<p>hi</p>');
  });
});
