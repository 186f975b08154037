import { URL as WhatwgURL } from 'node:url';

import { linkTitle, mapLinkTitle } from './linkTitles';

const PlatformURL = globalThis.URL;


// React Native's URL class keeps a host as written; a browser's (WHATWG) gives it as "xn--" and
// reads "。" as ".": a title reads the same with either.
describe.each([
  ['React Native', PlatformURL],
  ['WHATWG', WhatwgURL as unknown as typeof URL],
])('announcement link titles with the %s URL class', (_platform, Platform) => {
  beforeAll(() => {
    globalThis.URL = Platform;
  });
  afterAll(() => {
    globalThis.URL = PlatformURL;
  });

  test.each([
    ['https://www.zanzibartourism.go.tz/', 'zanzibartourism.go.tz'],
    ['https://velmo.co.tz/kariakoo?utm_source=sms#top', 'velmo.co.tz/kariakoo'],
    ['http://Example.COM:8080/news/Habari%20za%20leo/', 'example.com/news/Habari za leo'],
    // Refused by the link gate (it opens nothing): shown as written.
    ['http://user:secret@Example.COM:8080/news/', 'http://user:secret@Example.COM:8080/news/'],
    ['https://example.com/a%ZZb', 'example.com/a%ZZb'],
    ['not a web address', 'not a web address'],
  ])('the web link %s reads %s', (address, title) => {
    expect(linkTitle(address)).toBe(title);
  });

  test.each([
    ['https://www.google.com/maps/search/?api=1&query=-6.819,39.274', '6.819° S, 39.274° E'],
    ['https://www.google.com/maps/search/?api=1&query=Kariakoo+Market%2C+Dar+es+Salaam', 'Kariakoo Market, Dar es Salaam'],
    ['https://maps.google.com/?q=3.3869,36.6830', '3.387° N, 36.683° E'],
    ['https://www.google.com/maps/dir/?api=1&destination=Old+Fort+Zanzibar', 'Old Fort Zanzibar'],
    ['https://www.google.com/maps/place/Mnazi+Mmoja+Grounds/@-6.8155,39.2838,17z', 'Mnazi Mmoja Grounds'],
    ['https://www.openstreetmap.org/#map=15/-6.8/39.28', 'openstreetmap.org'],
    ['https://maps.google.com/?q=95.1,10', '95.1,10'],
    ['https://www.bing.com/maps?q=Kivukoni', 'Kivukoni'],
  ])('the map link %s reads %s', (address, title) => {
    expect(mapLinkTitle(address)).toBe(title);
  });

  // Each title names the host that opens and reads in the order it opens: nothing decoded may hide,
  // reorder or fake part of it.
  test.each([
    ['a right-to-left override in the path', 'https://evil.example/%E2%80%AEsboj/moc.olebarit', 'evil.example/%E2%80%AEsboj/moc.olebarit'],
    ['a right-to-left isolate in the path', 'https://evil.example/%E2%81%A7moc.olebarit', 'evil.example/%E2%81%A7moc.olebarit'],
    ['a zero-width space in the path', 'https://evil.example/tira%E2%80%8Bbelo', 'evil.example/tira%E2%80%8Bbelo'],
    ['a zero-width joiner in the path', 'https://evil.example/a%E2%80%8Db', 'evil.example/a%E2%80%8Db'],
    ['a soft hyphen in the path', 'https://evil.example/a%C2%ADb', 'evil.example/a%C2%ADb'],
    ['a byte-order mark in the path', 'https://evil.example/%EF%BB%BFx', 'evil.example/%EF%BB%BFx'],
    ['a control character in the path', 'https://evil.example/a%07b%0Ac', 'evil.example/a%07b%0Ac'],
    ['an encoded slash faking a path', 'https://evil.example/tirabelo.com%2Fjobs', 'evil.example/tirabelo.com%2Fjobs'],
    ['an encoded query mark', 'https://evil.example/jobs%3Fat=tirabelo.com', 'evil.example/jobs%3Fat=tirabelo.com'],
    ['a Cyrillic "і" in the host', 'https://tіrabelo.com/jobs', 'xn--trabelo-rog.com/jobs'],
    ['a Cyrillic host drawn like Latin', 'https://аррӏе.com/', 'xn--80ak6aa92e.com'],
    ['a Greek omicron in a Latin host', 'https://g\u03bfogle.com/', 'xn--gogle-rce.com'],
    ['the ideographic full stop', 'https://tirabelo\u3002com/jobs', 'tirabelo.com/jobs'],
    ['the fullwidth full stop', 'https://tirabelo\uff0ecom/', 'tirabelo.com'],
    ['a bidi override typed into the address', 'https://evil.example/\u202esboj', 'https://evil.example/sboj'],
    ['a zero-width space typed into the host', 'https://tira\u200bbelo.com/', 'https://tirabelo.com/'],
    ['a German host in one script', 'https://www.m\u00fcnchen.de/', 'm\u00fcnchen.de'],
    ['a Russian host in one script', 'https://\u043f\u0440\u0438\u043c\u0435\u0440.\u0440\u0444/', '\u043f\u0440\u0438\u043c\u0435\u0440.\u0440\u0444'],
    ['a Japanese host', 'https://\u4f8b\u3048.jp/', '\u4f8b\u3048.jp'],
  ])('%s: %s reads %s', (_case, address, title) => {
    expect(linkTitle(address)).toBe(title);
  });

  test.each([
    ['a map link to another host', 'https://maps.example/?q=Kariakoo+Market', 'maps.example'],
    ['a look-alike of a map service', 'https://maps.google.com.evil.example/?q=Kariakoo+Market', 'maps.google.com.evil.example'],
    ['a look-alike host in Cyrillic', 'https://maps.g\u043e\u043egle.com/?q=Kariakoo', 'maps.xn--ggle-55da.com'],
    ['a page of a map service outside its maps', 'https://www.google.com/search?q=Kariakoo+Market', 'google.com/search'],
    ['a map link with a path', 'https://evil.example/maps/place/Kariakoo+Market', 'evil.example/maps/place/Kariakoo+Market'],
    ['a bidi override in the searched place', 'https://www.google.com/maps/search/?api=1&query=%E2%80%AEtekraM', '%E2%80%AEtekraM'],
    ['a zero-width space in the searched place', 'https://maps.google.com/?q=Kari%E2%80%8Bakoo', 'Kari%E2%80%8Bakoo'],
    ['a place named in the path, with a bidi override', 'https://www.google.com/maps/place/%E2%80%AEoo+kairaK/', '%E2%80%AEoo kairaK'],
  ])('%s: %s reads %s', (_case, address, title) => {
    expect(mapLinkTitle(address)).toBe(title);
  });
});
