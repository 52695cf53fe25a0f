export { ContestDetailScreen as default } from '../../contests/contest-detail-screen';
