import { requestClassroomCatalog } from '@/classroom/classroom-api';
import { type ClassroomClass } from '@/classroom/classroom-records';
import { requestSchedulingState } from '@/scheduling/scheduling-api';
import { type SchedulingAppointment } from '@/scheduling/scheduling-records';
import { deviceTimeZone } from '@/ui/device-time-zone';
import { OwnerScope } from '@/ui/owner-scope';
import { createStore, type Store } from '@/ui/store';

/** One deadline for both agenda sources, counted from the start of the load. */
export const CREATOR_HOME_AGENDA_DEADLINE_MS = 12000;

const AGENDA_LANE = 'agenda';

export type AgendaSourceName = 'Appointments' | 'Classes';

export type CreatorHomeAgendaState = {
  /** The access token the load used. */
  token: string;
  appointments: SchedulingAppointment[];
  classes: ClassroomClass[];
  /** Requests of the load still running, never below 0. */
  pending: number;
  /** Failed sources in the order their failures arrived. */
  errors: AgendaSourceName[];
};

export type CreatorHomeAgendaRequests = {
  requestSchedulingState: typeof requestSchedulingState;
  requestClassroomCatalog: typeof requestClassroomCatalog;
  timeZone: () => string;
};

const LIVE_REQUESTS: CreatorHomeAgendaRequests = {
  requestSchedulingState,
  requestClassroomCatalog,
  timeZone: deviceTimeZone,
};

type SourceOutcome = {
  appointments?: SchedulingAppointment[];
  classes?: ClassroomClass[];
  failed?: boolean;
};

export type CreatorHomeAgendaController = {
  store: Store<{ state: CreatorHomeAgendaState | null }>;
  /** Starts a load for the token; the returned stop ends it (its timer and both requests). */
  start: (token: string) => () => void;
};

/**
 * The two agenda sources Home fetches for itself. The deadline settles every source still running
 * as failed and cancels it, so `pending` always reaches 0 even when a request ignores its signal;
 * a load that was replaced changes nothing.
 */
export function createCreatorHomeAgenda(
  requests: CreatorHomeAgendaRequests = LIVE_REQUESTS,
): CreatorHomeAgendaController {
  const store = createStore<{ state: CreatorHomeAgendaState | null }>({ state: null });
  // The agenda belongs to the token it was loaded with; each load replaces the one before.
  const scope = new OwnerScope();

  const start = (token: string) => {
    scope.switchTo(token);
    const task = scope.begin(AGENDA_LANE);
    const stopRequests = () => {
      if (task.isCurrent()) scope.cancel(AGENDA_LANE);
    };
    store.set({
      state: { token, appointments: [], classes: [], pending: 2, errors: [] },
    });

    const settle = (name: AgendaSourceName, outcome: SourceOutcome) => {
      if (!task.isCurrent()) return;
      store.set(({ state }) => {
        if (state === null || state.token !== token) return { state };
        return {
          state: {
            ...state,
            ...(outcome.appointments ? { appointments: outcome.appointments } : {}),
            ...(outcome.classes ? { classes: outcome.classes } : {}),
            pending: Math.max(0, state.pending - 1),
            errors: outcome.failed ? [...state.errors, name] : state.errors,
          },
        };
      });
    };

    const sources = new Map<AgendaSourceName, boolean>([
      ['Appointments', false],
      ['Classes', false],
    ]);
    const once = (name: AgendaSourceName, outcome: SourceOutcome) => {
      if (sources.get(name) !== false) return;
      sources.set(name, true);
      settle(name, outcome);
    };

    requests
      .requestSchedulingState({
        accessToken: token,
        signal: task.signal,
        timeZone: requests.timeZone(),
      })
      .then(
        (scheduling) =>
          once('Appointments', {
            appointments: [...scheduling.overview.upcomingAppointments],
            // An overview that is not ready still shows its appointments, and counts as failed.
            failed: !scheduling.overview.ready,
          }),
        () => once('Appointments', { failed: true }),
      );
    requests.requestClassroomCatalog(token, task.signal).then(
      (catalog) => once('Classes', { classes: [...catalog.classes] }),
      () => once('Classes', { failed: true }),
    );

    const deadline = setTimeout(() => {
      for (const name of sources.keys()) once(name, { failed: true });
      stopRequests();
    }, CREATOR_HOME_AGENDA_DEADLINE_MS);

    return () => {
      clearTimeout(deadline);
      stopRequests();
    };
  };

  return { store, start };
}
