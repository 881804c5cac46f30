/*
 * Signs in once, then goes through the four skins in both modes, reloading after each choice and
 * comparing what the browser drew with the two tables below. The combinations share one page and
 * one account, so each starts from the choice before it. Colours are read inside the browser and
 * come back as plain strings, so the tables have to use the exact rgb() form a computed style
 * gives.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { MineTab } from './pages/mine-tab';
import { SignInPage } from './pages/sign-in-page';
import { WorkspacePage } from './pages/workspace-page';

const skins = [
  { name: '海湾蓝', primary: 'rgb(47, 128, 255)' },
  { name: '森林绿', primary: 'rgb(36, 163, 107)' },
  { name: '暖阳橙', primary: 'rgb(215, 134, 0)' },
  { name: '珊瑚红', primary: 'rgb(224, 82, 109)' },
];
const modes = [
  { name: '日间模式', theme: 'light', surface: 'rgb(255, 255, 255)', text: 'rgb(23, 32, 51)' },
  { name: '夜间模式', theme: 'dark', surface: 'rgb(26, 26, 26)', text: 'rgb(255, 255, 255)' },
];

/** What the eye gets: the colours the browser resolved for the root, the centre button and the bottom bar. */
function drawnColours(page: Page) {
  return page.evaluate(() => {
    // A custom property reads back as the text it was written as, so #2f80ff would not equal
    // rgb(47, 128, 255). Setting it on a span lets the browser compute the rgb() form; the span
    // must be attached to the document for that.
    const resolve = (value: string) => {
      const probe = document.createElement('span');
      probe.style.color = value;
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    };
    const root = getComputedStyle(document.documentElement);
    const add = document.querySelector('.nav-add');
    return {
      theme: document.documentElement.dataset['theme'],
      surface: resolve(root.getPropertyValue('--app-surface').trim() || 'transparent'),
      text: resolve(root.getPropertyValue('--app-text').trim() || 'transparent'),
      primary: resolve(root.getPropertyValue('--app-primary').trim() || 'transparent'),
      addButton: add ? getComputedStyle(add).backgroundColor : 'none',
    };
  });
}

test('every mode and skin keeps its colours across a restart', async ({ page, service, phone }) => {
  await page.goto('/');
  await new SignInPage(page).signIn(service, phone);
  const workspace = new WorkspacePage(page);
  await workspace.expectBook('默认账本');
  const mine = new MineTab(page);

  for (const mode of modes) {
    for (const skin of skins) {
      await mine.open();
      await mine.choose('主题皮肤');
      const theme = mine.pushed('主题皮肤');
      await theme.getByRole('radio', { name: mode.name }).tap();
      await theme.getByRole('radio', { name: skin.name }).tap();
      // The mark shows that the choice has been taken up, so the reload does not overtake it.
      await expect(theme.getByRole('radio', { name: skin.name })).toContainText('当前使用');

      await page.reload();
      await workspace.expectBook('默认账本');
      expect(await drawnColours(page), `${mode.name} · ${skin.name}`).toEqual({
        theme: mode.theme,
        surface: mode.surface,
        text: mode.text,
        primary: skin.primary,
        addButton: skin.primary,
      });
    }
  }
});
