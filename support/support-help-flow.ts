// The "Get help" flow as pure state: choosing, asking ZEN, finishing, and the ticket form. The
// support home keeps this state, so it outlives a switch to another tab.
import {
  type SupportBotFinish,
  type SupportBotReply,
  type SupportCreatedTicket,
} from './support-records';
import {
  type SupportCategory,
  supportDescriptionIsReady,
  supportIssueAreaLabel,
  supportTextLimits,
} from './support-rules';
import { type SupportScreenshot } from './support-screenshots';

export type SupportHelpState = {
  category: SupportCategory | null;
  issueArea: string;
  areaListOpen: boolean;
  question: string;
  reply: SupportBotReply | null;
  asking: boolean;
  questionAttempted: boolean;
  title: string;
  details: string;
  screenshots: SupportScreenshot[];
  submitting: boolean;
  ticketAttempted: boolean;
  createdTicket: SupportCreatedTicket | null;
};

export const initialSupportHelpState: SupportHelpState = {
  category: null,
  issueArea: '',
  areaListOpen: false,
  question: '',
  reply: null,
  asking: false,
  questionAttempted: false,
  title: '',
  details: '',
  screenshots: [],
  submitting: false,
  ticketAttempted: false,
  createdTicket: null,
};

export type SupportHelpAction =
  | { type: 'chooseCategory'; category: SupportCategory | null }
  | { type: 'toggleAreaList' }
  | { type: 'chooseArea'; issueArea: string }
  | { type: 'editQuestion'; question: string }
  | { type: 'askRefused' }
  | { type: 'askStarted' }
  | { type: 'answered'; reply: SupportBotReply }
  | { type: 'finishStarted' }
  | { type: 'finished'; result: SupportBotFinish }
  | { type: 'askEnded' }
  | { type: 'editTitle'; title: string }
  | { type: 'editDetails'; details: string }
  | { type: 'screenshotsPicked'; screenshots: SupportScreenshot[] }
  | { type: 'removeScreenshot'; index: number }
  | { type: 'submitAttempted' }
  | { type: 'submitStarted' }
  | { type: 'submitted'; ticket: SupportCreatedTicket }
  /** The ticket a reply left unnamed, found since among the member's own. */
  | { type: 'ticketFound'; ticket: SupportCreatedTicket }
  | { type: 'submitEnded' };

function formReset(state: SupportHelpState): SupportHelpState {
  return { ...state, title: '', details: '', screenshots: [], ticketAttempted: false };
}

/** A new area or question takes away the answer, the form and the created ticket. */
function dropReply(state: SupportHelpState): SupportHelpState {
  if (state.reply === null && state.createdTicket === null) return state;
  return formReset({ ...state, reply: null, createdTicket: null });
}

export function supportHelpReducer(
  state: SupportHelpState,
  action: SupportHelpAction,
): SupportHelpState {
  switch (action.type) {
    case 'chooseCategory':
      // The full reset; the busy flags belong to requests still running.
      return {
        ...initialSupportHelpState,
        category: action.category,
        asking: state.asking,
        submitting: state.submitting,
      };
    case 'toggleAreaList':
      return { ...state, areaListOpen: !state.areaListOpen };
    case 'chooseArea':
      return dropReply({ ...state, issueArea: action.issueArea, areaListOpen: false });
    case 'editQuestion':
      return dropReply({ ...state, question: action.question });
    case 'askRefused':
      return { ...state, questionAttempted: true };
    case 'askStarted':
      return formReset({
        ...state,
        asking: true,
        questionAttempted: false,
        reply: null,
        createdTicket: null,
      });
    case 'answered':
      return { ...state, reply: action.reply };
    case 'finishStarted':
      return { ...state, asking: true };
    case 'finished':
      if (state.reply === null) return state;
      return {
        ...state,
        reply: {
          ...state.reply,
          needsHuman: action.result.needsHuman,
          // A reply that names no session keeps the one held, so the answer can still be finished.
          session: action.result.session ?? state.reply.session,
        },
      };
    case 'askEnded':
      return { ...state, asking: false };
    case 'editTitle':
      return { ...state, title: action.title };
    case 'editDetails':
      return { ...state, details: action.details };
    case 'screenshotsPicked':
      return { ...state, screenshots: action.screenshots };
    case 'removeScreenshot':
      return {
        ...state,
        screenshots: state.screenshots.filter((_, index) => index !== action.index),
      };
    case 'submitAttempted':
      return { ...state, ticketAttempted: true };
    case 'submitStarted':
      return { ...state, submitting: true };
    case 'submitted':
      return formReset({ ...state, createdTicket: action.ticket });
    case 'ticketFound':
      // Only the card still waiting for a name takes it.
      return state.createdTicket !== null && state.createdTicket.id === null
        ? { ...state, createdTicket: action.ticket }
        : state;
    case 'submitEnded':
      return { ...state, submitting: false };
  }
}

export type SupportHelpStage = {
  /** ZEN handed the question to a person: step 3 shows. */
  escalated: boolean;
  resolved: boolean;
  /** The answer card shows. */
  answerShown: boolean;
};

export function supportHelpStage(reply: SupportBotReply | null): SupportHelpStage {
  const escalated = reply?.needsHuman === true && reply.session?.status === 'escalated';
  const resolved = reply?.session?.status === 'resolved';
  return {
    escalated,
    resolved,
    answerShown: reply !== null && reply.answer !== '' && !escalated && !resolved,
  };
}

export type SupportHelpMarks = {
  area: boolean;
  question: boolean;
  title: boolean;
  details: boolean;
  screenshots: boolean;
};

/** Which fields are marked invalid: only once an ask or a submit was tried without them. */
export function supportHelpMarks(state: SupportHelpState): SupportHelpMarks {
  const category = state.category ?? '';
  const noArea = supportIssueAreaLabel(category, state.issueArea) === null;
  return {
    area: state.questionAttempted && noArea,
    question:
      state.questionAttempted && state.question.trim().length < supportTextLimits.question.min,
    title: state.ticketAttempted && state.title.trim().length < supportTextLimits.title.min,
    details: state.ticketAttempted && !supportDescriptionIsReady(state.details),
    screenshots: state.ticketAttempted && state.screenshots.length === 0,
  };
}

export function supportQuestionIsReady(state: SupportHelpState): boolean {
  return (
    supportIssueAreaLabel(state.category ?? '', state.issueArea) !== null &&
    state.question.trim().length >= supportTextLimits.question.min
  );
}

export function supportTicketIsReady(state: SupportHelpState): boolean {
  return (
    supportIssueAreaLabel(state.category ?? '', state.issueArea) !== null &&
    state.title.trim().length >= supportTextLimits.title.min &&
    supportDescriptionIsReady(state.details) &&
    state.screenshots.length > 0
  );
}

/** The counter under the details: what is still missing, or that they are complete. */
export function supportDetailsCounter(details: string): string {
  if (supportDescriptionIsReady(details)) return 'Details complete';
  return `${supportTextLimits.details.min - details.trim().length} more characters needed`;
}
