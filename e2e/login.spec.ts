import { collectPageErrors, expect, loginPage, pathOf, SEEDED_EMAIL, signIn, test } from './support';

test.describe('the log-in page', () => {
  test('a refused password is told in a prompt, and closing it leaves the form as typed', async ({ page }) => {
    const errors = collectPageErrors(page);
    await page.goto('/');
    await signIn(page, SEEDED_EMAIL, 'not-the-password');

    const prompt = page.getByRole('dialog', { name: 'Login failed: incorrect password.' });
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'Cancel' }).click();

    await expect(prompt).toBeHidden();
    const login = loginPage(page);
    await expect(login.getByLabel('Email')).toHaveValue(SEEDED_EMAIL);
    await expect(login.getByRole('button', { name: 'Login', exact: true })).toBeEnabled();
    expect(pathOf(page)).toBe('/login');
    expect(errors).toEqual([]);
  });

  test("a touch tap on Login with a short password shows the prompt: the tap's own click does not close it", async ({ page }) => {
    const errors = collectPageErrors(page);
    // The prompt's code arrives after the first screen; once it is here, the prompt opens within the tap.
    const promptCode = page.waitForResponse((reply) => /\/DialogPromptMain-[\w-]+\.js$/.test(new URL(reply.url()).pathname));
    await page.goto('/');
    await (await promptCode).finished();
    const login = loginPage(page);
    await login.getByRole('button', { name: 'Email', exact: true }).tap();
    await login.getByLabel('Email').fill(SEEDED_EMAIL);
    await login.getByLabel('Password').fill('short');
    await login.getByRole('button', { name: 'Login', exact: true }).tap();

    const prompt = page.getByRole('dialog', { name: /^Invalid Password\./ });
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'Cancel' }).tap();
    await expect(prompt).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('an e-mail sign-up confirms the activation mail, then offers the new address for the log-in', async ({ page }) => {
    const errors = collectPageErrors(page);
    const email = `new-${Date.now().toString(36)}@example.com`;
    await page.goto('/');
    const login = loginPage(page);
    await login.getByRole('button', { name: 'New User? SIGN UP' }).click();
    await login.getByRole('button', { name: 'Email', exact: true }).first().click();
    await login.getByLabel('Username').fill('newcomer');
    await login.getByLabel('Email').fill(`  ${email} `);
    await login.getByLabel('Password').fill('a-new-password-1');
    await login.getByRole('button', { name: 'Sign up', exact: true }).click();

    const prompt = page.getByRole('dialog', { name: /Account activation email sent/ });
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: 'Yes' }).click();

    await expect(prompt).toBeHidden();
    await expect(login.getByRole('heading', { name: 'Login' })).toBeVisible();
    await login.getByRole('button', { name: 'Email', exact: true }).click();
    await expect(login.getByLabel('Email')).toHaveValue(email);
    expect(errors).toEqual([]);
  });
});
