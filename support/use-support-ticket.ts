/*
 * Binds one ticket's controller to React: its store supplies the rendered state, and the returned
 * callbacks forward to it with the token of the latest render. Effects run in the order they are
 * written, so on mount and on a token change the controller is told the owner and token before a
 * load starts.
 */
import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';

import { useAuth } from '@/session/auth-provider';
import { ownerKey } from '@/ui/owner-scope';
import { useStore } from '@/ui/store';

import {
  createSupportTicketController,
  type SupportTicketState,
} from './support-ticket-controller';
import { type SupportTicketAction } from './support-ticket-rules';

export type SupportTicket = SupportTicketState & {
  reload: (isRefresh: boolean) => void;
  editReply: (text: string) => void;
  toggleInternal: () => void;
  sendReply: () => void;
  applyAction: (action: SupportTicketAction) => void;
  chooseScreenshots: () => void;
  removeScreenshot: (index: number) => void;
  addScreenshots: () => void;
};

/**
 * One ticket's screen state; the screen mounts this afresh for every ticket id. It loads on every
 * focus and again when the access token changes meanwhile.
 */
export function useSupportTicket(ticketId: string): SupportTicket {
  const { session, user } = useAuth();
  const accessToken = session?.access_token ?? null;
  const owner = ownerKey(user?.id);
  const focused = useIsFocused();
  // The initializer runs on mount only, so a changed ticketId alone would keep the old controller;
  // the fresh mount per id is what keeps the two in step.
  const [controller] = useState(() => createSupportTicketController(ticketId));
  const state = useStore(controller.store);

  useEffect(() => {
    controller.switchTo(owner, accessToken);
  }, [controller, owner, accessToken]);
  // The controller stays the same between renders, so a token change does not run this cleanup.
  useEffect(() => () => controller.end(), [controller]);
  useEffect(() => {
    // Losing focus runs the effect again but loads nothing.
    if (focused) void controller.load(accessToken, false);
  }, [controller, focused, accessToken]);

  return {
    ...state,
    reload: (isRefresh) => void controller.load(accessToken, isRefresh),
    editReply: controller.editReply,
    toggleInternal: controller.toggleInternal,
    sendReply: () => void controller.sendReply(accessToken, user?.email ?? null),
    applyAction: (action) => void controller.applyAction(accessToken, action),
    chooseScreenshots: () => void controller.chooseScreenshots(),
    removeScreenshot: controller.removeScreenshot,
    addScreenshots: () => void controller.addScreenshots(accessToken),
  };
}
