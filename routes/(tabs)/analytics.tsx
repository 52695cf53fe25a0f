export { AnalyticsScreen as default } from '../../analytics/analytics-screen';
