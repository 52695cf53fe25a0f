/*
 * Turns activeness requirements into rows ready to draw, with texts, tone and bar percentage, so
 * that a view needs no arithmetic. ROWS fixes the order and the number format of each requirement,
 * and activenessRows walks it against the data.
 */
import {
  formatAnalyticsCompactNumber,
  formatAnalyticsValue,
  MISSING_VALUE,
} from './analytics-format';
import { type Activeness } from './analytics-response';
import { type ProgressBarTone } from './progress-bar';

export type ActivenessRow = {
  id: 'days' | 'hours' | 'diamonds';
  label: string;
  /** "<current> / <target>". */
  values: string;
  tone: ProgressBarTone;
  /** The bar's percentage, or null for "Progress unavailable". */
  progress: number | null;
  accessibilityLabel: string;
};

/** A level as the plain number, or the dash. */
export function activenessLevel(level: number | null): string {
  return level === null ? MISSING_VALUE : String(level);
}

/**
 * Each id doubles as the key into activeness.requirements, and `as const` keeps it a literal type
 * so that the lookup type-checks.
 */
const ROWS = [
  {
    id: 'days',
    label: 'Valid LIVE days',
    tone: 'violet',
    format: (v: number | null) => formatAnalyticsValue(v, 0),
  },
  {
    id: 'hours',
    label: 'LIVE hours',
    tone: 'magenta',
    format: (v: number | null) => formatAnalyticsValue(v, 1),
  },
  {
    id: 'diamonds',
    label: 'Diamonds',
    tone: 'primary',
    format: (v: number | null) => formatAnalyticsCompactNumber(v),
  },
] as const;

/** One row per requirement that has a target, in the order days, hours, diamonds. */
export function activenessRows(activeness: Activeness): ActivenessRow[] {
  const targetLevel = activenessLevel(activeness.targetLevel);
  const rows: ActivenessRow[] = [];
  for (const row of ROWS) {
    const { current, target } = activeness.requirements[row.id];
    // A missing target drops the whole row, while a missing current value keeps it with null
    // progress.
    if (target === null) continue;
    const currentText = row.format(current);
    const targetText = row.format(target);
    // Progress stops at 100: 5 of 20 gives 25, 30 of 20 gives 100. A target of zero or below gives
    // null, which avoids a division by zero.
    rows.push({
      id: row.id,
      label: row.label,
      values: `${currentText} / ${targetText}`,
      tone: row.tone,
      progress: current === null || target <= 0 ? null : Math.min(100, (current / target) * 100),
      accessibilityLabel: `${currentText} of ${targetText} ${row.label} toward Level ${targetLevel}`,
    });
  }
  return rows;
}
