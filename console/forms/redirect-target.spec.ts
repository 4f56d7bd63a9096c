// @vitest-environment node
import { allowedRedirect, consoleFestivalListUrl, isFestivalName, ownFestivalListUrl } from './redirect-target';

/**
 * The page and the production console have different origins here, so the cases show that either
 * one is accepted by itself.
 */
const sites = {
  pageHref: 'https://admin.example.org/admin.html#/redirect/123456',
  consoleUrl: 'https://vesk.app/admin.html',
  festivalSiteDomain: 'vesk.site',
};

describe('allowedRedirect', () => {
  // Addresses are resolved against `pageHref` first: the bare hash lands on the admin page, while
  // "//evil.example.com/x" takes over the https scheme but keeps its foreign host. For
  // "a.b.vesk.site" the part before the domain is "a.b", and its dot fails `isFestivalName`.
  it.each([
    ['a route of this console', '#/dusty-fest/camps', 'https://admin.example.org/admin.html#/dusty-fest/camps'],
    ['this origin', 'https://admin.example.org/admin.html#/all', 'https://admin.example.org/admin.html#/all'],
    ['the production console', 'https://vesk.app/admin.html#/all', 'https://vesk.app/admin.html#/all'],
    ['a festival site', 'https://dusty-fest.vesk.site/camps', 'https://dusty-fest.vesk.site/camps'],
    ['a stranger', 'https://evil.example.com/', undefined],
    ['a look-alike domain', 'https://dusty.vesk.site.evil.com/', undefined],
    ['a deeper subdomain', 'https://a.b.vesk.site/', undefined],
    ['a festival site over plain HTTP', 'http://dusty-fest.vesk.site/', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['credentials in the address', 'https://user:pw@vesk.app/admin.html', undefined],
    ['protocol-relative stranger', '//evil.example.com/x', undefined],
    ['nothing', '', undefined],
  ])('%s', (_name, address, expected) => {
    expect(allowedRedirect(address, sites)).toBe(expected);
  });
});

describe('festival names and fallbacks', () => {
  // The pattern must match the whole text, so a single dot, slash, blank or at sign is enough to
  // refuse it.
  it.each([
    ['dusty-fest', true],
    ['Fest2025', true],
    ['evil.com/x', false],
    ['a b', false],
    ['', false],
    ['x@y', false],
  ])('%j is a festival name: %s', (text, expected) => {
    expect(isFestivalName(text)).toBe(expected);
  });

  it('points the fallbacks at the festival list', () => {
    // Origin and path stay, port included; the query "?x=1" and the old hash are dropped before
    // "#/all" is added.
    expect(ownFestivalListUrl('http://localhost:8787/admin.html?x=1#/redirect/1')).toBe(
      'http://localhost:8787/admin.html#/all',
    );
    expect(consoleFestivalListUrl('https://vesk.app/admin.html')).toBe('https://vesk.app/admin.html#/all');
  });
});
