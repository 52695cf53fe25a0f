export { AchievementsScreen as default } from '../../achievements/achievements-screen';
