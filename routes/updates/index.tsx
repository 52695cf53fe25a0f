export { UpdatesScreen as default } from '../../updates/updates-screen';
