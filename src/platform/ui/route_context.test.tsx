/*
 * Renders views to strings to check how useController finds a controller: through the route that
 * registered it, after that route has left the stack, and by tag outside any route. The registry
 * is shared between the cases, so each one resets it at its end.
 */
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../navigator';
import { registry } from '../registry';
import { RouteTable } from '../routes';
import { Controller } from '../state';
import { NavigatorContext, RouteGoneError, RouteScope, useController } from './route_context';
import { UpdateBuilder } from './update_builder';

class PageLogic extends Controller {
  readonly label = 'page';
}

const page = async () => ({ default: () => null });

function Page() {
  return <>{useController(PageLogic).label}</>;
}

describe('views and their controllers', () => {
  it('a view of a route that left the stack fails quietly instead of looking its controller up', async () => {
    const n = new Navigator(registry);
    n.configure(
      new RouteTable(
        [
          {
            name: '/',
            page,
            children: [
              {
                name: '/store',
                page,
                bindings: [{ dependencies: () => registry.registerLazy(PageLogic, () => new PageLogic()) }],
              },
              { name: '/login', page },
            ],
          },
        ],
        { name: '/notFound', page },
      ),
    );
    await n.start('/store');
    const entry = n.top!;
    // Each call is a fresh mount, so the controller is looked up again instead of coming from the
    // ref of an earlier render.
    const draw = () =>
      renderToString(
        <NavigatorContext.Provider value={n}>
          <RouteScope entry={entry}>
            <Page />
          </RouteScope>
        </NavigatorContext.Provider>,
      );
    expect(draw()).toBe('page');
    // a 401 replaces everything while the page is still on its way to the screen
    void n.resetTo('/login');
    // Lets the pending promise callbacks of the reset run before the page is drawn again.
    await new Promise((r) => setTimeout(r, 0));
    expect(draw).toThrow(RouteGoneError);
    registry.reset();
  });

  it('a builder that registered its own tagged controller finds it by tag', () => {
    // No route surrounds this view, so its controller is registered without an owner.
    const html = renderToString(
      <UpdateBuilder type={PageLogic} tag="tab-2" init={() => new PageLogic()} builder={(c) => c.label} />,
    );
    expect(html).toBe('page');
    expect(registry.isRegistered(PageLogic, 'tab-2')).toBe(true);
    expect(registry.isRegistered(PageLogic)).toBe(false);
    registry.reset();
  });
});
