/*
 * Renders NavigatorView to a string after a navigation and checks what the top page shows in that
 * single pass. Rendering to a string runs no effects, so a page's own markup appears only if its
 * module was loaded beforehand; a module that failed leaves the placeholder. Modules arrive a
 * timer turn late, so the tests wait on whenSettled() before drawing.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../navigator';
import { Registry } from '../registry';
import { type PageModule, RouteTable } from '../routes';
import { NavigatorView } from './navigator_view';
import { onDemand } from './on_demand';

/** A page module that arrives a turn later, as a chunk does. */
const module = (text: string) => () =>
  new Promise<PageModule>((r) => setTimeout(() => r({ default: () => <b>{text}</b> }), 0));

/** A page that draws a part from a module of its own, which it names as a part. */
const Part = onDemand(module('part'));
/**
 * This module resolves without a timer while Part needs one. Naming Part in parts lets it be
 * loaded ahead with the page; otherwise the first pass could meet a part that has not arrived.
 */
const pageWithPart = async (): Promise<PageModule> => ({ default: () => <Part />, parts: [Part] });

function setup() {
  const nav = new Navigator(new Registry(), { loadsPages: true });
  nav.configure(
    new RouteTable(
      [
        {
          name: '/',
          page: module('root'),
          children: [
            { name: '/list', page: module('list') },
            { name: '/detail', page: module('detail') },
            { name: '/tabs', page: pageWithPart },
            { name: '/broken', page: () => Promise.reject(new Error('chunk')) },
          ],
        },
      ],
      { name: '/notFound', page: module('not found') },
    ),
  );
  return nav;
}

/** What the top layer draws in one pass: its page's own markup, or the loading placeholder. */
function topDrawn(nav: Navigator): string {
  const html = renderToString(<NavigatorView navigator={nav} />);
  // The closing quote in the separator keeps "vrl-page-loading" from splitting a layer, and
  // slice(1) drops the markup before the first layer.
  const layers = html.split('class="vrl-page"').slice(1);
  const top = layers[layers.length - 1] ?? '';
  if (top.includes('vrl-page-loading')) return 'placeholder';
  // A layer without the bold element comes back as its whole markup, so a failed comparison shows
  // what was drawn.
  return /<b>([^<]*)<\/b>/.exec(top)?.[1] ?? top;
}

describe('navigator view', () => {
  it.each<[string, (nav: Navigator) => Promise<unknown>, string]>([
    ['the first route', (nav) => nav.start('/list'), 'list'],
    ['a push', (nav) => nav.push('/detail'), 'detail'],
    ['a replace', (nav) => nav.replace('/detail'), 'detail'],
    ['a reset', (nav) => nav.resetTo('/detail'), 'detail'],
    ['an unknown path', (nav) => nav.push('/nowhere'), 'not found'],
    ['a page with a part of its own', (nav) => nav.push('/tabs'), 'part'],
    ['a page pushed directly that loads itself', (nav) => nav.pushPage(onDemand(module('chat'))), 'chat'],
  ])('draws the page of %s in its first pass once the navigation has landed', async (_case, go, text) => {
    const nav = setup();
    await nav.start('/list');
    void go(nav);
    await nav.whenSettled();
    expect(topDrawn(nav)).toBe(text);
  });

  it('still opens a route whose page fails to load, showing the placeholder while the page is tried again', async () => {
    const nav = setup();
    await nav.start('/list');
    void nav.push('/broken');
    await nav.whenSettled();
    // The rejected loader does not undo the navigation: the route is current although its page
    // never arrived.
    expect(nav.currentRoute).toBe('/broken');
    expect(topDrawn(nav)).toBe('placeholder');
    // Back works as on any page.
    expect(nav.back()).toBe(true);
    expect(nav.currentRoute).toBe('/list');
  });
});
