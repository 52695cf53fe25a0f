/** The photo shown in place of the identity's until a reload of the identity catches up. */
export type AvatarOverride = { active: boolean; value: string | null };

export const inactiveAvatarOverride: AvatarOverride = { active: false, value: null };

export type AvatarMutationHandlers = {
  setAvatarOverride: (override: AvatarOverride) => void;
  refreshIdentity: () => void;
};

/** Shows the new photo at once, then asks for the identity that will show it too. */
export function completeAvatarMutation(url: string | null, handlers: AvatarMutationHandlers): void {
  handlers.setAvatarOverride({ active: true, value: url });
  handlers.refreshIdentity();
}

/** Drops the override once the identity shows the same photo (two nones are the same). */
export function reconcileAvatarOverride(
  override: AvatarOverride,
  identityAvatarUrl: string | null,
): AvatarOverride {
  return override.active && override.value === identityAvatarUrl
    ? inactiveAvatarOverride
    : override;
}

export function resolvedAvatarDisplayUrl(
  identityAvatarUrl: string | null,
  override: AvatarOverride,
): string | null {
  return override.active ? override.value : identityAvatarUrl;
}
