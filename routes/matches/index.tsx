export { MatchesScreen as default } from '../../battles/matches-screen';
