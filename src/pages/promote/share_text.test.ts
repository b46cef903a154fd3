/*
 * Checks what a pasted share text changes in a form that is already filled. Each table row holds a
 * title, the text and only the fields expected to differ; these are laid over the old form and
 * compared with the whole result, so a field changed by mistake fails the row too.
 */
import { describe, expect, it } from 'vitest';
import { parsePastedText, type ShareTextFields } from './share_text';

const domains = { jd: 'jd.com', tb: 'tb.cn' };

/**
 * The old values differ from anything in the texts, so a kept field can be told from a filled one.
 */
const before: ShareTextFields = {
  proName: '旧名称',
  promoteSource: undefined,
  salePrice: '1',
  buyPrice: '2',
  couponLink: 'https://old.example/c',
  proLink: 'https://old.example/p',
};

/**
 * The sale price line is cut at "¥" to "¥48.00元" and loses both marks, leaving 48.00. The "&t=2"
 * after the first link is dropped because the link ends at "&".
 */
const JD_TEXT = [
  '【京东】Tovira山泉水 550ml×24瓶 整箱装',
  '京东价：¥48.00元',
  '到手价：¥36.90元',
  '领券：https://u.jd.com/AbC12x?s=1&t=2',
  '抢购：https://item.jd.com/100012.html#comment',
].join('\n');

/**
 * The paid price is cut at the first space, giving " ¥59.9元" and then " 59.9" with the space kept.
 * Three links match, and each overwrites the product link of the one before.
 */
const TB_TEXT = [
  '东北五常大米 5kg 当季新米',
  '到手价 ¥59.9元',
  'https://m.tb.cn/h.5Xyz?tk=Q1w2 CZ0001 「东北五常大米」',
  '点击链接直接打开 https://s.click.tb.cn/t_9&x https://a.tb.cn/final.html',
].join('\n');

describe('parsePastedText', () => {
  it.each([
    [
      'a JD text: name, shop, both prices without marks, coupon from the first link and product from the second (links stop at & and #)',
      JD_TEXT,
      { proName: '【京东】Tovira山泉水 550ml×24瓶 整箱装', promoteSource: 'JD', salePrice: '48.00', buyPrice: '36.90', couponLink: 'https://u.jd.com/AbC12x?s=1', proLink: 'https://item.jd.com/100012.html' },
    ],
    [
      'a Taobao text: the paid price keeps the space it is cut at, every link goes to the product link and the last one wins',
      TB_TEXT,
      { proName: '东北五常大米 5kg 当季新米', promoteSource: 'TB', buyPrice: ' 59.9', proLink: 'https://a.tb.cn/final.html' },
    ],
    [
      'a text with both domains counts as Taobao',
      '双店\nhttps://u.jd.com/a.b https://m.tb.cn/c.d',
      { proName: '双店', promoteSource: 'TB', proLink: 'https://m.tb.cn/c.d' },
    ],
    [
      'a text of neither shop keeps the shop and the prices, and takes the link as product link',
      '普通商品\n到手价：很便宜\n看看 http://shop.example.org/x.y',
      { proName: '普通商品', proLink: 'http://shop.example.org/x.y' },
    ],
    [
      'the full-width "￥" is not the cut character: JD lines with it change nothing',
      '京东好物 jd.com\n京东价：￥48元\n到手价：￥36元',
      { proName: '京东好物 jd.com', promoteSource: 'JD' },
    ],
    [
      'a Taobao paid-price line without a space leaves the price; a later matching line overwrites an earlier one',
      'tb.cn 好物\n到手价：¥10\n京东价¥1\n京东价 ¥2元',
      { proName: 'tb.cn 好物', promoteSource: 'TB', salePrice: '2' },
    ],
    [
      'an empty box empties only the name',
      '',
      { proName: '' },
    ],
    [
      'a link without a dot after the scheme is no link; ftp links are',
      'x\nhttps://localhost ftp://files.example/a',
      { proName: 'x', proLink: 'ftp://files.example/a' },
    ],
  ] satisfies [string, string, Partial<ShareTextFields>][])('%s', (_name, text, changed) => {
    expect(parsePastedText(text, before, domains)).toEqual({ ...before, ...changed });
  });

  it('cuts the JD paid price at "¥" once the text is known to be JD, even when the shop was chosen by hand before', () => {
    const chosen = { ...before, promoteSource: 'JD' };
    // This text names no shop domain, so the cut at "¥" rests on the shop passed in. Without it
    // the line would be cut at the space and give " 9.9".
    expect(parsePastedText('名称\n到手价 ¥9.9元', chosen, domains).buyPrice).toBe('9.9');
  });

  it('matches no shop when the domains are not set', () => {
    // String.includes finds an empty search string in every text, so unset domains need their own
    // check in the parser.
    expect(parsePastedText('https://u.jd.com/a.b', before, { jd: '', tb: '' }).promoteSource).toBeUndefined();
  });
});
