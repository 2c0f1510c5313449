import { plainLine, plainText } from './plain_text';

describe('plainText', () => {
  it.each([
    ['Gifts &amp; Hampers', 'Gifts & Hampers'],
    ['Men&#39;s Wallet', "Men's Wallet"],
    ['&quot;Brass&quot; &lt;Lamp&gt;', '"Brass" <Lamp>'],
    ['Caf&eacute; &#x20B9;500 &#8377;600', 'Caf&eacute; ₹500 ₹600'],
    ['Escaped twice: &amp;amp;', 'Escaped twice: &amp;'],
    ['Line one<br>Line two<BR />Line three', 'Line one\nLine two\nLine three'],
    ['<p>First</p><p>Second</p>', 'First\n\nSecond'],
    ['<b>Bold</b> and <span style="color:red">red</span>', 'Bold and red'],
    ['Sizes < 5 cm and 3<4, <5cm', 'Sizes < 5 cm and 3<4, <5cm'],
    ['Gift Box <Premium> &lt;Gold&gt;', 'Gift Box <Premium> <Gold>'],
    ['<STRONG>Loud</STRONG> <a href="x">link</a><hr/>', 'Loud link'],
    ['AT&T & co', 'AT&T & co'],
    ['&#0; &#xD800; &#9999999;', '&#0; &#xD800; &#9999999;'],
    ['  plain text, left as it is  ', '  plain text, left as it is  '],
  ])('%p reads as %p', (raw, shown) => {
    expect(plainText(raw)).toBe(shown);
  });

  it('gives the empty text for a missing one', () => {
    expect(plainText(undefined)).toBe('');
  });
});

describe('plainLine', () => {
  it.each([
    ['Tea<br>Set', 'Tea Set'],
    ['  Desk \n  Lamp  ', 'Desk Lamp'],
    ['Pen&nbsp;Stand', 'Pen Stand'],
    ['   ', ''],
    ['<br>', ''],
    [undefined, ''],
  ])('%p reads as %p', (raw, shown) => {
    expect(plainLine(raw)).toBe(shown);
  });
});
