import { pendingRoutes } from '../src/routes/app_pages';

const pending = pendingRoutes();
for (const r of pending) console.log(`${r.path}  ${r.page}${r.binding ? ` (${r.binding})` : ''}`);
console.log(`\n${pending.length} pending route(s).`);
