// One ticket screen's state and what changes it: loads, replies, staff actions and screenshots.
// It is made for one ticket id, so nothing typed, picked or loaded for one ticket reaches another.
import { confirmDialog } from '@/ui/dialog';
import { createOwnerScope, type Owner } from '@/ui/owner-scope';
import { createStore, type Store } from '@/ui/store';

import {
  addSupportTicketScreenshots,
  isUnknownSupportOutcome,
  requestSupportTicket,
  sendSupportMessage,
  supportFailureText,
  updateSupportTicket,
} from './support-api';
import { type Outcome, settle, writeOwner } from './support-outcome';
import { type SupportTicketDetail } from './support-records';
import { pickSupportScreenshots, type SupportScreenshot } from './support-screenshots';
import {
  sentMessage,
  sentMessageShows,
  type SentMessage,
  sentScreenshots,
  sentScreenshotsShow,
  type SentScreenshots,
} from './support-sent-writes';
import { encodeSupportTicketId } from './support-ticket-id';
import { screenshotRoom, staffActions, type SupportTicketAction } from './support-ticket-rules';

export const TICKET_NOT_FOUND = 'Ticket not found.';

/** What the member is asked before a write that got no answer, and has not shown, goes again. */
const SEND_AGAIN_QUESTION = {
  message: 'Your earlier message may still arrive. Send it again anyway?',
  note: 'Your earlier note may still arrive. Send it again anyway?',
  screenshots: 'Your earlier screenshots may still arrive. Send them again anyway?',
} as const;

/**
 * True only for "Send again". The request shapes carry no client id, so a server still storing
 * the earlier one would keep both: the member may rather wait for it.
 */
function confirmSendAgain(question: string): Promise<boolean> {
  return confirmDialog({
    title: 'Send again?',
    message: question,
    cancelText: 'Wait',
    confirmText: 'Send again',
  });
}

/** The reply being written and whether it goes as an internal note; they change together. */
export type TicketDraft = { text: string; internal: boolean };

export type SupportTicketState = {
  detail: SupportTicketDetail | null;
  loading: boolean;
  refreshing: boolean;
  /** A reply or a staff action is going out. */
  sending: boolean;
  adding: boolean;
  screenshots: SupportScreenshot[];
  draft: TicketDraft;
  error: string;
};

export type SupportTicketController = {
  store: Store<SupportTicketState>;
  /**
   * Makes `owner`, signed in with `accessToken`, the one whose answers count: a write's answer
   * changes the state only under the owner and token it went out with, and a change of owner
   * also forgets the writes still waiting to show.
   */
  switchTo: (owner: Owner, accessToken: string | null) => void;
  /** Retires everything still out: the screen is gone. */
  end: () => void;
  /** Resolves true when the ticket loaded and its answer counted. */
  load: (accessToken: string | null, isRefresh: boolean) => Promise<boolean>;
  editReply: (text: string) => void;
  toggleInternal: () => void;
  /** `author` is the sender's e-mail, which staff replies carry; null when not known. */
  sendReply: (accessToken: string | null, author: string | null) => Promise<void>;
  applyAction: (accessToken: string | null, action: SupportTicketAction) => Promise<void>;
  chooseScreenshots: () => Promise<void>;
  removeScreenshot: (index: number) => void;
  addScreenshots: (accessToken: string | null) => Promise<void>;
};

/** A write that went out and may not have shown yet; `sentence` is set once no answer came. */
type Pending<T> = T & { sentence: string | null };

type PendingAction = { action: SupportTicketAction; fromStatus: string };

type PendingScreenshots = { sent: SentScreenshots; screenshots: readonly SupportScreenshot[] };

/** The draft once `body` has gone: emptied when it still holds what was sent. */
function afterSent(state: SupportTicketState, body: string): SupportTicketState {
  return state.draft.text.trim() === body
    ? { ...state, draft: { text: '', internal: false } }
    : state;
}

export function createSupportTicketController(ticketId: string): SupportTicketController {
  const store = createStore<SupportTicketState>({
    detail: null,
    loading: true,
    refreshing: false,
    sending: false,
    adding: false,
    screenshots: [],
    draft: { text: '', internal: false },
    error: '',
  });
  // Loads count for the signed-in user; writes for the user and the token they went out with.
  const scope = createOwnerScope();
  const writes = createOwnerScope();
  // An id that cannot name a ticket ("", "." or "..", or text with no UTF-8 form) is never sent.
  const usableId = encodeSupportTicketId(ticketId) !== null;
  // Set at once on a press, before the busy state draws: two presses in one frame send once.
  let sendingOut = false;
  let addingOut = false;
  let picking = false;
  // The writes of each kind that went out and have not shown as made or refused.
  let message: Pending<SentMessage> | null = null;
  let shots: Pending<PendingScreenshots> | null = null;
  let action: Pending<PendingAction> | null = null;

  /** The sentence of a write that got no answer and has not shown since; '' when none. */
  const heldSentence = () => message?.sentence ?? shots?.sentence ?? action?.sentence ?? '';

  /** Takes in a loaded detail: a write that shows in it is made, and leaves its mark. */
  const takeIn = (state: SupportTicketState, detail: SupportTicketDetail): SupportTicketState => {
    let next: SupportTicketState = { ...state, detail, loading: false, refreshing: false };
    if (message !== null && sentMessageShows(detail, message)) {
      next = afterSent(next, message.body);
      message = null;
    }
    if (shots !== null && sentScreenshotsShow(detail, shots.sent)) {
      const made = shots.screenshots;
      next = { ...next, screenshots: next.screenshots.filter((shot) => !made.includes(shot)) };
      shots = null;
    }
    // The server decides what an action changes; any change of status shows it was applied.
    if (action !== null && detail.ticket.status !== action.fromStatus) action = null;
    return { ...next, error: heldSentence() };
  };

  // Not cancelled; of overlapping loads the reply that arrives last is shown.
  const load = async (accessToken: string | null, isRefresh: boolean) => {
    if (!accessToken || !usableId) {
      store.set({ loading: false, error: TICKET_NOT_FOUND });
      return false;
    }
    const task = scope.begin('ticket', { lastReplyWins: true });
    store.set({ error: heldSentence(), ...(isRefresh ? { refreshing: true } : {}) });
    const outcome = await settle(requestSupportTicket(accessToken, ticketId));
    if (!task.isCurrent()) return false;
    if ('value' in outcome) {
      const detail = outcome.value;
      store.set((state) => takeIn(state, detail));
      return true;
    }
    store.set({
      // While a write may have been made, its sentence stays: it says what to do.
      error:
        heldSentence() || supportFailureText(outcome.failure, 'The ticket could not be loaded.'),
      loading: false,
      refreshing: false,
    });
    return false;
  };

  /**
   * The answer to one write, applied under the owner and token it went out with: a success
   * reloads, no answer shows the write's sentence and reloads to see whether it was made, and a
   * refusal shows why.
   */
  const answer = async (
    accessToken: string,
    outcome: Outcome<unknown>,
    fallback: string,
    marks: { made: () => void; unknown: (sentence: string) => void; refused: () => void },
  ) => {
    if ('value' in outcome) {
      marks.made();
      await load(accessToken, false);
    } else if (isUnknownSupportOutcome(outcome.failure)) {
      marks.unknown(outcome.failure.message);
      store.set({ error: heldSentence() });
      await load(accessToken, false);
    } else {
      marks.refused();
      store.set({ error: supportFailureText(outcome.failure, fallback) });
    }
  };

  const sendMessage = async (accessToken: string, body: string, author: string | null) => {
    const task = writes.begin('send', { lastReplyWins: true });
    const { internal } = store.get().draft;
    // The last one like it got no answer: look before sending it again, so it is made once, and
    // while the reload does not show it, send it only when the member says so.
    if (message?.sentence != null && message.body === body && message.internal === internal) {
      if (!(await load(accessToken, false)) || message === null || !task.isCurrent()) return;
      const question = internal ? SEND_AGAIN_QUESTION.note : SEND_AGAIN_QUESTION.message;
      if (!(await confirmSendAgain(question)) || message === null || !task.isCurrent()) return;
    }
    const sent = sentMessage(store.get().detail, { body, internal, author, sentAt: Date.now() });
    message = { ...sent, sentence: null };
    const outcome = await settle(sendSupportMessage({ accessToken, body, internal, ticketId }));
    if (!task.isCurrent()) return;
    await answer(accessToken, outcome, 'The message could not be sent.', {
      made: () => {
        if (message?.body === body) message = null;
        // What was typed while the reply went out stays for the next one.
        store.set((state) => afterSent(state, body));
      },
      unknown: (sentence) => {
        if (message?.body === body) message = { ...message, sentence };
      },
      refused: () => {
        if (message?.body === body) message = null;
      },
    });
  };

  const sendAction = async (accessToken: string, chosen: SupportTicketAction) => {
    const task = writes.begin('send', { lastReplyWins: true });
    // The last action got no answer: once reloaded, an action no longer offered has been made.
    if (action?.sentence != null) {
      if (!(await load(accessToken, false)) || !task.isCurrent()) return;
      const status = store.get().detail?.ticket.status ?? '';
      if (!staffActions(status).some((offered) => offered.action === chosen)) return;
    }
    const fromStatus = store.get().detail?.ticket.status ?? '';
    const sent: Pending<PendingAction> = { action: chosen, fromStatus, sentence: null };
    action = sent;
    const outcome = await settle(updateSupportTicket({ accessToken, action: chosen, ticketId }));
    if (!task.isCurrent()) return;
    await answer(accessToken, outcome, 'The ticket could not be updated.', {
      made: () => {
        if (action === sent) action = null;
      },
      unknown: (sentence) => {
        if (action === sent) action = { ...sent, sentence };
      },
      refused: () => {
        if (action === sent) action = null;
      },
    });
  };

  const sendScreenshots = async (accessToken: string) => {
    const task = writes.begin('add', { lastReplyWins: true });
    // The last upload got no answer: look before sending those screenshots again, and ask.
    if (shots?.sentence != null && shots.screenshots.some((shot) => isWaiting(shot))) {
      if (!(await load(accessToken, false)) || shots === null || !task.isCurrent()) return;
      const confirmed = await confirmSendAgain(SEND_AGAIN_QUESTION.screenshots);
      if (!confirmed || shots === null || !task.isCurrent()) return;
    }
    const screenshots = store.get().screenshots;
    if (screenshots.length === 0) return;
    const sent: Pending<PendingScreenshots> = {
      sent: sentScreenshots(
        store.get().detail,
        screenshots.map((shot) => shot.fileName),
      ),
      screenshots,
      sentence: null,
    };
    shots = sent;
    const outcome = await settle(
      addSupportTicketScreenshots({ accessToken, screenshots, ticketId }),
    );
    if (!task.isCurrent()) return;
    await answer(accessToken, outcome, 'The screenshots could not be added.', {
      made: () => {
        if (shots === sent) shots = null;
        store.set((state) => ({
          ...state,
          screenshots: state.screenshots.filter((shot) => !screenshots.includes(shot)),
        }));
      },
      unknown: (sentence) => {
        if (shots === sent) shots = { ...sent, sentence };
      },
      refused: () => {
        if (shots === sent) shots = null;
      },
    });
  };

  const isWaiting = (shot: SupportScreenshot) => store.get().screenshots.includes(shot);

  return {
    store,
    switchTo: (owner, accessToken) => {
      if (scope.switchTo(owner)) {
        message = null;
        shots = null;
        action = null;
      }
      writes.switchTo(writeOwner(owner, accessToken));
    },
    end: () => {
      scope.end();
      writes.end();
    },
    load,
    editReply: (text) => store.set((state) => ({ ...state, draft: { ...state.draft, text } })),
    toggleInternal: () =>
      store.set((state) => ({
        ...state,
        draft: { ...state.draft, internal: !state.draft.internal },
      })),
    sendReply: async (accessToken, author) => {
      const body = store.get().draft.text.trim();
      if (!accessToken || !usableId || body === '' || sendingOut) return;
      sendingOut = true;
      store.set({ sending: true, error: heldSentence() });
      await sendMessage(accessToken, body, author);
      sendingOut = false;
      store.set({ sending: false });
    },
    applyAction: async (accessToken, chosen) => {
      if (!accessToken || !usableId || sendingOut) return;
      sendingOut = true;
      store.set({ sending: true, error: heldSentence() });
      await sendAction(accessToken, chosen);
      sendingOut = false;
      store.set({ sending: false });
    },
    chooseScreenshots: async () => {
      if (picking) return;
      const { detail, screenshots } = store.get();
      const open = detail !== null && detail.ticket.status !== 'closed';
      const { pickLimit } = screenshotRoom(
        detail?.attachments.length ?? 0,
        screenshots.length,
        open,
      );
      picking = true;
      const picked = await pickSupportScreenshots(pickLimit, screenshots, {
        setError: (error) => store.set({ error }),
      });
      picking = false;
      if (picked !== null) store.set({ screenshots: picked });
    },
    removeScreenshot: (index) =>
      store.set((state) => ({
        ...state,
        screenshots: state.screenshots.filter((_, position) => position !== index),
      })),
    addScreenshots: async (accessToken) => {
      if (!accessToken || !usableId || store.get().screenshots.length === 0 || addingOut) return;
      addingOut = true;
      store.set({ adding: true, error: heldSentence() });
      await sendScreenshots(accessToken);
      addingOut = false;
      store.set({ adding: false });
    },
  };
}
