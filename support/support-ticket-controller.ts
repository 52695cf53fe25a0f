// One ticket screen's state and what changes it: loads, replies, staff actions and screenshots.
// It is made for one ticket id, so nothing typed, picked or loaded for one ticket reaches another.
import { createOwnerScope, type Owner } from '@/ui/owner-scope';
import { createStore, type Store } from '@/ui/store';

import {
  addSupportTicketScreenshots,
  requestSupportTicket,
  sendSupportMessage,
  supportFailureText,
  updateSupportTicket,
} from './support-api';
import { type SupportTicketDetail } from './support-records';
import { pickSupportScreenshots, type SupportScreenshot } from './support-screenshots';
import { encodeSupportTicketId } from './support-ticket-id';
import { screenshotRoom, type SupportTicketAction } from './support-ticket-rules';

export const TICKET_NOT_FOUND = 'Ticket not found.';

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
  /** Makes `owner` the signed-in user whose replies count; a change retires the earlier ones. */
  switchTo: (owner: Owner) => void;
  /** Retires everything still out: the screen is gone. */
  end: () => void;
  load: (accessToken: string | null, isRefresh: boolean) => Promise<void>;
  editReply: (text: string) => void;
  toggleInternal: () => void;
  sendReply: (accessToken: string | null) => Promise<void>;
  applyAction: (accessToken: string | null, action: SupportTicketAction) => Promise<void>;
  chooseScreenshots: () => Promise<void>;
  removeScreenshot: (index: number) => void;
  addScreenshots: (accessToken: string | null) => Promise<void>;
};

type Outcome<T> = { value: T } | { failure: unknown };

function settle<T>(promise: Promise<T>): Promise<Outcome<T>> {
  return promise.then(
    (value) => ({ value }),
    (failure: unknown) => ({ failure }),
  );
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
  const scope = createOwnerScope();
  // An id that cannot name a ticket ("", "." or "..", or text with no UTF-8 form) is never sent.
  const usableId = encodeSupportTicketId(ticketId) !== null;
  // Set at once on a press, before the busy state draws: two presses in one frame send once.
  let sendingOut = false;
  let addingOut = false;
  let picking = false;

  // Not cancelled; of overlapping loads the reply that arrives last is shown.
  const load = async (accessToken: string | null, isRefresh: boolean) => {
    if (!accessToken || !usableId) {
      store.set({ loading: false, error: TICKET_NOT_FOUND });
      return;
    }
    const task = scope.begin('ticket', { lastReplyWins: true });
    store.set({ error: '', ...(isRefresh ? { refreshing: true } : {}) });
    const outcome = await settle(requestSupportTicket(accessToken, ticketId));
    if (!task.isCurrent()) return;
    store.set(
      'value' in outcome
        ? { detail: outcome.value, loading: false, refreshing: false }
        : {
            error: supportFailureText(outcome.failure, 'The ticket could not be loaded.'),
            loading: false,
            refreshing: false,
          },
    );
  };

  /** Runs one reply or action: one at a time, the error line cleared, a reload on success. */
  const send = async (
    accessToken: string,
    request: Promise<unknown>,
    fallback: string,
    onSent?: () => void,
  ) => {
    const task = scope.begin('send', { lastReplyWins: true });
    store.set({ sending: true, error: '' });
    const outcome = await settle(request);
    if (task.isCurrent()) {
      if ('value' in outcome) {
        onSent?.();
        await load(accessToken, false);
      } else {
        store.set({ error: supportFailureText(outcome.failure, fallback) });
      }
    }
    sendingOut = false;
    store.set({ sending: false });
  };

  return {
    store,
    switchTo: (owner) => {
      scope.switchTo(owner);
    },
    end: () => scope.end(),
    load,
    editReply: (text) => store.set((state) => ({ ...state, draft: { ...state.draft, text } })),
    toggleInternal: () =>
      store.set((state) => ({
        ...state,
        draft: { ...state.draft, internal: !state.draft.internal },
      })),
    sendReply: async (accessToken) => {
      const sent = store.get().draft;
      const body = sent.text.trim();
      if (!accessToken || !usableId || body === '' || sendingOut) return;
      sendingOut = true;
      await send(
        accessToken,
        sendSupportMessage({ accessToken, body, internal: sent.internal, ticketId }),
        'The message could not be sent.',
        () =>
          // What was typed while the reply went out stays for the next one.
          store.set((state) =>
            state.draft.text === sent.text
              ? { ...state, draft: { text: '', internal: false } }
              : state,
          ),
      );
    },
    applyAction: async (accessToken, action) => {
      if (!accessToken || !usableId || sendingOut) return;
      sendingOut = true;
      await send(
        accessToken,
        updateSupportTicket({ accessToken, action, ticketId }),
        'The ticket could not be updated.',
      );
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
      const sent = store.get().screenshots;
      if (!accessToken || !usableId || sent.length === 0 || addingOut) return;
      addingOut = true;
      const task = scope.begin('add', { lastReplyWins: true });
      store.set({ adding: true, error: '' });
      const outcome = await settle(
        addSupportTicketScreenshots({ accessToken, screenshots: sent, ticketId }),
      );
      if (task.isCurrent()) {
        if ('value' in outcome) {
          store.set((state) => ({
            ...state,
            screenshots: state.screenshots.filter((screenshot) => !sent.includes(screenshot)),
          }));
          await load(accessToken, false);
        } else {
          store.set({
            error: supportFailureText(outcome.failure, 'The screenshots could not be added.'),
          });
        }
      }
      addingOut = false;
      store.set({ adding: false });
    },
  };
}
