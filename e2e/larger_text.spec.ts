import type { Page } from '@playwright/test';
import { onboard, openApp, topPage } from './helpers/kalvora';
import { RecordScreenModel } from './helpers/record_screen';
import { expect, test } from './helpers/test';

/**
 * The text on view that is cut (runs out of the screen, or out of a box that hides its
 * overflow) or drawn over other text, each named by its words. Only what can be seen
 * counts: the open dialog, else the page on top.
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const overlays = [
      ...document.querySelectorAll<HTMLElement>(
        'ion-modal.show-modal, ion-alert:not(.overlay-hidden), ion-popover:not(.overlay-hidden)',
      ),
    ];
    const pages = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')];
    const scope = overlays.at(-1) ?? pages.at(-1);
    if (!scope) return ['nothing shown'];
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    const boxes: { rect: DOMRect; text: string; node: Text }[] = [];

    // Text nodes, into open shadow roots too (Ionic draws labels there).
    const texts: Text[] = [];
    const walk = (root: Node) => {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
      );
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Text) {
          if (node.data.trim() !== '') texts.push(node);
        } else if ((node as Element).shadowRoot) walk((node as Element).shadowRoot!);
      }
    };
    walk(scope);

    // Up the drawn tree: a slotted node's box is its slot's, in the host's shadow root.
    const up = (node: Node): Element | null =>
      (node as Element).assignedSlot ??
      node.parentElement ??
      ((node.getRootNode() as ShadowRoot).host as Element | undefined) ??
      null;
    const shown = (element: Element): boolean => {
      for (let at: Element | null = element; at; at = up(at)) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0')
          return false;
        // Text for screen readers only is clipped to nothing on purpose.
        if (style.clipPath !== 'none' && at.getBoundingClientRect().width <= 1) return false;
        if (at.getAttribute('aria-hidden') === 'true' && at.closest('.trend-chart')) return false;
      }
      return true;
    };

    for (const node of texts) {
      const parent = up(node);
      if (!parent || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const name = node.data.trim().slice(0, 40);
      for (const rect of range.getClientRects()) {
        if (rect.width < 1 || rect.height < 1) continue;
        if (rect.left < -1 || rect.right > width + 1) faults.push(`off the screen: "${name}"`);
        // Cut by a box that hides its overflow (a scroller only across).
        let hidden = false;
        for (let at: Element | null = parent; at && at !== scope; at = up(at)) {
          const style = getComputedStyle(at);
          const box = at.getBoundingClientRect();
          const scrolls = /auto|scroll/.test(style.overflowY) || at.tagName === 'ION-CONTENT';
          // Scrolled out of view, wholly or in part, is not cut: it scrolls into view, and
          // what lies past the scroller's edge is not drawn over what is beyond it.
          if (scrolls && (rect.top < box.top - 1 || rect.bottom > box.bottom + 1)) {
            hidden = true;
            break;
          }
          if (
            style.overflowX !== 'visible' &&
            (rect.left < box.left - 1 || rect.right > box.right + 1)
          ) {
            faults.push(`cut across: "${name}" in ${at.tagName.toLowerCase()}.${at.className}`);
            break;
          }
          if (
            !scrolls &&
            style.overflowY !== 'visible' &&
            (rect.top < box.top - 1 || rect.bottom > box.bottom + 1)
          ) {
            faults.push(`cut down: "${name}" in ${at.tagName.toLowerCase()}.${at.className}`);
            break;
          }
        }
        if (!hidden) boxes.push({ rect, text: name, node });
      }
    }
    // Two runs of text drawn over each other.
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.node === b.node) continue;
        const across = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const down = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (across > 2 && down > 2) faults.push(`overlap: "${a.text}" and "${b.text}"`);
      }
    }
    return [...new Set(faults)];
  });
}

async function expectWhole(page: Page, where: string): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  expect(await layoutFaults(page), where).toEqual([]);
  // Nothing scrolls sideways: the page reflows into the width.
  expect(
    await page.evaluate(() => document.scrollingElement!.scrollWidth <= window.innerWidth),
    `${where}: no sideways scroll`,
  ).toBe(true);
}

/** The dashboard, the glucose screen with a reading and its edit dialog, and Settings. */
async function walk(page: Page): Promise<void> {
  await openApp(page);
  await expectWhole(page, 'language picker');
  await onboard(page, 'English');
  await expect(topPage(page).locator('.dashboard-tile').first()).toBeVisible();
  await expectWhole(page, 'dashboard');

  await topPage(page).locator('.dashboard-tile', { hasText: 'Glucose' }).click();
  const glucose = new RecordScreenModel(page);
  await expect(glucose.title('Glucose')).toBeVisible();
  await expectWhole(page, 'glucose input');
  await glucose.field('Value (mg/dL)').fill('95');
  await glucose.field('Note').fill('Before breakfast, after a long walk with the dog');
  await glucose.button('Save').click();
  await expect(glucose.field('Value (mg/dL)')).toHaveValue('');
  await glucose.showTab('History');
  await expect(glucose.cards()).toHaveCount(1);
  await glucose.toggleCard(glucose.cards().first());
  await expect(glucose.button('Edit')).toBeVisible();
  await expectWhole(page, 'glucose history');
  await glucose.button('Edit').click();
  await expect(glucose.dialog('Edit Record')).toBeVisible();
  await expectWhole(page, 'glucose edit dialog');
  await glucose.dialog('Edit Record').getByRole('button', { name: 'Cancel' }).click();
  await expect(glucose.dialog('Edit Record')).toBeHidden();

  await page.goBack();
  await topPage(page).getByRole('button', { name: 'Settings' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Settings');
  await expectWhole(page, 'settings');
}

test.describe('larger text and narrow screens', () => {
  test("text at twice the browser's size", async ({ page }) => {
    // The browser's own text size setting: the size every rem is measured in.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.enable');
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await openApp(page);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
      '32px',
    );
    await walk(page);
  });

  test.describe('zoomed to 200% on a 1280 x 800 screen', () => {
    test.use({ viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 });
    test('reads whole', async ({ page }) => walk(page));
  });

  test.describe('320 px wide', () => {
    test.use({ viewport: { width: 320, height: 568 } });
    test('reflows into the width', async ({ page }) => walk(page));
  });
});
