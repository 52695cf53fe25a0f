export { ClassesScreen as default } from '../../classroom/classes-screen';
