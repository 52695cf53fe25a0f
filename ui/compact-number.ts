// Compact notation ("12K") through the platform's Intl where it works, else a small formatter of
// our own: some Android builds of Hermes ignore compact notation or its fraction digits.

const PROBE_VALUE = 123456;
const PROBE_TEXT = '123.5K';

const UNITS = [
  { size: 1e12, suffix: 'T' },
  { size: 1e9, suffix: 'B' },
  { size: 1e6, suffix: 'M' },
  { size: 1e3, suffix: 'K' },
] as const;

/** Whether this engine writes compact numbers with the fraction digits asked for. */
export function compactNotationIsReliable(): boolean {
  try {
    const probe = new Intl.NumberFormat('en-US', {
      notation: 'compact',
      maximumFractionDigits: 1,
    });
    return probe.format(PROBE_VALUE) === PROBE_TEXT;
  } catch {
    return false;
  }
}

function roundHalfAway(value: number, digits: number): number {
  const factor = 10 ** digits;
  return (Math.sign(value) * Math.round(Math.abs(value) * factor)) / factor;
}

/**
 * Short form with English suffixes, the locale's own decimal mark and at most `fractionDigits`
 * digits; a figure that rounds up to the next unit moves to it (999999 reads "1M").
 */
export function formatCompactFallback(
  value: number,
  fractionDigits: number,
  locale: string | undefined,
): string {
  const standard = new Intl.NumberFormat(locale, { maximumFractionDigits: fractionDigits });
  // Largest unit first, so the first one the figure reaches is its unit.
  let index = UNITS.findIndex((unit) => Math.abs(value) >= unit.size);
  if (index === -1) return standard.format(roundHalfAway(value, fractionDigits));
  let scaled = roundHalfAway(value / UNITS[index]!.size, fractionDigits);
  if (Math.abs(scaled) >= 1000 && index > 0) {
    index -= 1;
    scaled = roundHalfAway(value / UNITS[index]!.size, fractionDigits);
  }
  return `${standard.format(scaled)}${UNITS[index]!.suffix}`;
}

let reliable: boolean | null = null;

/** Compact notation in the given locale; the engine check runs once per process. */
export function formatCompact(
  value: number,
  fractionDigits: number,
  locale: string | undefined,
): string {
  reliable ??= compactNotationIsReliable();
  if (!reliable) return formatCompactFallback(value, fractionDigits, locale);
  return new Intl.NumberFormat(locale, {
    notation: 'compact',
    maximumFractionDigits: fractionDigits,
  }).format(value);
}
