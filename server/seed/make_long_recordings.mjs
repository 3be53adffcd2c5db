#!/usr/bin/env node
// Rebuilds the guided sample recordings of real length from long_recordings.tsv (file, voice,
// script). A script is a list of parts split by "|": a number is that many seconds of quiet,
// "@text" is the article's name and text in the recording's language (a pause after each
// sentence), any other part is read aloud. Mono 8 kHz MP3 at 8 kbit/s keeps two minutes near 120 KB.
// Needs: apt-get install -y espeak-ng lame
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const here = path.dirname(new URL(import.meta.url).pathname);
const RATE = 22050; // espeak-ng's own rate, 16-bit mono

/** The samples of a WAV file that espeak-ng wrote. */
function pcmOf(file) {
  const data = readFileSync(file);
  const at = data.indexOf('data', 12, 'latin1');
  return data.subarray(at + 8);
}

function wavOf(pcm) {
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(36 + pcm.length, 4);
  head.write('WAVEfmt ', 8, 'latin1');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'latin1');
  head.writeUInt32LE(pcm.length, 40);
  return Buffer.concat([head, pcm]);
}

const catalogue = JSON.parse(readFileSync(path.join(here, 'catalogue.json'), 'utf8'));

/** The name and the sentences of the article that carries `file`, in that language. */
function articleText(file, lang) {
  for (const category of catalogue.categories) {
    for (const sub of category.sub_categories) {
      for (const article of sub.articles) {
        if (!(article.recordings ?? []).some((r) => r.file === file)) continue;
        const body = article[`content_${lang}`].split(/(?<=[.!?؟])\s+/u);
        return [article[`name_${lang}`], ...body].map((t) => t.trim()).filter(Boolean);
      }
    }
  }
  throw new Error(`no article carries ${file}`);
}

const tmp = mkdtempSync(path.join(tmpdir(), 'velmora-recordings-'));
try {
  const lines = readFileSync(path.join(here, 'long_recordings.tsv'), 'utf8').split('\n');
  for (const line of lines.filter((l) => l.trim())) {
    const [file, voice, script] = line.split('\t');
    const parts = [];
    const lang = voice === 'ar' ? 'ar' : 'en';
    const steps = script
      .split('|')
      .map((p) => p.trim())
      .flatMap((p) => (p === '@text' ? articleText(file, lang).flatMap((t) => [t, '2.5']) : [p]));
    for (const part of steps) {
      if (/^\d+(\.\d+)?$/.test(part)) {
        parts.push(Buffer.alloc(Math.round(Number(part) * RATE) * 2));
        continue;
      }
      const speech = path.join(tmp, 'speech.wav');
      execFileSync('espeak-ng', ['-v', voice, '-s', '130', '-w', speech, part]);
      parts.push(pcmOf(speech));
    }
    const pcm = Buffer.concat(parts);
    const whole = path.join(tmp, 'whole.wav');
    writeFileSync(whole, wavOf(pcm));
    execFileSync('lame', [
      '--quiet',
      '-m',
      'm',
      '-b',
      '8',
      '--resample',
      '8',
      '--lowpass',
      '3.6',
      whole,
      path.join(here, file),
    ]);
    console.log(`${file}: ${(pcm.length / 2 / RATE).toFixed(1)} s`);
  }
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
