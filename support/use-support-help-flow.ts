import { useEffect, useState } from 'react';

import { type Owner } from '@/ui/owner-scope';
import { useStore } from '@/ui/store';

import { createSupportHelpController, type SupportHelpHost } from './support-help-controller';
import {
  type SupportHelpStage,
  supportHelpStage,
  type SupportHelpState,
} from './support-help-flow';
import { type SupportCategory } from './support-rules';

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
  /** The support home, whose error line the tab writes and whose overview it reloads. */
  home: SupportHelpHost;
  /** The signed-in user; with the token, whose answers count. */
  owner: Owner;
  accessToken: string | null;
};

/** The "Get help" tab's state for the support home, which holds it across tab switches. */
export function useSupportHelpFlow({
  home,
  owner,
  accessToken,
}: SupportHelpFlowInput): SupportHelpFlow {
  // The support home's controller is made once with the screen, and so is this one.
  const [controller] = useState(() => createSupportHelpController(home));
  const state = useStore(controller.store);
  const { dispatch } = controller;
  const { setError } = home;

  useEffect(() => {
    controller.switchTo(owner, accessToken);
  }, [controller, owner, accessToken]);
  useEffect(() => () => controller.end(), [controller]);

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
    ask: () => void controller.ask(accessToken),
    finish: (solved) => void controller.finish(accessToken, solved),
    editTitle: (title) => {
      dispatch({ type: 'editTitle', title });
      setError('');
    },
    editDetails: (details) => {
      dispatch({ type: 'editDetails', details });
      setError('');
    },
    addScreenshots: () => void controller.addScreenshots(),
    removeScreenshot: (index) => dispatch({ type: 'removeScreenshot', index }),
    submit: () => void controller.submit(accessToken),
  };
}
