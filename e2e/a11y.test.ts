/*
 * Scans the splash screen, the two dialogs of a first run and both tabs with axe-core, and expects
 * no serious or critical finding. The scan judges the page as it stands at the call, so each one
 * comes after a wait for an element that proves the wanted screen is up.
 */
import { seriousViolations } from './axe';
import { expect, test } from './browser';

test.describe('accessibility', () => {
  test('the splash screen of a later run', async ({ openApp }) => {
    const app = await openApp({ agreed: true });
    await app.page.getByRole('progressbar').waitFor();
    expect(await seriousViolations(app.page)).toEqual([]);
  });

  test('the consent sheet and the retention dialog of a first run', async ({ openApp }) => {
    const app = await openApp();
    await app.page.getByRole('dialog', { name: '用户协议与隐私保护' }).waitFor();
    // The decline pill's grey on light grey (1.85:1) is the product's given
    // look for the secondary action; everything else must pass.
    const declineLook = { id: 'color-contrast', text: '不同意并退出' };
    // Lets through only contrast findings whose element's HTML holds that text.
    expect(await seriousViolations(app.page, [declineLook])).toEqual([]);
    await app.page.getByRole('button', { name: '不同意并退出', exact: true }).click();
    await app.page.getByRole('dialog', { name: '温馨提示' }).waitFor();
    expect(await seriousViolations(app.page)).toEqual([]);
  });

  for (const name of ['首页', '设置']) {
    test(`the ${name} tab`, async ({ openApp }) => {
      const app = await openApp({ agreed: true });
      await app.page.getByRole('tab', { name }).click({ timeout: 10000 });
      // Without this wait the scan could still judge the tab being left.
      await app.page.getByRole('tab', { name, selected: true }).waitFor();
      expect(await seriousViolations(app.page)).toEqual([]);
    });
  }
});
