// The floor: a plain node:http server answering the very bytes the real server sent.
import fs from 'node:fs';
import http from 'node:http';

interface Answer {
  status: number;
  headers: Record<string, string>;
  body: string; // base64
}
const [, , answersFile] = process.argv;
if (!answersFile) throw new Error('usage: plain.ts ANSWERS.json');
const answers: Record<string, Answer> = JSON.parse(fs.readFileSync(answersFile, 'utf8'));
const bodies = new Map(Object.entries(answers).map(([k, a]) => [k, Buffer.from(a.body, 'base64')]));

http
  .createServer((req, res) => {
    const answer = answers[req.url ?? ''];
    if (!answer) return void res.writeHead(404).end();
    res.writeHead(answer.status, answer.headers).end(bodies.get(req.url ?? ''));
  })
  .listen(Number(process.env.PORT), '127.0.0.1', () => process.send?.('ready'));
