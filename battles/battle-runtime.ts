// What battle matching needs once a native screen wants it, fetched as one chunk: the controller
// with its requests and parsers, and (as the default, for React.lazy) the onboarding prompt's dialog.
export { createBattleController } from './battle-controller';
export { BattleOnboardingDialog as default } from './battle-onboarding-dialog';
