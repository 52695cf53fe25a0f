/**
 * The Schedule tab's loads and handlers, outside React: the screen's state lives in an owned store
 * (the signed-in user, or the user with the creator they preview), and every request runs in the
 * owner's scope, so another owner's answers never land.
 */
import { isAbortError } from '@/api/request';
import {
  createOwnedStore,
  type OwnedStore,
  type Owner,
  ownerKey,
  OwnerScope,
  type OwnerTask,
} from '@/ui/owner-scope';

import {
  type AvailabilityStage,
  bookingRequest,
  canConfirm,
  emptyDiscovery,
  errorMessage,
  initialScheduleState,
  isRequestOnly,
  rescheduleFromId,
  retryStage,
  type ScheduleScreenState,
  shownAppointment,
  withBookedAppointment,
  withoutAppointment,
} from './schedule-flow';
import {
  type requestSchedulingAvailability,
  type requestSchedulingBook,
  type requestSchedulingCancel,
  type requestSchedulingReschedule,
  type requestSchedulingState,
} from './scheduling-api';
import {
  isSchedulingOutcomeUnknown,
  SCHEDULING_EXPIRED_SESSION,
  SchedulingApiError,
} from './scheduling-api-error';
import {
  type SchedulingCallTypeOption,
  type SchedulingSelection,
  type SchedulingSlot,
} from './scheduling-records';
import {
  emptySchedulingSelection,
  selectSchedulingCallType,
  selectSchedulingDate,
  selectSchedulingStaff,
  selectSchedulingTime,
} from './scheduling-selection';

/**
 * These four are handed to errorMessage together with the failure, one for each kind of request.
 */
const STATE_FAILED = 'ZENpod scheduling is temporarily unavailable.';
const AVAILABILITY_FAILED = 'Availability could not be loaded. Try again.';
const SAVE_FAILED = 'The appointment could not be saved. Try again.';
const CANCEL_FAILED = 'The appointment could not be cancelled. Try again.';

// No answer came: the write may have been made. A booking's held key, or a cancel's appointment,
// keeps a second press from making it twice.
export const BOOKING_UNCONFIRMED =
  'ZENpod could not confirm your booking; it may already be made, and booking again is safe.';
export const REQUEST_UNCONFIRMED =
  'ZENpod could not confirm your request; it may already be sent, and sending it again is safe.';
export const RESCHEDULE_UNCONFIRMED =
  'ZENpod could not confirm the new time; it may already be saved, and confirming again is safe.';
export const CANCEL_UNCONFIRMED =
  'ZENpod could not confirm the cancellation; the appointment may already be cancelled, and cancelling again is safe.';

/** Everything the controller needs from outside; tests pass fakes at these boundaries. */
export type ScheduleServices = {
  requestState: typeof requestSchedulingState;
  requestAvailability: typeof requestSchedulingAvailability;
  requestBook: typeof requestSchedulingBook;
  requestReschedule: typeof requestSchedulingReschedule;
  requestCancel: typeof requestSchedulingCancel;
  /**
   * Asked only when a confirm finds no key held, so a repeated attempt does not draw a new one.
   */
  createIdempotencyKey: () => string;
  deviceTimeZone: () => string;
  /** Answers true when the person chose the confirming button. */
  confirm: (dialog: {
    title: string;
    message: string;
    cancelText: string;
    confirmText: string;
    destructive: boolean;
  }) => Promise<boolean>;
  alert: (title: string, message: string) => void;
  canOpenUrl: (url: string) => Promise<boolean>;
  openUrl: (url: string) => Promise<unknown>;
};

export type ScheduleSession = {
  userId: string | null;
  accessToken: string | null;
  /** The previewed creator's id while an owner previews one. */
  previewCreatorId: string | null;
};

/**
 * The handlers the screen calls. They are built once in the constructor and keep their identity
 * for the controller's life, so they can be passed down without causing renders.
 */
export type ScheduleActions = {
  loadScheduleState: () => Promise<void>;
  handleCallType: (callType: SchedulingCallTypeOption) => void;
  pickStaff: (staffId: string) => void;
  pickNoPreference: () => void;
  pickDate: (date: string) => void;
  pickTime: (slot: SchedulingSlot) => void;
  typeDate: (text: string) => void;
  typeTime: (text: string) => void;
  typeReason: (text: string) => void;
  retryAvailability: () => void;
  confirmSelection: () => Promise<void>;
  confirmCancel: () => Promise<void>;
  openHoldingRoom: () => Promise<void>;
  beginReschedule: () => void;
  stopReschedule: () => void;
  beginAnotherBooking: () => void;
  pickAppointment: (appointmentId: string) => void;
};

// One state load and one availability load at a time: a newer one aborts the one before.
const STATE_LANE = 'state';
const AVAILABILITY_LANE = 'availability';
// One write (book, reschedule, cancel) at a time per owner. Writes take no signal and run to
// their end; they only ask whether their owner still holds, and a new owner finds the lane free.
const WRITE_LANE = 'write';
// The cancel's question while its dialog is open.
const QUESTION_LANE = 'question';

// The reply to a write sent again after one that got no answer: a refusal may only mean that the
// first one was made.
function isRefusal(failure: unknown): boolean {
  // The kind tells a refusal apart from other failures; an error that is not a SchedulingApiError
  // is never taken for one.
  return failure instanceof SchedulingApiError && failure.kind === 'response';
}

/**
 * Screen state goes through the store, while facts that steer later requests, such as the held key
 * and the unconfirmed cancel, stay in private fields. Asynchronous methods follow one pattern:
 * begin a task in a lane, remember its owner, await, then check isCurrent before touching
 * anything. Give it a session before focus, since a load without a token ends in the
 * expired-session sentence.
 */
export class ScheduleController {
  readonly store: OwnedStore<ScheduleScreenState>;
  readonly actions: ScheduleActions;

  private readonly services: ScheduleServices;
  private readonly scope = new OwnerScope();
  private session: ScheduleSession = { userId: null, accessToken: null, previewCreatorId: null };
  /**
   * One copy for the requests and the empty states, so they agree on the zone; it changes only in
   * refreshTimeZone.
   */
  private timeZone: string;
  private focused = false;
  /** The state load that the focus started, which losing the focus cancels. */
  private focusTask: OwnerTask | null = null;
  /**
   * Stands for one intended write. It is made at the first confirm, sent again on a retry of that
   * write, and dropped once the write is answered for good or a pick changes what would be sent.
   */
  private heldIdempotencyKey: string | null = null;
  /** The held key's last attempt got no answer: it may have been made. */
  private heldKeyUnconfirmed = false;
  /** The appointment whose last cancel got no answer. */
  private unconfirmedCancelId: string | null = null;
  /**
   * True while the cancel dialog is open, so a second press does not stack another dialog.
   */
  private cancelAsked = false;
  private roomOpening = false;

  constructor(services: ScheduleServices) {
    this.services = services;
    this.timeZone = services.deviceTimeZone();
    // Needs the zone set above, because the empty state is built from it.
    this.store = createOwnedStore({ empty: initialScheduleState(this.timeZone) });
    this.actions = {
      loadScheduleState: () => this.loadScheduleState(false),
      handleCallType: (callType) => this.handleCallType(callType),
      pickStaff: (staffId) => this.pickStaff(staffId),
      pickNoPreference: () =>
        this.updateSelection((selection) => ({ ...selection, staffId: null })),
      pickDate: (date) => this.pickDate(date),
      pickTime: (slot) => this.pickTime(slot),
      // Typing replaces its own field and starts no load, unlike pickDate, which clears the time
      // and asks for the slots of the new day.
      typeDate: (date) => this.updateSelection((selection) => ({ ...selection, date })),
      typeTime: (time) => this.updateSelection((selection) => ({ ...selection, time })),
      typeReason: (reason) => this.updateSelection((selection) => ({ ...selection, reason })),
      retryAvailability: () => this.retryAvailability(),
      confirmSelection: () => this.confirmSelection(),
      confirmCancel: () => this.confirmCancel(),
      openHoldingRoom: () => this.openHoldingRoom(),
      beginReschedule: () => this.beginReschedule(),
      stopReschedule: () => this.stopReschedule(),
      beginAnotherBooking: () => this.beginAnotherBooking(),
      pickAppointment: (id) => this.patch({ selectedAppointmentId: id }),
    };
  }

  // ---- lifecycle ------------------------------------------------------------------------------

  get owner(): Owner {
    // Worked out at each read from the session, so it changes the moment setSession stores a new
    // one.
    return ownerKey(this.session.userId, this.session.previewCreatorId);
  }

  /** The state the current owner sees. */
  read(): ScheduleScreenState {
    return this.store.get(this.owner);
  }

  /**
   * A new sign-in, token or preview. Another owner starts from an empty screen; a new token for
   * the same owner reloads while the tab has focus (a renewed session counts as a change).
   */
  setSession(session: ScheduleSession): void {
    // Must be compared before the next line replaces the session.
    const tokenChanged = session.accessToken !== this.session.accessToken;
    this.session = session;
    // The new session has to be in place already, since the owner is read from it. The key and the
    // unconfirmed cancel belong to the previous owner's writes and must not carry over to the next
    // one.
    if (this.scope.switchTo(this.owner)) {
      this.dropKey();
      this.unconfirmedCancelId = null;
      this.store.reset(this.owner, initialScheduleState(this.timeZone));
      if (this.focused) this.startFocusLoad();
      return;
    }
    // Reached only when the owner stayed the same. Setting an identical session again therefore
    // loads nothing.
    if (tokenChanged && this.focused) this.startFocusLoad();
  }

  focus(): void {
    this.focused = true;
    // Comes before the load so that the request carries the zone just read.
    this.refreshTimeZone();
    this.startFocusLoad();
  }

  blur(): void {
    this.focused = false;
    // Only the load that the focus started is stopped; one begun by a handler has replaced it and
    // set focusTask to null. The loading flag is cleared here because a cancelled load no longer
    // clears it in its own finally.
    if (this.focusTask?.isCurrent() === true) {
      this.scope.cancel(STATE_LANE);
      this.patch({ stateLoading: false });
    }
    this.focusTask = null;
  }

  /** The device zone is read anew; a changed zone reloads while the tab has focus. */
  returnToForeground(): void {
    // The refresh stands first so that it runs without focus too; the new zone is then kept, and
    // the next focus loads with it.
    if (this.refreshTimeZone() && this.focused) this.startFocusLoad();
  }

  /** The screen closed: nothing still running changes anything. */
  detach(): void {
    this.focused = false;
    this.focusTask = null;
    this.scope.end();
  }

  private refreshTimeZone(): boolean {
    const zone = this.services.deviceTimeZone();
    // False means nothing changed and nothing was patched, which spares the caller a reload.
    if (zone === this.timeZone) return false;
    this.timeZone = zone;
    this.patch({ activeTimeZone: zone });
    return true;
  }

  private startFocusLoad(): void {
    void this.loadScheduleState(true);
  }

  // ---- state helpers --------------------------------------------------------------------------

  private patch(update: Partial<ScheduleScreenState>, owner: Owner = this.owner): void {
    // The owner defaults to the current one, which suits code that runs straight from a press.
    // Code that has awaited passes the owner its task began with, because the session may have
    // changed meanwhile.
    this.store.set(owner, update);
  }

  private updateSelection(step: (selection: SchedulingSelection) => SchedulingSelection): void {
    // Reads the selection at the moment of the call, so quick edits in a row build on each other.
    this.patch({ flowSelection: step(this.read().flowSelection) });
  }

  private dropKey(): void {
    // The two are cleared together, because the flag speaks only of the key that is held.
    this.heldIdempotencyKey = null;
    this.heldKeyUnconfirmed = false;
  }

  private previewId(): string | null {
    return this.session.previewCreatorId;
  }

  private dropAvailability(): void {
    this.scope.cancel(AVAILABILITY_LANE);
  }

  // ---- loads ----------------------------------------------------------------------------------

  private async loadScheduleState(fromFocus: boolean): Promise<void> {
    const task = this.scope.begin(STATE_LANE);
    // A load from a handler sets this to null, so that a later blur leaves that load running.
    this.focusTask = fromFocus ? task : null;
    const { owner } = task;
    this.patch({ stateLoading: true, stateError: null }, owner);
    const token = this.session.accessToken;
    // This return comes before the try, so the loading flag has to be cleared here. The task has
    // already begun, which means an older load cannot land over the sentence.
    if (token === null) {
      this.patch({ stateError: SCHEDULING_EXPIRED_SESSION, stateLoading: false }, owner);
      return;
    }
    try {
      const state = await this.services.requestState({
        accessToken: token,
        signal: task.signal,
        timeZone: this.timeZone,
        previewCreatorId: this.previewId(),
      });
      // A superseded load stops here, and the finally below also leaves the loading flag to the
      // newer one.
      if (!task.isCurrent()) return;
      // The answer brings its own discovery and empties the selection. An availability load still
      // running for the old picks would otherwise overwrite that discovery when it lands, and the
      // held key would outlive the choices it was made for.
      this.dropAvailability();
      this.dropKey();
      this.patch(
        {
          scheduleState: state,
          flowDiscovery: state.discovery,
          flowSelection: emptySchedulingSelection(),
          flowMode: 'booking',
          anotherBookingOpen: false,
          flowError: null,
          availabilityStage: null,
        },
        owner,
      );
    } catch (failure) {
      // A failed load leaves the earlier scheduleState in place and only adds the sentence; an
      // abort adds nothing.
      if (task.isCurrent() && !isAbortError(failure)) {
        this.patch({ stateError: errorMessage(failure, STATE_FAILED) }, owner);
      }
    } finally {
      if (task.isCurrent()) this.patch({ stateLoading: false }, owner);
    }
  }

  private async loadAvailability(
    selection: SchedulingSelection,
    stage: AvailabilityStage,
    fromId: string | null,
  ): Promise<void> {
    const token = this.session.accessToken;
    const callTypeKey = selection.callTypeKey;
    // Without a token or a call type there is nothing to ask for, so this leaves before any state
    // is touched.
    if (token === null || callTypeKey === null) return;
    const task = this.scope.begin(AVAILABILITY_LANE);
    const { owner } = task;
    // The stage tells the screen which part is being fetched; starting also clears the sentence of
    // an earlier failure.
    this.patch({ availabilityStage: stage, flowError: null }, owner);
    try {
      const discovery = await this.services.requestAvailability({
        accessToken: token,
        signal: task.signal,
        callTypeKey,
        staffId: selection.staffId,
        date: selection.date,
        rescheduleFromId: fromId,
        timeZone: this.timeZone,
        previewCreatorId: this.previewId(),
      });
      // Only the discovery is replaced. The selection stays as the person left it, so picks made
      // during the load are not undone.
      if (task.isCurrent()) this.patch({ flowDiscovery: discovery }, owner);
    } catch (failure) {
      if (task.isCurrent() && !isAbortError(failure)) {
        this.patch({ flowError: errorMessage(failure, AVAILABILITY_FAILED) }, owner);
      }
    } finally {
      // A newer load has set its own stage by now, and an older one ending late must not clear it.
      if (task.isCurrent()) this.patch({ availabilityStage: null }, owner);
    }
  }

  // ---- picks ----------------------------------------------------------------------------------

  private handleCallType(callType: SchedulingCallTypeOption): void {
    const state = this.read();
    // Picking the same type again keeps the team member, day and time, along with the held key.
    if (state.flowSelection.callTypeKey === callType.key) return;
    const selection = selectSchedulingCallType(state.flowSelection, callType.key);
    this.dropKey();
    // The loaded state already carries the discovery of one call type, and picking that type needs
    // no request. The running load must still be dropped. With 'strategy' cached, picking
    // 'content_review' starts a load; going back to 'strategy' before it lands cancels it, so the
    // late answer cannot replace the cached one.
    const cached = state.scheduleState?.discovery ?? null;
    if (cached !== null && cached.callTypeKey === callType.key) {
      this.dropAvailability();
      this.patch({
        flowSelection: selection,
        flowDiscovery: cached,
        flowError: null,
        availabilityStage: null,
      });
      return;
    }
    this.patch({
      flowSelection: selection,
      flowDiscovery: emptyDiscovery(callType, this.timeZone),
    });
    void this.loadAvailability(selection, 'staff', null);
  }

  private pickStaff(staffId: string): void {
    const state = this.read();
    if (state.flowSelection.staffId === staffId) return;
    const selection = selectSchedulingStaff(state.flowSelection, staffId);
    this.dropKey();
    // Patched before the load starts, so the new pick shows at once while its dates are fetched.
    this.patch({ flowSelection: selection });
    void this.loadAvailability(selection, 'dates', rescheduleFromId(state));
  }

  private pickDate(date: string): void {
    const state = this.read();
    if (state.flowSelection.date === date) return;
    const selection = selectSchedulingDate(state.flowSelection, date);
    this.dropKey();
    this.patch({ flowSelection: selection });
    // The load gets the new selection directly, with the time already cleared, and the screen
    // stays usable since nothing waits for it.
    void this.loadAvailability(selection, 'slots', rescheduleFromId(state));
  }

  private pickTime(slot: SchedulingSlot): void {
    // Time is the last choice, so no load follows; the key goes because the next confirm may name
    // another slot.
    this.dropKey();
    this.patch({
      flowSelection: selectSchedulingTime(this.read().flowSelection, slot.time),
      flowError: null,
    });
  }

  private retryAvailability(): void {
    const state = this.read();
    // Before a call type is chosen there was no availability load to repeat.
    if (state.flowSelection.callTypeKey === null) return;
    void this.loadAvailability(
      state.flowSelection,
      retryStage(state.flowSelection),
      rescheduleFromId(state),
    );
  }

  // ---- modes ----------------------------------------------------------------------------------

  private beginReschedule(): void {
    const state = this.read();
    const appointment = shownAppointment(state);
    if (appointment === null) return;
    const callType = state.scheduleState?.callTypes.find(
      (type) => type.key === appointment.callTypeKey,
    );
    // The placeholder discovery is built from the call type, so an appointment whose type the
    // state no longer lists leaves the screen as it was.
    if (callType === undefined) return;
    const selection = emptySchedulingSelection(appointment.callTypeKey);
    this.dropKey();
    this.patch({
      flowMode: 'reschedule',
      flowSelection: selection,
      flowDiscovery: emptyDiscovery(callType, this.timeZone),
      flowError: null,
    });
    // The id is passed directly, because the state read above still holds the mode from before
    // this change.
    void this.loadAvailability(selection, 'staff', appointment.id);
  }

  private stopReschedule(): void {
    // Once cancelled, the load does not reset its own stage, so the patch below does it.
    this.dropAvailability();
    this.dropKey();
    this.patch({
      flowMode: 'booking',
      flowSelection: emptySchedulingSelection(),
      flowError: null,
      availabilityStage: null,
    });
  }

  private beginAnotherBooking(): void {
    // Comes first so that a late answer cannot fill in the discovery that is set to null below.
    this.dropAvailability();
    this.dropKey();
    this.patch({
      availabilityStage: null,
      flowMode: 'booking',
      anotherBookingOpen: true,
      flowDiscovery: null,
      flowSelection: emptySchedulingSelection(),
      flowError: null,
    });
  }

  // ---- writes ---------------------------------------------------------------------------------

  private async confirmSelection(): Promise<void> {
    const token = this.session.accessToken;
    const state = this.read();
    // No await lies between this check and the begin below, so two presses cannot both find the
    // lane free.
    if (this.scope.busy(WRITE_LANE) || token === null || !canConfirm(state)) return;
    const { callTypeKey, date, time } = state.flowSelection;
    if (callTypeKey === null || date === null || time === null) return;
    const write = this.scope.begin(WRITE_LANE);
    const { owner } = write;
    // The picks, the mode and the appointment being moved are all fixed before the await. The
    // screen can change while the request runs, and the handling afterwards must speak of what was
    // sent.
    const started = state.flowSelection;
    const rescheduling = state.flowMode === 'reschedule';
    const moving = rescheduling ? shownAppointment(state) : null;
    const fromId = rescheduleFromId(state);
    const requestOnly = isRequestOnly(state);
    // Read before sending: it tells how the previous attempt with this key ended, while the catch
    // below may set the flag for this one.
    const afterUnconfirmed = this.heldKeyUnconfirmed;

    this.patch({ savingAction: rescheduling ? 'rescheduling' : 'booking', flowError: null }, owner);
    // Creates a key only when none is held. A first press makes one; if no answer comes, the
    // second press finds it still here and sends the same key.
    this.heldIdempotencyKey ??= this.services.createIdempotencyKey();
    const request = bookingRequest(
      { ...started, callTypeKey, date, time },
      this.timeZone,
      this.heldIdempotencyKey,
      this.previewId(),
    );
    try {
      const result =
        moving !== null
          ? await this.services.requestReschedule(token, { ...request, appointmentId: moving.id })
          : await this.services.requestBook(token, request);
      if (!write.isCurrent()) return;
      if (result.kind === 'appointment') {
        // Read anew, since the state may have been replaced while the request ran. The appointment
        // is merged in here so that it shows before the reload ends.
        const current = this.store.get(owner).scheduleState;
        if (current !== null) {
          this.patch(
            {
              scheduleState: withBookedAppointment(current, result.appointment, moving?.id ?? null),
              selectedAppointmentId: result.appointment.id,
            },
            owner,
          );
        }
      } else if (result.kind === 'request' || (requestOnly && !rescheduling)) {
        // A request taken on its head alone was still sent.
        this.services.alert('Request sent', 'Your scheduling request was sent to the ZENpod team.');
      }
      this.dropKey();
      this.patch(
        {
          flowMode: 'booking',
          anotherBookingOpen: false,
          flowSelection: emptySchedulingSelection(),
        },
        owner,
      );
      // Awaited, so the write lane and the saving mark last until the reload is done. The load
      // handles its own failures, so a failed reload is not reported as a failed save.
      await this.loadScheduleState(false);
    } catch (failure) {
      if (!write.isCurrent()) return;
      if (isSchedulingOutcomeUnknown(failure)) {
        // The key stays held, so a second press cannot book twice.
        this.heldKeyUnconfirmed = true;
        const sentence = rescheduling
          ? RESCHEDULE_UNCONFIRMED
          : requestOnly
            ? REQUEST_UNCONFIRMED
            : BOOKING_UNCONFIRMED;
        this.patch({ flowError: sentence }, owner);
        return;
      }
      // Has to come before the check for a taken slot, which would otherwise report as lost a slot
      // that the person's own first attempt may hold.
      if (afterUnconfirmed && isRefusal(failure)) {
        // The attempt that got no answer may be the one that took the slot: the state tells.
        this.dropKey();
        await this.loadScheduleState(false);
        return;
      }
      if (failure instanceof SchedulingApiError && failure.code === 'slot_no_longer_available') {
        // Only the time is cleared. Call type, team member and date stay, so the load below asks
        // for the remaining slots of the same day.
        const reopened = { ...started, time: null };
        this.dropKey();
        this.patch({ flowSelection: reopened }, owner);
        await this.loadAvailability(reopened, 'slots', fromId);
      }
      // After a taken slot the server's sentence stands, whatever the reload of the slots said.
      this.patch({ flowError: errorMessage(failure, SAVE_FAILED) }, owner);
    } finally {
      // Runs on the early returns as well, so the lane is freed and the saving mark removed
      // however the write ended.
      write.end();
      this.patch({ savingAction: null }, owner);
    }
  }

  private async confirmCancel(): Promise<void> {
    if (this.cancelAsked) return;
    this.cancelAsked = true;
    // The answer counts only for the owner and the appointment it was asked about.
    const question = this.scope.begin(QUESTION_LANE, { lastReplyWins: true });
    // Fixed while the dialog is opening; cancelAppointment compares it with what is shown once the
    // answer is in.
    const askedId = shownAppointment(this.read())?.id ?? null;
    let confirmed: boolean;
    try {
      confirmed = await this.services.confirm({
        title: 'Cancel appointment?',
        message: 'Your current ZENpod appointment will be cancelled.',
        cancelText: 'Keep appointment',
        confirmText: 'Cancel appointment',
        destructive: true,
      });
    } finally {
      // Cleared even when the dialog rejects, or no later press could open it again. The rejection
      // itself still reaches the caller.
      this.cancelAsked = false;
    }
    if (confirmed && question.isCurrent()) await this.cancelAppointment(askedId);
  }

  private async cancelAppointment(askedId: string | null): Promise<void> {
    const token = this.session.accessToken;
    const appointment = shownAppointment(this.read());
    // Token and appointment are read after the dialog, because both may have changed while it was
    // open.
    if (token === null || appointment === null || this.scope.busy(WRITE_LANE)) return;
    // Nothing is sent when another appointment is shown by now, or when none was shown at the time
    // of asking.
    if (appointment.id !== askedId) return;
    const write = this.scope.begin(WRITE_LANE);
    const { owner } = write;
    // True only when this same appointment's last cancel got no answer; doubt about another one
    // does not count.
    const afterUnconfirmed = this.unconfirmedCancelId === appointment.id;
    this.patch({ savingAction: 'cancelling', stateError: null }, owner);
    try {
      await this.services.requestCancel(token, appointment.id, this.previewId());
      if (!write.isCurrent()) return;
      this.unconfirmedCancelId = null;
      // As with a booking, the change is made on the newest state, and the appointment disappears
      // before the reload ends. With no state loaded, only the selected id is cleared.
      const current = this.store.get(owner).scheduleState;
      this.patch(
        {
          ...(current === null
            ? {}
            : { scheduleState: withoutAppointment(current, appointment.id) }),
          selectedAppointmentId: null,
        },
        owner,
      );
      await this.loadScheduleState(false);
    } catch (failure) {
      if (!write.isCurrent()) return;
      if (isSchedulingOutcomeUnknown(failure)) {
        // Remembered by id, so that a refusal of the next attempt leads to a reload and not to an
        // error sentence.
        this.unconfirmedCancelId = appointment.id;
        this.patch({ stateError: CANCEL_UNCONFIRMED }, owner);
        return;
      }
      // An answer has come, so the doubt is over; afterUnconfirmed still holds the earlier value
      // for the test below.
      this.unconfirmedCancelId = null;
      // The cancel that got no answer may have been made: the state shows whether it still stands.
      if (afterUnconfirmed && isRefusal(failure)) await this.loadScheduleState(false);
      else this.patch({ stateError: errorMessage(failure, CANCEL_FAILED) }, owner);
    } finally {
      write.end();
      this.patch({ savingAction: null }, owner);
    }
  }

  private async openHoldingRoom(): Promise<void> {
    const appointment = shownAppointment(this.read());
    // The flag ignores further presses until both link calls have finished.
    if (appointment === null || this.roomOpening) return;
    this.roomOpening = true;
    let opened = false;
    try {
      // A link the device cannot open and a call that throws end the same way: opened stays false
      // and one alert is shown.
      if (await this.services.canOpenUrl(appointment.holdingRoomUrl)) {
        await this.services.openUrl(appointment.holdingRoomUrl);
        opened = true;
      }
    } catch {
      opened = false;
    } finally {
      this.roomOpening = false;
    }
    if (!opened) {
      this.services.alert(
        'Room unavailable',
        'The ZENpod Room could not be opened on this device.',
      );
    }
  }
}
