/** Push is Android-only; the web export receives no notifications to present. */
export function installForegroundNotificationPresentation(): void {}
