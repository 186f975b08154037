import { linkTitle, mapLinkTitle } from './linkTitles';

describe('announcement link titles', () => {
  test.each([
    ['https://www.zanzibartourism.go.tz/', 'zanzibartourism.go.tz'],
    ['https://velmo.co.tz/kariakoo?utm_source=sms#top', 'velmo.co.tz/kariakoo'],
    ['http://user:secret@Example.COM:8080/news/Habari%20za%20leo/', 'example.com/news/Habari za leo'],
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
    ['https://maps.example/?q=95.1,10', '95.1,10'],
  ])('the map link %s reads %s', (address, title) => {
    expect(mapLinkTitle(address)).toBe(title);
  });
});
