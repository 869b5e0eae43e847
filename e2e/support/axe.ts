import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * Colour pairs the shop's own palette fixes although they miss WCAG AA, on the app's light
 * backgrounds (white, the page background #f8fafc, the account pages' gradient #eef5ff):
 * the error red #ff1744 (field rules, the terms message; 3.85 on white), the resend orange
 * #e67e22 (2.85) and the order status grey #9e9e9e (2.68). Written as "foreground on
 * background", lower case. Any other pair that fails is a fault to mend, not to list: the
 * app's own greys are chosen to pass.
 */
const FIXED_COLOURS = ['#ff1744', '#e67e22', '#9e9e9e'];
const LIGHT_BACKGROUNDS = ['#ffffff', '#f8fafc', '#eef5ff'];
export const ACCEPTED_CONTRAST_PAIRS: ReadonlySet<string> = new Set<string>(
  FIXED_COLOURS.flatMap((fg) => LIGHT_BACKGROUNDS.map((bg) => `${fg} on ${bg}`)),
);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isAcceptedContrast(node: { any: { id: string; data?: unknown }[] }): boolean {
  const check = node.any.find((c) => c.id === 'color-contrast');
  const data = (check?.data ?? {}) as ContrastData;
  if (!data.fgColor || !data.bgColor) return false;
  return ACCEPTED_CONTRAST_PAIRS.has(`${data.fgColor.toLowerCase()} on ${data.bgColor.toLowerCase()}`);
}

/**
 * Waits until nothing on the page has faded or moved for a few frames: a dialog or sheet that is
 * still fading in has text of too little contrast for the audit. Spinners turn forever, so
 * endless animations do not count, and after two seconds the page is taken as it stands.
 */
async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const QUIET_FRAMES = 5;
        const until = performance.now() + 2000;
        let quiet = 0;
        // react-native-web's animations write each frame into the element's style.
        const styles = new MutationObserver(() => (quiet = 0));
        styles.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
        const running = () =>
          document
            .getAnimations()
            .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
        const frame = () => {
          quiet = running() ? 0 : quiet + 1;
          if (quiet >= QUIET_FRAMES || performance.now() > until) {
            styles.disconnect();
            resolve();
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** Audits the page once it has settled; fails on any serious or critical violation outside the accepted pairs. */
export async function expectAccessible(page: Page, step: string): Promise<void> {
  await animationsSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const problems = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !isAcceptedContrast(n)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0)
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join('\n')}`,
    );
  expect(problems, `accessibility at ${step}`).toEqual([]);
}

/** Controls (buttons, links, tabs, inputs ...) smaller than 48 × 48 CSS px to the touch. */
export async function smallTouchTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"]';
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.closest('[aria-hidden="true"]')) continue;
      if (r.width < 47.5 || r.height < 47.5) {
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? el.tagName;
        out.push(`${name} ${Math.round(r.width)}×${Math.round(r.height)}`);
      }
    }
    return out;
  });
}

/** Both checks at one step of a journey: axe's serious and critical rules, and 48 × 48 targets. */
export async function expectAudited(page: Page, step: string): Promise<void> {
  await expectAccessible(page, step);
  expect(await smallTouchTargets(page), `touch targets at ${step}`).toEqual([]);
}

const shots = process.env.PROFILE_SHOTS;

/** expectAudited, and a screenshot of the step into PROFILE_SHOTS when that folder is set. */
export async function audit(page: Page, step: string): Promise<void> {
  await expectAudited(page, step);
  if (shots) await page.screenshot({ path: `${shots}/${step.replace(/\W+/g, '-')}.png` });
}

const hindiShots = process.env.HINDI_SHOTS;

/** expectAudited; with HINDI_SHOTS set, a screenshot of the step at 390 and at 360 px too. */
export async function auditShownAt360(page: Page, step: string): Promise<void> {
  await expectAudited(page, step);
  if (!hindiShots) return;
  const file = step.replace(/\W+/g, '-');
  await page.screenshot({ path: `${hindiShots}/${file}-390.png` });
  await page.setViewportSize({ width: 360, height: 800 });
  await page.screenshot({ path: `${hindiShots}/${file}-360.png` });
  await page.setViewportSize({ width: 390, height: 844 });
}
