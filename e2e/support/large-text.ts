// Large text on the web build. The web build has no font scale, so the page's own styles are
// scaled: every font size and line height doubled, as Android's largest font scale does, in the
// style rules react-native-web writes and in inline styles. A text whose font scale is capped
// (`fontScaleCap`, which the web build marks) grows to its cap only.
import { type Page } from 'playwright-core';

export const TEXT_SCALE = 2;

/** Runs in the page before the app: scales every font size and line height by `scale`. */
function scalePageText(scale: number) {
  const SIZED = /(font-size|line-height)\s*:\s*(-?[\d.]+)px/g;
  const scaled = (css: string) =>
    css.replace(
      SIZED,
      (_, property: string, value: string) => `${property}: ${Number(value) * scale}px`,
    );
  const seenRules = new WeakSet<CSSRule>();
  const setInline = new WeakMap<HTMLElement, Record<string, string>>();

  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function insertScaledRule(rule: string, index?: number) {
    const at = insertRule.call(this, scaled(rule), index);
    const inserted = this.cssRules[at];
    if (inserted) seenRules.add(inserted);
    return at;
  };

  const scaleRules = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if (seenRules.has(rule)) continue;
      seenRules.add(rule);
      if (rule instanceof CSSStyleRule) {
        for (const property of ['font-size', 'line-height']) {
          const value = rule.style.getPropertyValue(property);
          if (value.endsWith('px')) {
            const priority = rule.style.getPropertyPriority(property);
            rule.style.setProperty(property, `${parseFloat(value) * scale}px`, priority);
          }
        }
      } else if ('cssRules' in rule) {
        scaleRules((rule as CSSGroupingRule).cssRules);
      }
    }
  };
  const scaleSheets = () => {
    for (const sheet of Array.from(document.styleSheets)) {
      try {
        scaleRules(sheet.cssRules);
      } catch {
        // A sheet of another origin cannot be read; the app writes none.
      }
    }
  };
  const scaleInline = (element: HTMLElement) => {
    const mine = setInline.get(element) ?? {};
    for (const property of ['fontSize', 'lineHeight'] as const) {
      const value = element.style[property];
      // A value this script set stays; a new one from the app is scaled.
      if (!value.endsWith('px') || mine[property] === value) continue;
      element.style[property] = `${parseFloat(value) * scale}px`;
      // As the page writes it back ("13.3333px"), or every pass would scale it again.
      mine[property] = element.style[property];
    }
    setInline.set(element, mine);
  };
  const capped = new WeakMap<HTMLElement, string>();
  const capScale = (element: HTMLElement) => {
    const cap = Math.min(scale, Number(element.dataset.maxFontScale));
    const mine = setInline.get(element) ?? {};
    if (!Number.isFinite(cap) || capped.get(element) === element.style.fontSize) return;
    const computed = getComputedStyle(element);
    for (const property of ['fontSize', 'lineHeight'] as const) {
      const value = parseFloat(computed[property]);
      if (!Number.isFinite(value)) continue;
      element.style[property] = `${(value / scale) * cap}px`;
      mine[property] = element.style[property];
    }
    setInline.set(element, mine);
    capped.set(element, element.style.fontSize);
  };
  const scaleAll = () => {
    scaleSheets();
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('[style]'))) {
      scaleInline(element);
    }
    for (const element of Array.from(
      document.querySelectorAll<HTMLElement>('[data-max-font-scale]'),
    )) {
      capScale(element);
    }
  };

  const start = () => {
    scaleAll();
    new MutationObserver(scaleAll).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  };
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', start, { once: true });
  } else {
    start();
  }
}

// The test runner's compiler names functions through a helper that the page does not have.
function inPage(fn: (...args: never[]) => unknown, ...args: unknown[]): string {
  const call = `(${fn.toString()})(${args.map((arg) => JSON.stringify(arg)).join(', ')})`;
  return `(() => { var __name = (target) => target; return ${call}; })()`;
}

/** Every page of the context opens with its text at `scale` times its size. */
export async function scaleText(page: Page, scale = TEXT_SCALE): Promise<void> {
  await page.addInitScript(inPage(scalePageText, scale));
}

export type LayoutProblem = { kind: string; text: string; detail: string };

/**
 * Runs in the page: what text is cut by its box or a box around it, which word breaks inside to
 * fit its box ("Notificati / ons"), and which controls reach outside the viewport. A line cut
 * with an ellipsis counts: at a large font scale it is a label a person cannot read. A preview
 * clamped to a few lines does not: its whole text is a tap away. Nor does an address or a handle
 * that breaks where it must, as it has no words.
 */
function findLayoutProblems(): LayoutProblem[] {
  const problems: LayoutProblem[] = [];
  const SLACK = 1;
  const label = (element: Element) =>
    (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 60);
  const visible = (element: Element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') {
        return false;
      }
      if (node.getAttribute('aria-hidden') === 'true') return false;
    }
    return true;
  };
  const clips = (style: CSSStyleDeclaration) =>
    style.overflowX !== 'visible' || style.overflowY !== 'visible';
  const scrolls = (style: CSSStyleDeclaration) =>
    ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);

  const texts = Array.from(document.body.querySelectorAll<HTMLElement>('*')).filter(
    (element) =>
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      ) && visible(element),
  );
  const clampedLines = (style: CSSStyleDeclaration) =>
    Number(style.getPropertyValue('-webkit-line-clamp')) || 0;
  const WORD = /[^\s\-\u2010/]+/g;
  const ADDRESS = /[@.:_]/;
  for (const text of texts) {
    // A field scrolls its own text; Android shrinks a figure marked to fit its box; a line marked
    // as cut at its end is cut by design.
    if (
      ['INPUT', 'TEXTAREA'].includes(text.tagName) ||
      text.dataset.shrinksToFit ||
      text.dataset.cutAtEnd
    ) {
      continue;
    }
    const style = getComputedStyle(text);
    const broken = Array.from(text.childNodes)
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .flatMap((node) =>
        Array.from((node.textContent ?? '').matchAll(WORD)).map((match) => ({ node, match })),
      )
      .find(({ node, match }) => {
        if (ADDRESS.test(match[0])) return false;
        const range = document.createRange();
        range.setStart(node, match.index ?? 0);
        range.setEnd(node, (match.index ?? 0) + match[0].length);
        const tops = new Set(
          Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)),
        );
        return tops.size > 1;
      });
    if (broken) {
      problems.push({
        kind: 'word broken to fit its box',
        text: label(text),
        detail: broken.match[0],
      });
      continue;
    }
    if (
      text.scrollWidth > text.clientWidth + SLACK ||
      (clips(style) && clampedLines(style) < 2 && text.scrollHeight > text.clientHeight + SLACK)
    ) {
      problems.push({
        kind: 'text larger than its box',
        text: label(text),
        detail: `${text.scrollWidth}x${text.scrollHeight} in ${text.clientWidth}x${text.clientHeight}`,
      });
      continue;
    }
    const box = text.getBoundingClientRect();
    for (
      let parent = text.parentElement;
      parent && parent !== document.body;
      parent = parent.parentElement
    ) {
      const parentStyle = getComputedStyle(parent);
      if (scrolls(parentStyle)) break;
      if (!clips(parentStyle)) continue;
      const frame = parent.getBoundingClientRect();
      if (
        box.left < frame.left - SLACK ||
        box.right > frame.right + SLACK ||
        box.top < frame.top - SLACK ||
        box.bottom > frame.bottom + SLACK
      ) {
        problems.push({
          kind: 'text cut by a box around it',
          text: label(text),
          detail: `${Math.round(box.width)}x${Math.round(box.height)} at ${Math.round(box.left)},${Math.round(box.top)} in ${Math.round(frame.width)}x${Math.round(frame.height)} at ${Math.round(frame.left)},${Math.round(frame.top)}`,
        });
        break;
      }
    }
  }

  const controls = Array.from(
    document.body.querySelectorAll(
      '[role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], a, button, input, textarea',
    ),
  ).filter(visible);
  for (const control of controls) {
    const box = control.getBoundingClientRect();
    if (box.left < -SLACK || box.right > window.innerWidth + SLACK) {
      problems.push({
        kind: 'control outside the viewport',
        text: label(control),
        detail: `${Math.round(box.left)}..${Math.round(box.right)} of ${window.innerWidth}`,
      });
    }
  }
  return problems;
}

/** What does not fit on the page as it stands. */
export async function layoutProblems(page: Page): Promise<LayoutProblem[]> {
  return (await page.evaluate(inPage(findLayoutProblems))) as LayoutProblem[];
}
