export { ScheduleScreen as default } from '../../scheduling/schedule-screen';
