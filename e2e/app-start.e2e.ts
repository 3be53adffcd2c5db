import { openApp, type OpenedApp } from './support/app';

describe('first start', () => {
  let app: OpenedApp;

  afterEach(async () => {
    await app?.close();
  });

  it('opens right to left in Arabic without page errors', async () => {
    app = await openApp({ lang: 'ar' });
    await app.page.waitForFunction(() => document.documentElement.dir === 'rtl');
    expect(await app.page.title()).toBe('Velmora');
    expect(app.problems.filter((p) => p.startsWith('page error'))).toEqual([]);
  });

  it('opens left to right in English', async () => {
    app = await openApp({ lang: 'en' });
    await app.page.waitForFunction(() => document.documentElement.dir === 'ltr');
  });
});
