import { cssUrl } from './Picture.web';

/* A tinted picture's address goes into a CSS `url()`: nothing in it may end the string early. */
test.each([
  ['/assets/tabs/home.png', 'url("/assets/tabs/home.png")'],
  ['https://host/a b.png', 'url("https://host/a b.png")'],
  ['x.png"); background: url("evil', 'url("x.png\\"); background: url(\\"evil")'],
  ['x\\"y', 'url("x\\\\\\"y")'],
  ['a\nb\rc\fd.png', 'url("abcd.png")'],
])('%j becomes %s', (uri, css) => {
  expect(cssUrl(uri)).toBe(css);
});
