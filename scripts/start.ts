// Until the reference service exists: export the web app and serve it on localhost.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

import { settingsFileFromEnv } from '../src/config/load';
import { ROOT, exportWeb } from './lib/webBuild';

const outDir = join(ROOT, 'dist');
try {
  exportWeb({ settingsFile: settingsFileFromEnv(ROOT), outDir });
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}
const TYPES: Record<string, string> = {
  '.js': 'application/javascript',
  '.html': 'text/html',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.json': 'application/json',
};
const port = Number(process.env.PORT || 8080);
createServer((req, res) => {
  const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
  let file = join(outDir, path);
  if (!file.startsWith(outDir) || !existsSync(file) || statSync(file).isDirectory()) file = join(outDir, 'index.html');
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
})
  .on('error', (e: NodeJS.ErrnoException) => {
    console.error(e.code === 'EADDRINUSE' ? `Port ${port} is in use; set PORT to another.` : e.message);
    process.exit(1);
  })
  .listen(port, '127.0.0.1', () =>
    console.log(`Serving the exported web app (no service yet) at http://127.0.0.1:${port}/`),
  );
