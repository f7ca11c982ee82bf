// `npm start`: install what is missing, build the client, serve it with the development server.
import { ensureNpm, run } from './ensure.mjs';

ensureNpm();
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1);
const port = process.env.PORT ?? '8787';
process.exit(run('npx', ['tsx', 'devserver/main.ts', '--port', port, '--mode', 'demo']));
