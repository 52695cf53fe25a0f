export { ContestsScreen as default } from '../../contests/contests-screen';
