// Lists the routes whose page (or binding) is not in the page registry yet. Reads only the route
// data and the registry, so no page or service module is loaded.
import { bindingLoaders, pageLoaders } from '../src/routes/page_registry';
import type { RouteDecl } from '../src/routes/route_decl';
import { appRouteDecls, customerRouteDecls, merchantRouteDecls } from '../src/routes/route_decls';

const seen = new Set<string>(['/']);
const pending: string[] = [];

function walk(d: RouteDecl, parent: string): void {
  const path = `${parent}/${d.name}`.replace(/\/{2,}/g, '/');
  if (!seen.has(path)) {
    seen.add(path);
    const missingBinding = d.binding !== undefined && !bindingLoaders[d.binding];
    if (!pageLoaders[d.page] || missingBinding)
      pending.push(`${path}  ${d.page}${d.binding ? ` (${d.binding})` : ''}`);
  }
  for (const c of d.children ?? []) walk(c, path);
}

for (const d of [...appRouteDecls, customerRouteDecls, merchantRouteDecls]) walk(d, '/');
console.log(pending.join('\n'));
console.log(`\n${pending.length} of ${seen.size} routes pending.`);
