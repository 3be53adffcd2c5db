// The inbox: a reader sends a message from the app's contact page; a support operator finds it in
// the Studio, replies, and the reply goes by mail to the address the reader gave.
import { control, enterAsGuest, fill, tap } from '../support/flows';
import { mailCount, mailTextsTo } from '../support/mail';
import { createOperator, setPassword, signIn } from '../support/studio';
import { expect, test } from '../support/test';
import { t } from '../support/texts';

test('a message sent from the app is answered from the Studio by mail', async ({
  openApp,
  browser,
}) => {
  const stamp = `${Date.now()}${process.pid}`;
  const reader = `reader${stamp}@example.com`;
  const text = `Is there a recording for the evening? ${stamp}`;

  const app = await openApp();
  const { page } = app;
  await enterAsGuest(page, 'en');
  await tap(page, t('en', 'more'));
  await tap(page, t('en', 'contact_us'));
  await fill(page, t('en', 'full_name'), 'Inbox Reader');
  await fill(page, t('en', 'email'), reader);
  await fill(page, `${t('en', 'message')}....`, text);
  await tap(page, t('en', 'send'));
  await expect(control(page, t('en', 'about_app'))).toBeVisible();

  const studio = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 1440, height: 900 },
  });
  try {
    const desk = await studio.newPage();
    const email = `support${stamp}@example.com`;
    const password = `support password ${stamp}`;
    await setPassword(desk, createOperator(email, 'support'), password);
    await signIn(desk, email, password);
    await expect(desk.getByText(`Signed in as ${email} (Support)`)).toBeVisible();
    // The dashboard counts the message among the unread.
    await expect(desk.getByRole('region', { name: 'The catalogue and its readers' })).toBeVisible();

    await desk.getByRole('menuitem', { name: 'Inbox' }).click();
    await desk.getByPlaceholder('Search').fill(stamp);
    const row = desk.getByRole('row').filter({ hasText: reader });
    await expect(row).toHaveCount(1);
    await row.getByRole('button', { name: 'Expand' }).click();
    const field = desk.getByRole('textbox', { name: `Reply to ${reader}` });
    // An empty reply is refused before it is sent.
    await desk.getByRole('button', { name: 'Send the reply' }).click();
    await expect(desk.getByText('Write the text of the reply')).toBeVisible();
    const before = mailCount(reader);
    const reply = `Yes: it is in the Evening section. ${stamp}`;
    await field.fill(reply);
    await desk.getByRole('button', { name: 'Send the reply' }).click();
    await expect(desk.getByText('Reply sent')).toBeVisible();

    await expect.poll(() => mailCount(reader), { timeout: 15_000 }).toBe(before + 1);
    const mail = mailTextsTo(reader).at(-1) ?? '';
    expect(mail).toContain(reply);
    expect(mail).toContain(`> ${text}`);
    // Shown under the message, which is now handled.
    await expect(desk.getByText(reply)).toBeVisible();
    await expect(desk.getByText(new RegExp(`^${email.replace(/[.]/g, '\\.')}, `))).toBeVisible();
    await expect(row.getByRole('button', { name: 'Mark open' })).toBeVisible();
  } finally {
    await studio.close();
  }
});
