export { ClassroomRoomScreen as default } from '../../classroom/classroom-room-screen';
