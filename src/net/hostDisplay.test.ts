import { domainToASCII } from 'node:url';

import { hostDisplay, punycodeDecode, punycodeEncode } from './hostDisplay';

describe('host names as shown', () => {
  // React Native's URL class hands the host over as written, a browser's as "xn--": both read alike.
  test.each([
    ['tirabelo.com', 'tirabelo.com'],
    ['T\u0456rabelo.com', 'xn--trabelo-rog.com'],
    ['xn--trabelo-rog.com', 'xn--trabelo-rog.com'],
    ['\u0430\u0440\u0440\u04cf\u0435.com', 'xn--80ak6aa92e.com'],
    ['xn--80ak6aa92e.com', 'xn--80ak6aa92e.com'],
    ['xn--mnchen-3ya.de', 'm\u00fcnchen.de'],
    ['M\u00dcNCHEN.de', 'm\u00fcnchen.de'],
    ['xn--e1afmkfd.xn--p1ai', '\u043f\u0440\u0438\u043c\u0435\u0440.\u0440\u0444'],
    ['tirabelo\u3002com', 'tirabelo.com'],
    ['tirabelo\uff61com', 'tirabelo.com'],
    ['xn--r8jz45g.jp', '\u4f8b\u3048.jp'],
    // Arabic with a Latin letter, and a label that is not Punycode at all.
    ['\u0645\u062b\u0627\u0644a.com', 'xn--a-ymcl5hc.com'],
    ['xn--zz!.com', 'xn--zz!.com'],
    ['[::1]', '[::1]'],
  ])('%s is shown as %s', (host, shown) => {
    expect(hostDisplay(host)).toBe(shown);
  });

  test.each(['m\u00fcnchen', '\u043f\u0440\u0438\u043c\u0435\u0440', 't\u0456rabelo', '\u4f8b\u3048', '\ud83d\ude00x'])(
    'Punycode of %s reads back',
    (label) => {
      expect(punycodeDecode(punycodeEncode(label))).toBe(label);
      expect(`xn--${punycodeEncode(label)}`).toBe(domainToASCII(label));
    },
  );
});
