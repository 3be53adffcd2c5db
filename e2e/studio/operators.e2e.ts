// The Studio: an owner made by the server's command sets the password from the link, enrols the
// second factor and signs in; invites an editor, who cannot open the operators' page; deletes an
// app user, who then cannot log in to the app.
import { baseUrl } from '../support/app';
import { post, registeredUser } from '../support/flows';
import { noteSecret } from '../support/secrets';
import {
  createOperator,
  generate,
  setPassword,
  signIn,
  studioScreenshot as screenshot,
} from '../support/studio';
import { expect, test } from '../support/test';

// One continuous journey in which `page` stays the owner's session throughout. The editor's part
// needs the invite link read from that page, and the user's deletion needs the owner still signed
// in, so the order of the parts matters.
test('an owner signs in with the second factor, invites an editor and deletes a user', async ({
  page,
  browser,
}) => {
  const stamp = `${Date.now()}${process.pid}`;
  const ownerEmail = `owner${stamp}@example.com`;
  const password = `owner password ${stamp}`;
  // What `createOperator` returns goes straight in as the link to open, just as the copied invite
  // link does for the editor further down.
  await setPassword(page, createOperator(ownerEmail, 'owner'), password);

  await expect(page.getByRole('heading', { name: 'Sign in to Velmora Studio' })).toBeVisible();
  await screenshot(page, 'sign-in-en');
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('menuitem', { name: 'العربية' }).click();
  await expect(
    page.getByRole('heading', { name: 'تسجيل الدخول إلى استوديو فيلمورا' }),
  ).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await screenshot(page, 'sign-in-ar');
  // The language button is named after the current language, so the way back looks for the Arabic
  // name. Returning to English is required, because the locators that follow use English labels.
  await page.getByRole('button', { name: 'العربية' }).click();
  await page.getByRole('menuitem', { name: 'English' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in to Velmora Studio' })).toBeVisible();
  await signIn(page, ownerEmail, password);
  await expect(page.getByRole('heading', { name: 'Set up the second factor' })).toBeVisible();
  await expect(page.getByRole('img', { name: /QR code/ })).toBeVisible();
  const secret = (await page.getByTestId('otp-secret').textContent())!.trim();
  // Noted before its first use, so the secret is already registered if a later step fails.
  noteSecret(secret);
  await page.getByLabel('Code from your authenticator app').fill('000000');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('alert')).toContainText('code is wrong');
  // The code comes from the secret read before the refused attempt, so this passes only if a wrong
  // code leaves the enrolment open with the same secret.
  await page.getByLabel('Code from your authenticator app').fill(await generate({ secret }));
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText(`Signed in as ${ownerEmail} (Owner)`)).toBeVisible();

  await page.getByRole('menuitem', { name: 'Operators' }).click();
  await expect(page.getByRole('cell', { name: ownerEmail })).toBeVisible();
  await screenshot(page, 'operators-en');

  // The owner invites an editor, whose link is shown once.
  const editorEmail = `editor${stamp}@example.com`;
  await page.getByRole('link', { name: 'Create' }).click();
  await page.getByLabel('E-mail').fill(editorEmail);
  await page.getByRole('button', { name: 'Save' }).click();
  // Read before Close, since the editor's sign-in below depends on this link.
  const inviteLink = (await page.getByTestId('invite-link').textContent())!.trim();
  expect(inviteLink).toContain('/studio/#/set-password?token=');
  // The token is percent-encoded in the address, so it is decoded to note its plain form:
  // `token=a%2Bb` yields `a+b`. The expectation above guarantees that the split has a second part.
  noteSecret(decodeURIComponent(inviteLink.split('token=')[1]!));
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('cell', { name: editorEmail })).toBeVisible();

  // In Arabic the Studio turns right to left.
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('menuitem', { name: 'العربية' }).click();
  await expect(page.getByRole('menuitem', { name: 'المشغّلون' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await screenshot(page, 'operators-ar');
  await page.getByRole('button', { name: 'العربية' }).click();
  await page.getByRole('menuitem', { name: 'English' }).click();
  await expect(page.getByRole('menuitem', { name: 'Operators' })).toBeVisible();

  // The editor signs in (no second factor asked) and cannot open the operators' page.
  const editorContext = await browser.newContext({
    locale: 'en-US',
    viewport: { width: 1440, height: 900 },
  });
  // The separate context has its own cookies, so signing in as the editor does not replace the
  // owner's session in `page`.
  try {
    const editor = await editorContext.newPage();
    const editorPassword = `editor password ${stamp}`;
    await setPassword(editor, inviteLink, editorPassword);
    await signIn(editor, editorEmail, editorPassword);
    await expect(editor.getByText(`Signed in as ${editorEmail} (Editor)`)).toBeVisible();
    // Not asked for a second factor, the editor may set one up.
    await editor.getByRole('button', { name: 'Set up a second factor' }).click();
    const editorSecret = (await editor.getByTestId('otp-secret').textContent())!.trim();
    noteSecret(editorSecret);
    await editor
      .getByLabel('Code from your authenticator app')
      .fill(await generate({ secret: editorSecret }));
    await editor.getByRole('button', { name: 'Turn it on' }).click();
    await expect(editor.getByRole('status')).toContainText('The second factor is on');
    await expect(editor.getByRole('menuitem', { name: 'Operators' })).toHaveCount(0);
    await editor.goto(`${baseUrl()}/studio/#/operators`);
    // `first()` avoids a strict-mode error when several elements match. Waiting for this message
    // also gives the next check its meaning, as a count of zero would pass at once on a page still
    // loading.
    await expect(editor.getByText(/not found|does not exist|wrong URL/i).first()).toBeVisible();
    await expect(editor.getByRole('cell', { name: ownerEmail })).toHaveCount(0);
    // Fetching inside the page sends the editor's own session, testing the server's answer apart
    // from what the interface hides. A 403 means refused for this operator, where a 401 would mean
    // not signed in.
    const refused = await editor.evaluate(
      async () => (await fetch('/api/studio/v1/operators')).status,
    );
    expect(refused).toBe(403);
  } finally {
    // Runs even when an expectation above fails, so the second context is not left open for the
    // rest of the test.
    await editorContext.close();
  }

  // A user deleted from the Studio can no longer log in to the app.
  const user = await registeredUser();
  const credentials = { email: user.email, password: user.password };
  // This login must succeed first; otherwise the failure after the deletion could come from wrong
  // credentials.
  expect(await post('/auth/client/login', credentials)).toMatchObject({ success: true });
  await page.getByRole('menuitem', { name: 'Users' }).click();
  await page.getByPlaceholder('Search').fill(user.email);
  const row = page.getByRole('row').filter({ hasText: user.email });
  // Waits until the search leaves one matching row, so the Delete click below has a single target.
  await expect(row).toHaveCount(1);
  await row.getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog');
  // The same text is looked for in the audit log at the end, so the two must stay equal.
  await dialog.getByLabel('Reason').fill('asked by mail');
  await dialog.getByRole('button', { name: 'Delete the account' }).click();
  await expect(page.getByText('Account deleted')).toBeVisible();
  await expect(page.getByRole('row').filter({ hasText: user.email })).toHaveCount(0);
  expect(await post('/auth/client/login', credentials)).toMatchObject({ success: false });

  // The log shows what happened.
  await page.getByRole('menuitem', { name: 'Audit log' }).click();
  await expect(page.getByRole('heading', { name: 'Audit log' })).toBeVisible();
  // The log may hold several such entries, hence `first()`.
  await expect(page.getByRole('cell', { name: 'user-deleted' }).first()).toBeVisible();
  await expect(page.getByRole('cell', { name: 'asked by mail' }).first()).toBeVisible();
});
