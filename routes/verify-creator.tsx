export { VerifyCreatorScreen as default } from '../session/verify-creator-screen';
