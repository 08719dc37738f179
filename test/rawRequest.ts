// A request sent to 127.0.0.1 exactly as written: the path as given and the Host header a client chose, or none.
import { request } from 'node:http';

export function getWithHost(port: number, path: string, host: string): Promise<string> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, setHost: false, headers: host ? { host } : {} }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => done(body));
    });
    req.on('error', fail);
    req.end();
  });
}
