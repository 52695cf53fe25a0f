// Shared by the battle state and the invitations, which travel as separate chunks of the app.
export const BATTLES_NOT_CONFIGURED = 'Battle matching is not configured on this device.';
