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
 * Runs in the page: what text is cut by its box or a box around it, runs past a box drawn round
 * it, or breaks a word inside to fit its box ("Notificati / ons"); which label touches the side
 * of the highlight or border of its control; which text stacked with a centred title is not
 * centred with it; and which controls reach outside the viewport. A line cut with an ellipsis
 * counts: at a large font scale it is a label a person cannot read. A preview clamped to a few
 * lines does not: its whole text is a tap away. Nor does an address that breaks where it must,
 * as it has no words; a handle ("@milo.plays") is short, and breaks only when it is wider than
 * the panel it stands in.
 */
function findLayoutProblems(): LayoutProblem[] {
  const problems: LayoutProblem[] = [];
  const SLACK = 1;
  // The side padding of every screen: a handle narrower than the column between them has room for
  // a line of its own.
  const SCREEN_GUTTER = 20;
  // The least room between a label and the edge of the control drawn round it.
  const LABEL_PADDING = 4;
  // How far a line may sit from the centre of the title it is stacked with.
  const CENTRE_SLACK = 2;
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
  const shows = (color: string) =>
    color !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(color.replace(/\s+/g, ' '));
  type Side = 'Top' | 'Right' | 'Bottom' | 'Left';
  const SIDES: readonly Side[] = ['Top', 'Right', 'Bottom', 'Left'];
  // The edges of a box a person sees: all four of a fill or a gradient, or those with a border.
  const drawnSides = (element: Element): Side[] => {
    const style = getComputedStyle(element);
    if (shows(style.backgroundColor) || style.backgroundImage !== 'none') return [...SIDES];
    return SIDES.filter(
      (side) =>
        parseFloat(style[`border${side}Width`]) > 0 &&
        style[`border${side}Style`] !== 'none' &&
        shows(style[`border${side}Color`]),
    );
  };
  const ownText = (element: Element) =>
    Array.from(element.childNodes).filter(
      (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
    );
  type Line = { top: number; left: number; right: number; bottom: number };
  // The lines the text's own words are drawn on, each as wide as its words: a space where a line
  // breaks takes no room on it.
  const linesOf = (element: Element): Line[] => {
    const lines = new Map<number, Line>();
    for (const node of ownText(element)) {
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        for (const rect of Array.from(range.getClientRects())) {
          if (rect.width === 0) continue;
          const key = Math.round(rect.top);
          const line = lines.get(key);
          lines.set(key, {
            top: Math.min(line?.top ?? rect.top, rect.top),
            left: Math.min(line?.left ?? rect.left, rect.left),
            right: Math.max(line?.right ?? rect.right, rect.right),
            bottom: Math.max(line?.bottom ?? rect.bottom, rect.bottom),
          });
        }
      }
    }
    return Array.from(lines.values());
  };
  const inkOf = (lines: Line[]): Line | null =>
    lines.length === 0
      ? null
      : {
          top: Math.min(...lines.map((line) => line.top)),
          left: Math.min(...lines.map((line) => line.left)),
          right: Math.max(...lines.map((line) => line.right)),
          bottom: Math.max(...lines.map((line) => line.bottom)),
        };
  const at = (box: { left: number; top: number; right: number; bottom: number }) =>
    `${Math.round(box.right - box.left)}x${Math.round(box.bottom - box.top)} at ${Math.round(box.left)},${Math.round(box.top)}`;

  const texts = Array.from(document.body.querySelectorAll<HTMLElement>('*')).filter(
    (element) => ownText(element).length > 0 && visible(element),
  );
  const clampedLines = (style: CSSStyleDeclaration) =>
    Number(style.getPropertyValue('-webkit-line-clamp')) || 0;
  const WORD = /[^\s\-\u2010/]+/g;
  const ADDRESS = /[@.:_]/;
  // A handle is short enough for a line of its own in any panel, unlike an e-mail address.
  const HANDLE = /^@[^@]+$/;
  // An icon is a glyph of an icon font, drawn in its own square rather than on a line.
  const ICON = /^[\uE000-\uF8FF\s]+$/;
  const CONTROL =
    '[role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], a, button';
  // The boxes drawn round an element, nearest first, short of a list that scrolls its content
  // past them.
  const framesOf = (element: Element) => {
    const frames: { node: Element; sides: Side[] }[] = [];
    for (
      let node: Element | null = element;
      node && node !== document.body;
      node = node.parentElement
    ) {
      if (node !== element && scrolls(getComputedStyle(node))) break;
      const sides = drawnSides(node);
      if (sides.length > 0) frames.push({ node, sides });
    }
    return frames;
  };
  // The widest line a handle could have where it stands: the inside of the nearest panel round
  // it, or the screen's column.
  const roomFor = (frames: { node: Element; sides: Side[] }[]) => {
    const column = window.innerWidth - 2 * SCREEN_GUTTER;
    const panel = frames.find((frame) => frame.sides.length === SIDES.length)?.node;
    if (panel === undefined) return column;
    const style = getComputedStyle(panel);
    const inside =
      panel.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return Math.min(column, inside);
  };
  const checked = new Set<Element>();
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
    checked.add(text);
    const style = getComputedStyle(text);
    const frames = framesOf(text);
    let width = 0;
    const broken = ownText(text)
      .flatMap((node) =>
        Array.from((node.textContent ?? '').matchAll(WORD)).map((match) => ({ node, match })),
      )
      .find(({ node, match }) => {
        const range = document.createRange();
        range.setStart(node, match.index ?? 0);
        range.setEnd(node, (match.index ?? 0) + match[0].length);
        const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
        if (new Set(rects.map((rect) => Math.round(rect.top))).size < 2) return false;
        width = rects.reduce((sum, rect) => sum + rect.width, 0);
        if (!ADDRESS.test(match[0])) return true;
        // "@{name}" draws the at sign as a text of its own.
        const start = match.index ?? 0;
        const before =
          start > 0
            ? (node.textContent ?? '').charAt(start - 1)
            : (node.previousSibling?.textContent ?? '').slice(-1);
        return HANDLE.test(before === '@' ? `@${match[0]}` : match[0]) && width <= roomFor(frames);
      });
    if (broken) {
      problems.push({
        kind: 'word broken to fit its box',
        text: label(text),
        detail: `${broken.match[0]}, ${Math.round(width)} wide, room for ${Math.round(roomFor(frames))}`,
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
    let cut = false;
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
          detail: `${at(box)} in ${at(frame)}`,
        });
        cut = true;
        break;
      }
    }
    if (cut || ICON.test(text.textContent ?? '')) continue;

    // A clamped text hides its later lines inside its own box.
    const ink = inkOf(
      linesOf(text).filter((line) => !clips(style) || line.top < box.bottom - SLACK),
    );
    if (ink === null) continue;
    const control = text.closest(CONTROL);
    for (const [index, { node, sides }] of frames.entries()) {
      const frame = node.getBoundingClientRect();
      const room: Record<Side, number> = {
        Top: ink.top - frame.top,
        Right: frame.right - ink.right,
        Bottom: frame.bottom - ink.bottom,
        Left: ink.left - frame.left,
      };
      const detail = `${at(ink)} in ${at(frame)}`;
      if (sides.some((side) => room[side] < -SLACK)) {
        problems.push({ kind: 'text past the box drawn around it', text: label(text), detail });
        break;
      }
      // A label keeps its room from the nearest box round it: a badge may sit on its control's edge.
      if (
        index === 0 &&
        control?.contains(node) &&
        sides.some((side) => (side === 'Left' || side === 'Right') && room[side] < LABEL_PADDING)
      ) {
        problems.push({
          kind: 'label touching the edge of its control',
          text: label(text),
          detail,
        });
        break;
      }
    }
  }

  // A centred title sets the middle of the texts stacked with it: each of their lines sits there.
  const offCentreTexts = new Set<Element>();
  for (const title of checked) {
    const parent = title.parentElement;
    if (
      parent === null ||
      getComputedStyle(title).textAlign !== 'center' ||
      !getComputedStyle(parent).flexDirection.startsWith('column')
    ) {
      continue;
    }
    const titleBox = title.getBoundingClientRect();
    const middle = (titleBox.left + titleBox.right) / 2;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === title || offCentreTexts.has(sibling) || !checked.has(sibling)) {
        continue;
      }
      const offCentre = linesOf(sibling).find(
        (line) => Math.abs((line.left + line.right) / 2 - middle) > CENTRE_SLACK,
      );
      if (offCentre) {
        offCentreTexts.add(sibling);
        problems.push({
          kind: 'text not centred with the title stacked with it',
          text: label(sibling),
          detail: `a line at ${Math.round(offCentre.left)}..${Math.round(offCentre.right)} under "${label(title)}" centred at ${Math.round(middle)}`,
        });
      }
    }
  }

  const controls = Array.from(document.body.querySelectorAll(`${CONTROL}, input, textarea`)).filter(
    visible,
  );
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
