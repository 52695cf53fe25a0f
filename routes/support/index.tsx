export { SupportScreen as default } from '../../support/support-screen';
