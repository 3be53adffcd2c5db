// The floor: a plain node:http server answering the very bytes the real server sent (read from
// the folder the benchmark wrote), or, for a recording, its range read from the file on each
// request as a plain Node file server does.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { answerKey } from './shared.js';

interface Answer {
  status: number;
  headers: Record<string, string>;
  /** The body's file in the folder, or for a range of a recording the recording itself. */
  body?: string;
  file?: { path: string; start: number; end: number };
}
const dir = process.argv[2]!;
const index: Record<string, Answer> = JSON.parse(
  fs.readFileSync(path.join(dir, 'index.json'), 'utf8'),
);
const bodies = new Map<string, Buffer>();
for (const [key, answer] of Object.entries(index)) {
  if (answer.body) bodies.set(key, fs.readFileSync(path.join(dir, answer.body)));
}

const searchKeys = Object.keys(index).filter((k) => k.startsWith('/api/v1/search?'));
let turn = 0;

http
  .createServer((req, res) => {
    const key = answerKey(req.url ?? '', req.headers);
    // A keyword of the stream of different ones that was not captured: a captured answer to
    // another keyword of it stands in, in turn.
    let found = key;
    if (!index[key] && key.startsWith('/api/v1/search?') && searchKeys.length > 0) {
      found = searchKeys[turn++ % searchKeys.length]!;
    }
    const answer = index[found];
    if (!answer) return void res.writeHead(404).end();
    if (answer.file) {
      res.writeHead(answer.status, answer.headers);
      fs.createReadStream(answer.file.path, answer.file).pipe(res);
      return;
    }
    res.writeHead(answer.status, answer.headers).end(bodies.get(found));
  })
  .listen(Number(process.env.PORT), '127.0.0.1', () => process.send?.('ready'));
