export { EditProfileScreen as default } from '../../profile/edit-profile-screen';
