/*
 * Checks PrefsListeningStore over an in-memory MemoryPrefs instead of the device's storage. Each
 * test saves or plants values, then reads them back through the store, and resumePosition turns a
 * saved entry into the place playback continues. The prefs outlive a store, so a second store over
 * the same prefs stands for a restart of the app.
 */
import { MemoryPrefs } from '../testing/fake_audio';
import { MAX_ENTRIES, resumePosition } from './listening_store';
import { PrefsListeningStore } from './prefs_listening_store';

const meta = (id: number) => ({
  articleId: id,
  articleName: `Article ${id}`,
  recordingTitle: `Recording ${id}`,
  subCategoryName: 'Mornings',
  artwork: null,
});

function store(prefs = new MemoryPrefs()) {
  // A counter as the clock: each reading is 1 ms later, so saves never tie and the newest-first
  // order does not hang on the machine's speed.
  let now = 1_000;
  return { prefs, store: new PrefsListeningStore(prefs, () => now++) };
}

describe('PrefsListeningStore', () => {
  // For 13 000 ms the tail is min(10 000, 1 300) = 1 300, so 11 700 is just finished, while 11 600
  // resumes at 11 600 - 3 000 = 8 600.
  it.each([
    // position, duration → resumes at
    [30_000, 120_000, 27_000],
    [2_000, 120_000, 0],
    [110_000, 120_000, 0], // within 10 s of the end: finished, starts over
    [119_999, 120_000, 0],
    // A short recording is not finished 10 s before its end, only in its last tenth.
    [8_000, 13_000, 5_000],
    [11_700, 13_000, 0],
    [11_600, 13_000, 8_600],
  ])('saved at %i of %i resumes at %i', async (position, duration, at) => {
    const { store: s } = store();
    await s.save('/a.mp3', position, duration, meta(1));
    expect(resumePosition(await s.position('/a.mp3'))).toBe(at);
  });

  it('survives a restart, lists unfinished recordings newest first, and removes', async () => {
    const { prefs, store: first } = store();
    await first.save('/a.mp3', 30_000, 120_000, meta(1));
    await first.save('/b.mp3', 115_000, 120_000, meta(2));
    await first.save('/c.mp3', 40_000, 120_000, meta(3));
    await first.save('/d.mp3', 0, 120_000, meta(4));
    await first.setSpeed(1.5);
    const { store: later } = store(prefs);
    // Neither /b.mp3 (past 110 000, so finished) nor /d.mp3 (still at 0) is listed.
    expect((await later.recent(3)).map((e) => e.uri)).toEqual(['/c.mp3', '/a.mp3']);
    expect(await later.speed()).toBe(1.5);
    await later.remove('/c.mp3');
    expect((await later.recent(3)).map((e) => e.uri)).toEqual(['/a.mp3']);
    expect(await later.position('/c.mp3')).toBeNull();
  });

  it(`keeps only the ${MAX_ENTRIES} most recent recordings`, async () => {
    const { prefs, store: s } = store();
    // The <= makes one save more than the limit, so exactly the oldest, /r0.mp3, has to go.
    for (let i = 0; i <= MAX_ENTRIES; i++) await s.save(`/r${i}.mp3`, 5_000, 60_000, meta(i));
    const keys = [...prefs.map.keys()].filter((k) => k.startsWith('listening.pos.'));
    expect(keys).toHaveLength(MAX_ENTRIES);
    expect(await s.position('/r0.mp3')).toBeNull();
    expect(await s.position(`/r${MAX_ENTRIES}.mp3`)).not.toBeNull();
  });

  it('reads damaged or foreign values as nothing saved', async () => {
    const prefs = new MemoryPrefs();
    prefs.map.set('listening.index', '{not json');
    // Valid JSON, but not the shape of an entry.
    prefs.map.set('listening.pos./a.mp3', '{"uri":1}');
    prefs.map.set('listening.speed', '9');
    const { store: s } = store(prefs);
    expect(await s.position('/a.mp3')).toBeNull();
    expect(await s.recent(3)).toEqual([]);
    expect(await s.speed()).toBe(1);
  });
});
