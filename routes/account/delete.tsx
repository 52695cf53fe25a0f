export { DeleteAccountScreen as default } from '../../account/delete-account-screen';
