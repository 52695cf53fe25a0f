import { useReducer, useRef } from 'react';

import {
  askSupportBot,
  createSupportTicket,
  finishSupportBot,
  supportFailureText,
} from './support-api';
import {
  initialSupportHelpState,
  supportHelpReducer,
  type SupportHelpStage,
  supportHelpStage,
  type SupportHelpState,
  supportQuestionIsReady,
  supportTicketIsReady,
} from './support-help-flow';
import {
  type SupportCategory,
  supportIssueAreaLabel,
  supportMaxScreenshotsPerUpload,
  supportPlatform,
  supportQuestionWithIssueArea,
} from './support-rules';
import { pickSupportScreenshots } from './support-screenshots';

export type SupportHelpFlow = SupportHelpState &
  SupportHelpStage & {
    chooseCategory: (category: SupportCategory | null) => void;
    toggleAreaList: () => void;
    chooseArea: (issueArea: string) => void;
    editQuestion: (question: string) => void;
    ask: () => void;
    finish: (solved: boolean) => void;
    editTitle: (title: string) => void;
    editDetails: (details: string) => void;
    addScreenshots: () => void;
    removeScreenshot: (index: number) => void;
    submit: () => void;
  };

export type SupportHelpFlowInput = {
  accessToken: string | null;
  /** The support home's error line; an empty text clears it. */
  setError: (text: string) => void;
  /** The support home's overview load, waited for after a ticket is made. */
  reloadOverview: () => Promise<void>;
};

/** Claims a busy mark for one request; false while one is already out (a second quick press). */
function claim(mark: { current: boolean }): boolean {
  if (mark.current) return false;
  mark.current = true;
  return true;
}

export function useSupportHelpFlow({
  accessToken,
  setError,
  reloadOverview,
}: SupportHelpFlowInput): SupportHelpFlow {
  const [state, dispatch] = useReducer(supportHelpReducer, initialSupportHelpState);
  // The disabled state comes a render late: two presses in one frame would send twice.
  const asking = useRef(false);
  const submitting = useRef(false);
  const picking = useRef(false);

  const ask = async () => {
    const { category } = state;
    if (!accessToken || category === null) return;
    const areaLabel = supportIssueAreaLabel(category, state.issueArea);
    if (areaLabel === null || !supportQuestionIsReady(state)) {
      dispatch({ type: 'askRefused' });
      setError('Choose an issue area and describe what is happening.');
      return;
    }
    if (!claim(asking)) return;
    dispatch({ type: 'askStarted' });
    setError('');
    const outcome = await askSupportBot({
      accessToken,
      category,
      platform: supportPlatform(),
      question: supportQuestionWithIssueArea(areaLabel, state.question),
    }).then(
      (reply) => ({ reply }),
      (failure: unknown) => ({ failure }),
    );
    if ('reply' in outcome) dispatch({ type: 'answered', reply: outcome.reply });
    else setError(supportFailureText(outcome.failure, 'ZEN could not check the approved answers.'));
    asking.current = false;
    dispatch({ type: 'askEnded' });
  };

  const finish = async (solved: boolean) => {
    if (!accessToken || state.reply === null) return;
    const sessionId = state.reply.session?.id;
    // An answer that named no session cannot be finished; its buttons still say so.
    if (sessionId === undefined) {
      setError('The conversation could not be updated.');
      return;
    }
    if (!claim(asking)) return;
    dispatch({ type: 'finishStarted' });
    setError('');
    const outcome = await finishSupportBot({ accessToken, sessionId, solved }).then(
      (result) => ({ result }),
      (failure: unknown) => ({ failure }),
    );
    if ('result' in outcome) dispatch({ type: 'finished', result: outcome.result });
    else setError(supportFailureText(outcome.failure, 'The conversation could not be updated.'));
    asking.current = false;
    dispatch({ type: 'askEnded' });
  };

  const submit = async () => {
    const { category } = state;
    const botSessionId = state.reply?.session?.id;
    if (!accessToken || category === null || botSessionId === undefined) return;
    dispatch({ type: 'submitAttempted' });
    if (!supportTicketIsReady(state)) {
      setError('Finish the highlighted ticket fields before submitting.');
      return;
    }
    if (!claim(submitting)) return;
    dispatch({ type: 'submitStarted' });
    setError('');
    const outcome = await createSupportTicket({
      accessToken,
      botSessionId,
      category,
      description: state.details,
      issueArea: state.issueArea,
      platform: supportPlatform(),
      screenshots: state.screenshots,
      title: state.title,
    }).then(
      (ticket) => ({ ticket }),
      (failure: unknown) => ({ failure }),
    );
    if ('ticket' in outcome) {
      dispatch({ type: 'submitted', ticket: outcome.ticket });
      await reloadOverview();
    } else {
      setError(supportFailureText(outcome.failure, 'The ticket could not be submitted.'));
    }
    submitting.current = false;
    dispatch({ type: 'submitEnded' });
  };

  const addScreenshots = async () => {
    if (!claim(picking)) return;
    const limit = supportMaxScreenshotsPerUpload - state.screenshots.length;
    const picked = await pickSupportScreenshots(limit, state.screenshots, { setError });
    picking.current = false;
    if (picked !== null) dispatch({ type: 'screenshotsPicked', screenshots: picked });
  };

  return {
    ...state,
    ...supportHelpStage(state.reply),
    chooseCategory: (category) => {
      dispatch({ type: 'chooseCategory', category });
      setError('');
    },
    toggleAreaList: () => dispatch({ type: 'toggleAreaList' }),
    chooseArea: (issueArea) => {
      dispatch({ type: 'chooseArea', issueArea });
      setError('');
    },
    editQuestion: (question) => {
      dispatch({ type: 'editQuestion', question });
      setError('');
    },
    ask: () => void ask(),
    finish: (solved) => void finish(solved),
    editTitle: (title) => {
      dispatch({ type: 'editTitle', title });
      setError('');
    },
    editDetails: (details) => {
      dispatch({ type: 'editDetails', details });
      setError('');
    },
    addScreenshots: () => void addScreenshots(),
    removeScreenshot: (index) => dispatch({ type: 'removeScreenshot', index }),
    submit: () => void submit(),
  };
}
