import { isClassroomId } from './classroom-api';
import { classroomPhase } from './classroom-phase';
import {
  type ClassroomCatalog,
  type ClassroomClass,
  type ClassroomPhase,
} from './classroom-records';
import { readClassTime } from './classroom-time';

export type PhasedClassroomClass = { item: ClassroomClass; phase: ClassroomPhase };

export type ClassroomSections = {
  live: PhasedClassroomClass[];
  upcoming: PhasedClassroomClass[];
  replay: PhasedClassroomClass[];
};

type Placed = PhasedClassroomClass & { start: number | null; order: number };

// A total order: readable start times first (earliest or latest first), then unreadable ones,
// each group in catalog order.
function byStart(latestFirst: boolean) {
  return (a: Placed, b: Placed): number => {
    if (a.start !== null && b.start !== null && a.start !== b.start) {
      return latestFirst ? b.start - a.start : a.start - b.start;
    }
    if (a.start === null && b.start !== null) return 1;
    if (a.start !== null && b.start === null) return -1;
    return a.order - b.order;
  };
}

function strip(placed: Placed[]): PhasedClassroomClass[] {
  return placed.map(({ item, phase }) => ({ item, phase }));
}

/**
 * The Classes tab's three sections at a moment; cancelled classes are left out, and so are classes
 * whose id cannot name their room (the router throws on a lone surrogate when the card is pressed).
 */
export function classroomSections(catalog: ClassroomCatalog, at: number): ClassroomSections {
  const placed: Placed[] = catalog.classes
    .filter((item) => item.status !== 'cancelled' && isClassroomId(item.id))
    .map((item, order) => ({
      item,
      phase: classroomPhase(item, at),
      start: readClassTime(item.startsAt),
      order,
    }));
  const inPhase = (phase: ClassroomPhase) => placed.filter((entry) => entry.phase === phase);
  return {
    live: strip(inPhase('live').sort(byStart(false))),
    upcoming: strip(inPhase('upcoming').sort(byStart(false))),
    replay: strip(inPhase('replay').sort(byStart(true))),
  };
}

export type ClassesSectionName = keyof ClassroomSections;

/** One row of the Classes tab's list: a section's title, one of its classes, or its empty note. */
export type ClassesListRow =
  | { kind: 'title'; key: string; section: ClassesSectionName }
  | { kind: 'class'; key: string; section: ClassesSectionName; entry: PhasedClassroomClass }
  | { kind: 'empty'; key: string; section: Exclude<ClassesSectionName, 'live'> };

/**
 * The sections as one list, in order: Live now only while something is live; Coming up and the
 * Replay library always, with their empty note when they hold nothing.
 */
export function classesListRows(sections: ClassroomSections): ClassesListRow[] {
  const rows: ClassesListRow[] = [];
  for (const section of ['live', 'upcoming', 'replay'] as const) {
    const entries = sections[section];
    if (entries.length === 0 && section === 'live') continue;
    rows.push({ kind: 'title', key: `${section}:title`, section });
    if (entries.length === 0 && section !== 'live') {
      rows.push({ kind: 'empty', key: `${section}:empty`, section });
    }
    // The catalog does not promise unique ids; a repeat still gets a key of its own.
    const seen = new Map<string, number>();
    for (const entry of entries) {
      const repeats = seen.get(entry.item.id) ?? 0;
      seen.set(entry.item.id, repeats + 1);
      const key = `${section}:${entry.item.id}${repeats === 0 ? '' : `#${repeats}`}`;
      rows.push({ kind: 'class', key, section, entry });
    }
  }
  return rows;
}
