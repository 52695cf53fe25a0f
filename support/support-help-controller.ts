// The "Get help" tab's state and its requests: asking ZEN, finishing the conversation and making
// the ticket. The state outlives a switch to another tab; it lives as long as the support home.
import { createOwnerScope, type Owner, type OwnerTask } from '@/ui/owner-scope';
import { createStore, type Store } from '@/ui/store';

import {
  askSupportBot,
  createSupportTicket,
  finishSupportBot,
  isUnknownSupportOutcome,
  SupportApiError,
  supportFailureText,
} from './support-api';
import {
  initialSupportHelpState,
  type SupportHelpAction,
  supportHelpReducer,
  type SupportHelpState,
  supportQuestionIsReady,
  supportTicketIsReady,
} from './support-help-flow';
import { type SupportHomeController } from './support-home-controller';
import { type Outcome, settle, writeOwner } from './support-outcome';
import { type SupportCreatedTicket } from './support-records';
import {
  type SupportCategory,
  supportIssueAreaLabel,
  supportMaxScreenshotsPerUpload,
  supportPlatform,
  supportQuestionWithIssueArea,
} from './support-rules';
import { pickSupportScreenshots } from './support-screenshots';
import { findSentTicket, sentTicket, type SentTicket } from './support-sent-writes';

/** What the tab uses of the support home: its error line and its overview. */
export type SupportHelpHost = Pick<SupportHomeController, 'setError' | 'loadOverview' | 'store'>;

export type SupportHelpController = {
  store: Store<SupportHelpState>;
  /**
   * Makes `owner`, signed in with `accessToken`, the one whose answers count: an answer changes
   * the tab only under the owner and token its request went out with.
   */
  switchTo: (owner: Owner, accessToken: string | null) => void;
  end: () => void;
  /** The edits, which change the state at once. */
  dispatch: (action: SupportHelpAction) => void;
  ask: (accessToken: string | null) => Promise<void>;
  finish: (accessToken: string | null, solved: boolean) => Promise<void>;
  submit: (accessToken: string | null) => Promise<void>;
  addScreenshots: () => Promise<void>;
};

export function createSupportHelpController(host: SupportHelpHost): SupportHelpController {
  const store = createStore<SupportHelpState>(initialSupportHelpState);
  const dispatch = (action: SupportHelpAction) =>
    store.set((state) => supportHelpReducer(state, action));
  // Answers count for the user and the token they went out with; a new user forgets the ticket
  // still waiting to show.
  const people = createOwnerScope();
  const writes = createOwnerScope();
  // Set at once on a press, before the busy state draws: two presses in one frame send once.
  let asking = false;
  let submitting = false;
  let picking = false;
  // A ticket that went out and got no answer: a retry from the same conversation leads to it.
  let unanswered: SentTicket | null = null;

  /** Reloads the overview, as after every ticket, and finds the one made from `sent` in it. */
  const findMade = async (accessToken: string, sent: SentTicket, task: OwnerTask) => {
    const overview = await host.loadOverview(accessToken, false);
    if (overview === null || !task.isCurrent()) return null;
    return findSentTicket(overview, sent);
  };

  const answerSubmit = async (
    accessToken: string,
    outcome: Outcome<SupportCreatedTicket>,
    sent: SentTicket,
    task: OwnerTask,
  ) => {
    const retried = unanswered?.botSessionId === sent.botSessionId;
    if ('value' in outcome) {
      unanswered = null;
      const ticket = outcome.value;
      dispatch({ type: 'submitted', ticket });
      // A 2xx made the ticket; a reply that did not name it leaves the lists to find it in.
      const found = await findMade(accessToken, sent, task);
      if (ticket.id === null && found !== null) dispatch({ type: 'ticketFound', ticket: found });
      return;
    }
    const { failure } = outcome;
    const unknown = isUnknownSupportOutcome(failure);
    // A refusal of a second ticket from one conversation may follow an earlier try that was made.
    const conflict = retried && failure instanceof SupportApiError && failure.status === 409;
    if (!unknown && !conflict) {
      unanswered = null;
      host.setError(supportFailureText(failure, 'The ticket could not be submitted.'));
      return;
    }
    if (unknown) unanswered = sent;
    const found = await findMade(accessToken, sent, task);
    if (!task.isCurrent()) return;
    if (found === null) {
      host.setError(supportFailureText(failure, 'The ticket could not be submitted.'));
      return;
    }
    unanswered = null;
    dispatch({ type: 'submitted', ticket: found });
    host.setError('');
  };

  return {
    store,
    switchTo: (owner, accessToken) => {
      if (people.switchTo(owner)) unanswered = null;
      writes.switchTo(writeOwner(owner, accessToken));
    },
    end: () => {
      people.end();
      writes.end();
    },
    dispatch,
    ask: async (accessToken) => {
      const state = store.get();
      const { category } = state;
      if (!accessToken || category === null) return;
      const areaLabel = supportIssueAreaLabel(category, state.issueArea);
      if (areaLabel === null || !supportQuestionIsReady(state)) {
        dispatch({ type: 'askRefused' });
        host.setError('Choose an issue area and describe what is happening.');
        return;
      }
      if (asking) return;
      asking = true;
      const task = writes.begin('ask', { lastReplyWins: true });
      dispatch({ type: 'askStarted' });
      host.setError('');
      const outcome = await settle(
        askSupportBot({
          accessToken,
          category,
          platform: supportPlatform(),
          question: supportQuestionWithIssueArea(areaLabel, state.question),
        }),
      );
      if (task.isCurrent()) {
        if ('value' in outcome) dispatch({ type: 'answered', reply: outcome.value });
        else {
          host.setError(
            supportFailureText(outcome.failure, 'ZEN could not check the approved answers.'),
          );
        }
      }
      asking = false;
      dispatch({ type: 'askEnded' });
    },
    finish: async (accessToken, solved) => {
      const { reply } = store.get();
      if (!accessToken || reply === null) return;
      const sessionId = reply.session?.id;
      // An answer that named no session cannot be finished; its buttons still say so.
      if (sessionId === undefined) {
        host.setError('The conversation could not be updated.');
        return;
      }
      if (asking) return;
      asking = true;
      const task = writes.begin('ask', { lastReplyWins: true });
      dispatch({ type: 'finishStarted' });
      host.setError('');
      const outcome = await settle(finishSupportBot({ accessToken, sessionId, solved }));
      if (task.isCurrent()) {
        if ('value' in outcome) dispatch({ type: 'finished', result: outcome.value });
        else {
          host.setError(
            supportFailureText(outcome.failure, 'The conversation could not be updated.'),
          );
        }
      }
      asking = false;
      dispatch({ type: 'askEnded' });
    },
    submit: async (accessToken) => {
      const state = store.get();
      const category: SupportCategory | null = state.category;
      const botSessionId = state.reply?.session?.id;
      if (!accessToken || category === null || botSessionId === undefined) return;
      dispatch({ type: 'submitAttempted' });
      if (!supportTicketIsReady(state)) {
        host.setError('Finish the highlighted ticket fields before submitting.');
        return;
      }
      if (submitting) return;
      submitting = true;
      const task = writes.begin('submit', { lastReplyWins: true });
      dispatch({ type: 'submitStarted' });
      host.setError('');
      // A retry from the same conversation looks for the ticket of the first try.
      const sent =
        unanswered?.botSessionId === botSessionId
          ? unanswered
          : sentTicket(host.store.get().overview, {
              botSessionId,
              title: state.title.trim(),
              sentAt: Date.now(),
            });
      const outcome = await settle(
        createSupportTicket({
          accessToken,
          botSessionId,
          category,
          description: state.details,
          issueArea: state.issueArea,
          platform: supportPlatform(),
          screenshots: state.screenshots,
          title: state.title,
        }),
      );
      if (task.isCurrent()) await answerSubmit(accessToken, outcome, sent, task);
      submitting = false;
      dispatch({ type: 'submitEnded' });
    },
    addScreenshots: async () => {
      if (picking) return;
      picking = true;
      const { screenshots } = store.get();
      const limit = supportMaxScreenshotsPerUpload - screenshots.length;
      const picked = await pickSupportScreenshots(limit, screenshots, {
        setError: host.setError,
      });
      picking = false;
      if (picked !== null) dispatch({ type: 'screenshotsPicked', screenshots: picked });
    },
  };
}
