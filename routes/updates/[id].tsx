export { UpdateDetailScreen as default } from '../../updates/update-detail-screen';
