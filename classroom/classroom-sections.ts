import { isClassroomId } from './classroom-api';
import { classroomPhase } from './classroom-phase';
import {
  type ClassroomCatalog,
  type ClassroomClass,
  type ClassroomPhase,
} from './classroom-records';
import { readInstant } from './classroom-time';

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
      start: readInstant(item.startsAt),
      order,
    }));
  const inPhase = (phase: ClassroomPhase) => placed.filter((entry) => entry.phase === phase);
  return {
    live: strip(inPhase('live').sort(byStart(false))),
    upcoming: strip(inPhase('upcoming').sort(byStart(false))),
    replay: strip(inPhase('replay').sort(byStart(true))),
  };
}
