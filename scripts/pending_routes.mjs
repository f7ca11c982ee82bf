// `npm run routes`: the routes whose pages are not built yet (they open the not-found page).
import { run } from './ensure.mjs';

process.exit(run('npx', ['tsx', 'scripts/pending_routes.ts']));
